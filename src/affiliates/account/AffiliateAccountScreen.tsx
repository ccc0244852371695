import { ScrollView, Text, TextInput, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '../../common/theme';
import { AppButton, LoadingView, ScreenHeader } from '../../common/ui';
import { useAffiliateAccount } from './useAffiliateAccount';

interface Props {
  affiliateCode: string;
  vendorGroup: string;
  onBack: () => void;
}

export function AffiliateAccountScreen({ affiliateCode, vendorGroup, onBack }: Props) {
  const styles = useStyles();
  const a = useAffiliateAccount(affiliateCode, vendorGroup);
  const account = a.account;

  let body;
  if (a.loading) {
    body = <LoadingView text="Loading account..." />;
  } else if (a.failed || !account) {
    body = (
      <View style={styles.none}>
        <Text style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
          📋
        </Text>
        <Text style={styles.noneTitle} accessibilityRole="header">
          No Account Found
        </Text>
        <Text style={styles.noneText}>
          {`No account has been set up for affiliate "${affiliateCode}" yet.`}
        </Text>
        <Text style={styles.noneHint}>
          Accounts are created when affiliates are added to the vendor group mapping.
        </Text>
        <AppButton title="Go Back" onPress={onBack} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {`Vendor Group: ${account.vendorGroupName}`}
          </Text>
          <Field label="Name:" value={account.vendorGroupName} />
          <Field label="Description:" value={account.description || '-'} />
          {a.editing ? (
            <>
              <InputField
                label="Contact Person:"
                value={a.name}
                onChange={a.setName}
                placeholder="Contact name"
              />
              <InputField
                label="Contact Phone:"
                value={a.phone}
                onChange={a.setPhone}
                placeholder="Contact phone"
                phone
              />
            </>
          ) : (
            <>
              <Field label="Contact Person:" value={account.contactName || '-'} />
              <Field label="Contact Phone:" value={account.contactPhone || '-'} />
            </>
          )}
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Actions
          </Text>
          {a.editing ? (
            <View style={styles.buttons}>
              <AppButton title="Save" onPress={a.handleSave} busy={a.busy} style={styles.grow} />
              <AppButton
                title="Cancel"
                variant="secondary"
                onPress={a.handleCancel}
                disabled={a.busy}
                style={styles.grow}
              />
            </View>
          ) : (
            <AppButton title="Edit Account Info" onPress={a.startEditing} />
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title="Affiliate Account" onBack={onBack} backLabel="Back" />
      {body}
    </View>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function InputField({
  label,
  value,
  onChange,
  placeholder,
  phone = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  phone?: boolean;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        keyboardType={phone ? 'phone-pad' : 'default'}
        autoComplete={phone ? 'tel' : 'name'}
        style={styles.input}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  cardTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.primaryText },
  field: { gap: spacing.xs },
  label: { fontSize: fontSize.small, color: colors.textMuted, fontWeight: '600' },
  value: { fontSize: fontSize.body, color: colors.text },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.body,
    color: colors.text,
    backgroundColor: colors.card,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  grow: { flex: 1 },
  none: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  icon: { fontSize: 48 },
  noneTitle: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  noneText: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  noneHint: { fontSize: fontSize.small, color: colors.textMuted, textAlign: 'center' },
}));
