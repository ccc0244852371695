/*
 * Shows the account behind an affiliate and lets its contact name and phone be edited. Loading,
 * the draft texts, saving and cancelling are held by useAffiliateAccount; the screen picks one of
 * three bodies from that state: a loading view, a no-account message or the account cards. Within
 * the cards the editing flag swaps two read-only fields for inputs and the edit button for Save
 * and Cancel. An effect looks after keyboard focus on the web when editing ends.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { firstFocusable } from '@/common/ui/AppModal';
import { Card } from '@/common/ui/Card';
import { focusWebNode } from '@/common/ui/focusOnShow';
import { FormTextField } from '@/common/ui/FormParts';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { LoadingView } from '@/common/ui/StateViews';

import { useAffiliateAccount } from './useAffiliateAccount';

/**
 * The look-up goes by vendorGroup when that has text and by affiliateCode otherwise. The code is
 * also quoted in the no-account message, so it matters even when the group is the key.
 */
interface Props {
  affiliateCode: string;
  vendorGroup: string;
  onBack: () => void;
}

export function AffiliateAccountScreen({ affiliateCode, vendorGroup, onBack }: Props) {
  const styles = useStyles();
  const a = useAffiliateAccount(affiliateCode, vendorGroup);
  const account = a.account;
  // The pressed button goes away as editing starts or ends; the keyboard's focus moves to what
  // takes its place (the name field, then "Edit Account Info") instead of the page's body.
  const actions = useRef<View>(null);
  // Holds the editing flag from the previous effect run, in a ref because changing it must not
  // cause another render.
  const wasEditing = useRef(a.editing);
  useEffect(() => {
    // True only on the change from editing to not editing. On first mount both values are equal,
    // so opening the screen does not move the focus.
    const ended = wasEditing.current && !a.editing;
    // Updated before the early return, so the record stays right on native platforms and when
    // editing starts.
    wasEditing.current = a.editing;
    if (!ended || Platform.OS !== 'web') return;
    // By the time the effect runs, the ref's view already contains the edit button. The zero delay
    // moves focus after the current turn, and the cleanup cancels it if editing starts again or
    // the screen goes away first. Focus on entering edit mode is left to autoFocus on the name
    // field.
    const timer = setTimeout(() => focusWebNode(firstFocusable(actions.current)), 0);
    return () => clearTimeout(timer);
  }, [a.editing]);

  let body;
  // Checked first, because an account that has not arrived yet would otherwise be reported as not
  // found.
  if (a.loading) {
    body = <LoadingView text="Loading account..." />;
  } else if (a.failed || !account) {
    // A failed look-up and a missing account share this view. The icon is hidden from screen
    // readers as mere decoration.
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
    // Vendor group and description stay read-only in both modes; only the contact pair has inputs.
    // The inputs show the draft from the hook and the plain fields show the stored account, so
    // cancelling brings the old texts back. An empty stored text appears as "-", but the draft
    // keeps it empty. Handled taps persist, so Save responds to the first press with the keyboard
    // open. Cancel is disabled during a save, so an edit cannot be abandoned halfway through.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {`Vendor Group: ${account.vendorGroupName}`}
          </Text>
          <Field label="Name:" value={account.vendorGroupName} />
          <Field label="Description:" value={account.description || '-'} />
          {a.editing ? (
            <>
              <FormTextField
                title="Contact Person:"
                label="Contact name"
                value={a.name}
                onChangeText={a.setName}
                placeholder="Contact name"
                autoComplete="name"
                autoFocus
              />
              <FormTextField
                title="Contact Phone:"
                label="Contact phone"
                value={a.phone}
                onChangeText={a.setPhone}
                placeholder="Contact phone"
                keyboardType="phone-pad"
                autoComplete="tel"
              />
            </>
          ) : (
            <>
              <Field label="Contact Person:" value={account.contactName || '-'} />
              <Field label="Contact Phone:" value={account.contactPhone || '-'} />
            </>
          )}
        </Card>
        <Card style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Actions
          </Text>
          <View ref={actions}>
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
        </Card>
      </ScrollView>
    );
  }

  // The header stays outside the body, so Back is available while loading and after a failure too.
  return (
    <Screen>
      <ScreenHeader title="Affiliate Account" onBack={onBack} backLabel="Back" />
      {body}
    </Screen>
  );
}

/**
 * Prints the value as given; callers supply the "-" for empty texts.
 */
function Field({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The grow style gives Save and Cancel equal widths in their row, and flex 1 on none lets the
 * message centre itself in the free height.
 */
const useStyles = makeStyles((colors) => ({
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { gap: spacing.md },
  cardTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.primaryText },
  field: { gap: spacing.xs },
  label: { fontSize: fontSize.small, color: colors.textMuted, fontWeight: '600' },
  value: { fontSize: fontSize.body, color: colors.text },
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
