import { ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { CloseButton } from '@/common/ui/CloseButton';
import { ChoiceRow, FormField, FormInput, FormTextField } from '@/common/ui/FormParts';

import { PAYMENT_METHODS } from './paymentForm';
import { useSourcePayment, type SourcePaymentProps } from './useSourcePayment';

const METHOD_CHOICES = PAYMENT_METHODS.map((m) => ({ value: m as string, label: m }));

export function AddPaymentModal(props: SourcePaymentProps) {
  const styles = useStyles();
  const { visible, affiliateCode, onClose } = props;
  const { form, busy, setField, handleSubmit } = useSourcePayment(props);

  return (
    <AppModal
      visible={visible}
      onRequestClose={onClose}
      animation="slide"
      accessibilityLabel="Record Payment"
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Record Payment
        </Text>
        <CloseButton onPress={onClose} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormField label="Payment For *">
          {affiliateCode ? (
            <Text style={styles.fixed}>{affiliateCode}</Text>
          ) : (
            <FormInput
              label="Payment For"
              value={form.paymentFor}
              onChangeText={(t) => setField('paymentFor', t)}
              placeholder="e.g., Advertising, 72"
            />
          )}
        </FormField>
        <FormTextField
          title="Amount ($) *"
          label="Amount ($)"
          value={form.amountText}
          onChangeText={(t) => setField('amountText', t)}
          placeholder="0.00"
          keyboardType="decimal-pad"
        />
        <FormTextField
          title="Date (YYYY-MM-DD)"
          label="Date (YYYY-MM-DD)"
          value={form.dateText}
          onChangeText={(t) => setField('dateText', t)}
          placeholder="2024-01-01"
        />
        <FormField label="Payment Method">
          <ChoiceRow
            choices={METHOD_CHOICES}
            selected={form.method}
            onSelect={(m) => setField('method', m)}
          />
        </FormField>
        <FormTextField
          title="Notes"
          label="Notes"
          value={form.notes}
          onChangeText={(t) => setField('notes', t)}
          placeholder="Check number, etc."
          multiline
          numberOfLines={3}
        />
        <AppButton title="Record Payment" busy={busy} onPress={() => void handleSubmit()} />
      </ScrollView>
    </AppModal>
  );
}

const useStyles = makeStyles((colors) => ({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  // Drawn small; with the 10-unit margin it makes a 48-unit target.
  fixed: { fontSize: fontSize.large, fontWeight: '600', color: colors.text },
}));
