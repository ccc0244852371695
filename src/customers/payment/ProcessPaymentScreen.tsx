/*
 * Draws the form for paying a customer's owed campaigns and passes the user's input on. The state
 * lives in useProcessPayment: campaigns, entries by slug, selection, totals and messages come from
 * it, and edits go back through its functions. CampaignCard keeps no state of its own and reports
 * presses and typing through callbacks that the screen binds to its campaign. While a batch is
 * being submitted, one flag locks the cards, the email switch and the ways out.
 */
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { fontSize, leftToRight, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Card } from '@/common/ui/Card';
import { SwitchRow } from '@/common/ui/FormParts';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { spaceWorks } from '@/common/ui/spaceKey';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { OwedBadge } from '@/customers/shared/OwedBadge';
import type { OwedCampaign } from '@/service';

import { dollars, payable, type PaymentEntry } from './paymentEntries';
import { useProcessPayment } from './useProcessPayment';

import type { ReactNode } from 'react';

interface Props {
  customerId: number;
  /**
   * May be missing; the customer line then ends after the dash.
   */
  customerName?: string;
  /**
   * Used by the header and by Cancel, and also handed to the hook, which calls it after a fully
   * successful payment.
   */
  onBack: () => void;
  /** Handed over by the route switch; this screen does not navigate elsewhere. */
  onNavigate?: (route: never) => void;
}

/**
 * The message boxes sit above the ScrollView, so they stay in view however far the list is
 * scrolled. Each depends on its own value, so several can show at once: an overpay warning does
 * not hide a validation message, and neither blocks the form.
 */
export function ProcessPaymentScreen({ customerId, customerName, onBack }: Props) {
  const styles = useStyles();
  // Both hooks have to stay above the early return for loading, since React needs the same hooks
  // in the same order on each render.
  const p = useProcessPayment(customerId, customerName, onBack);

  if (p.loading) return <LoadingView label="Loading campaigns" text="Loading campaigns..." />;

  // Confirm needs a ticked campaign and either a total above zero or an amount that cannot be
  // read. With only B ticked, "0" gives 0 cents and disables it, while "12abc" also gives 0 cents
  // but sets unreadAmount, so a press can show the validation message. The index in the card's key
  // keeps keys unique if a slug repeats; entries and selection go by the slug alone.
  // keyboardShouldPersistTaps lets a tap on a box or button work at once while the keyboard is
  // open.
  return (
    <Screen>
      <ScreenHeader
        title="Process Payment"
        onBack={onBack}
        backLabel="< Back"
        backDisabled={p.submitting}
      />
      <View style={styles.customer}>
        <Text style={styles.customerLabel}>Customer:</Text>
        <Text style={[styles.customerName, leftToRight]}>
          {`#${customerId} - ${customerName ?? ''}`}
        </Text>
      </View>
      {p.error !== null ? <ErrorBox message={p.error} onRetry={p.retry} /> : null}
      {p.validation !== undefined ? (
        <View style={styles.validation} accessibilityRole="alert">
          <Text style={styles.validationText}>{p.validation}</Text>
        </View>
      ) : null}
      {p.outcome !== undefined ? (
        <View style={styles.outcome} testID="payment-outcome" accessibilityRole="alert">
          <Text style={styles.outcomeTitle}>Partial Success</Text>
          <Text style={styles.outcomeText}>{p.outcome}</Text>
        </View>
      ) : null}
      {p.anyOverpay ? (
        <View style={styles.warning} accessibilityRole="alert">
          <Text style={styles.warningText}>
            Warning: You are about to overpay one or more campaigns.
          </Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {p.campaigns.length === 0 ? (
          // After a failed load the error box says why nothing is listed.
          p.error !== null ? null : (
            <EmptyText text="No campaigns with amounts owed" />
          )
        ) : (
          <>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              Select Campaigns to Pay
            </Text>
            {p.campaigns.map((c, i) => (
              <CampaignCard
                key={`${c.causeSlug}-${i}`}
                campaign={c}
                entry={p.entries[c.causeSlug]}
                selected={p.isSelected(c.causeSlug)}
                overpays={p.overpays(c)}
                disabled={p.submitting}
                onToggle={() => p.toggleCampaign(c)}
                onChange={(field, value) => p.updatePaymentField(c.causeSlug, field, value)}
              />
            ))}
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>Total Amount to Pay:</Text>
              <Text style={styles.totalValue}>{dollars(p.totalCents)}</Text>
            </View>
            <SwitchRow
              label="Send email notification to customer"
              value={p.sendEmail}
              onChange={p.setSendEmail}
              disabled={p.submitting}
            />
            <View style={styles.buttons}>
              <AppButton
                title="Cancel"
                variant="secondary"
                onPress={onBack}
                disabled={p.submitting}
                style={styles.button}
              />
              <AppButton
                title="Confirm Payment"
                onPress={() => void p.handleSubmit()}
                disabled={p.selection.length === 0 || (p.totalCents <= 0 && !p.unreadAmount)}
                busy={p.submitting}
                style={styles.button}
              />
            </View>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The header line is drawn in any case, the fields only while the campaign is selected. Unticking
 * removes the inputs but loses nothing, because their values are held in the entry outside the
 * card.
 */
function CampaignCard({
  campaign: c,
  entry,
  selected,
  overpays,
  disabled,
  onToggle,
  onChange,
}: {
  campaign: OwedCampaign;
  /**
   * Can be undefined, so the inputs fall back to empty text and the check to off.
   */
  entry: PaymentEntry | undefined;
  /**
   * Kept apart from entry, because an entry outlives unticking: its presence does not mean that
   * the campaign will be paid.
   */
  selected: boolean;
  /**
   * Only turns the amount's border red; overpaying is allowed.
   */
  overpays: boolean;
  /**
   * True while the batch is being submitted. The fields stay visible but cannot be edited.
   */
  disabled: boolean;
  onToggle: () => void;
  /**
   * The type parameter ties the value to its field, so a text for checkFlag does not compile.
   */
  onChange: <K extends keyof PaymentEntry>(field: K, value: PaymentEntry[K]) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const canPay = payable(c);
  // Applies to the header line only. A debt of 0 locks it even when idle, and a payable one is
  // locked just while submitting. The inputs and the "Check:" row look at disabled alone, as they
  // appear only on a selected card.
  const locked = !canPay || disabled;
  // The comparison turns a missing entry into a plain false, which the accessibility state and
  // aria-checked need.
  const checked = entry?.checkFlag === true;
  // Shared by the press and the space key. Both must get the same handler and the same lock, or
  // the keyboard could change what a press cannot; the header line pairs onToggle with locked in
  // the same way.
  const toggleCheck = () => onChange('checkFlag', !checked);
  // Later styles win, so the order of these arrays counts: the selected look overrides the dimmed
  // one, and the red border overrides the normal input border.
  return (
    <Card style={[styles.card, !canPay && styles.cardDim, selected && styles.cardOn]}>
      {/* The whole header line is the check box: a 48-unit target on the web too, where a
          hit slop does nothing. */}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`Pay campaign ${c.causeSlug}`}
        accessibilityState={{ checked: selected, disabled: locked }}
        aria-checked={selected}
        disabled={locked}
        onPress={onToggle}
        {...spaceWorks(onToggle, locked)}
        style={({ pressed }) => [styles.cardHead, pressed && styles.linePressed]}
      >
        <View style={[styles.tick, selected && styles.tickOn]}>
          <Text style={styles.tickMark}>{selected ? '✓' : ''}</Text>
        </View>
        <View style={styles.cardTitle}>
          <Text style={[styles.slug, !canPay && styles.textDim]}>{c.causeSlug}</Text>
          <Text style={[styles.hebrew, !canPay && styles.textDim]} numberOfLines={1}>
            {c.hebrewName ?? ''}
          </Text>
        </View>
        <OwedBadge amount={c.amountOwed} />
      </Pressable>
      {selected ? (
        <View style={styles.fields}>
          <FieldRow label="Amount:">
            <TextInput
              accessibilityLabel={`Amount for campaign ${c.causeSlug}`}
              value={entry?.amount ?? ''}
              onChangeText={(t) => onChange('amount', t)}
              placeholder="0.00"
              keyboardType="decimal-pad"
              editable={!disabled}
              placeholderTextColor={colors.textMuted}
              style={[styles.input, overpays && styles.inputOver]}
            />
          </FieldRow>
          {/* The whole "Check:" row toggles the check. */}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={`Check for campaign ${c.causeSlug}`}
            accessibilityState={{ checked, disabled }}
            aria-checked={checked}
            disabled={disabled}
            onPress={toggleCheck}
            {...spaceWorks(toggleCheck, disabled)}
            style={({ pressed }) => [
              styles.fieldRow,
              styles.checkRow,
              pressed && styles.linePressed,
            ]}
          >
            <Text style={styles.fieldLabel}>Check:</Text>
            <View style={[styles.smallTick, checked && styles.tickOn]}>
              <Text style={styles.tickMark}>{checked ? '✓' : ''}</Text>
            </View>
          </Pressable>
          <FieldRow label="Paid To:">
            <TextInput
              accessibilityLabel={`Paid To for campaign ${c.causeSlug}`}
              value={entry?.paidTo ?? ''}
              onChangeText={(t) => onChange('paidTo', t)}
              placeholder="Recipient name"
              editable={!disabled}
              placeholderTextColor={colors.textMuted}
              style={styles.input}
            />
          </FieldRow>
          <FieldRow label="Paid For:">
            <TextInput
              accessibilityLabel={`Paid For for campaign ${c.causeSlug}`}
              value={entry?.paidFor ?? ''}
              onChangeText={(t) => onChange('paidFor', t)}
              placeholder="Payment description"
              editable={!disabled}
              placeholderTextColor={colors.textMuted}
              style={styles.input}
            />
          </FieldRow>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The label is for the eye only. Each input has its own accessibility label with the slug in it,
 * since "Amount:" alone would be the same on each open card. The "Check:" row does not use this
 * component, as the whole row must be pressable, but it shares the fieldRow style and so lines up.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.fieldRow}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldInput}>{children}</View>
    </View>
  );
}

/**
 * The message boxes have a top margin but none below, because margins do not collapse here and
 * stacked boxes would otherwise stand twice as far apart. The minWidth of 0 lets a long Hebrew
 * name be cut off instead of pushing the badge out of the card. tickOn sets only the fill, so a
 * ticked box keeps its outline. The tests pin the 48-unit height of both pressable rows and the
 * outline colours in the two schemes.
 */
const useStyles = makeStyles((colors) => ({
  customer: { padding: spacing.lg, backgroundColor: colors.card, gap: spacing.xs },
  customerLabel: { color: colors.textMuted, fontSize: fontSize.small },
  customerName: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  validation: {
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.dangerLight,
  },
  validationText: { color: colors.dangerDark, fontSize: fontSize.body },
  outcome: {
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.warningLight,
    gap: spacing.xs,
  },
  outcomeTitle: { color: colors.warning, fontSize: fontSize.body, fontWeight: '700' },
  outcomeText: { color: colors.text, fontSize: fontSize.body },
  warning: {
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.warningLight,
  },
  warningText: { color: colors.warning, fontSize: fontSize.body, fontWeight: '600' },
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl * 2 },
  sectionTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  card: { padding: spacing.md },
  // Drawn quieter with theme colours, not a fade, so its texts stay readable (4.5:1).
  cardDim: { backgroundColor: colors.background },
  textDim: { color: colors.textMuted },
  cardOn: { borderColor: colors.primaryLight, backgroundColor: colors.selectedSoft },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    borderRadius: radius.sm,
  },
  checkRow: { minHeight: 48, borderRadius: radius.sm },
  linePressed: { backgroundColor: colors.border },
  // Outlined in the muted text colour: the primary hardly shows on a dark card.
  tick: {
    width: 28,
    height: 28,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  smallTick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  tickOn: { backgroundColor: colors.primary },
  tickMark: { color: colors.onPrimary, fontWeight: '800' },
  cardTitle: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  slug: { fontWeight: '700', color: colors.text, fontSize: fontSize.body },
  hebrew: { flex: 1, minWidth: 0, color: colors.text, fontSize: fontSize.body, textAlign: 'right' },
  fields: { gap: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fieldLabel: { width: 72, color: colors.textMuted, fontSize: fontSize.body },
  fieldInput: { flex: 1 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    color: colors.text,
    backgroundColor: colors.card,
    fontSize: fontSize.body,
  },
  // The web's focus ring is drawn over the border: it turns red too, so the field stays red
  // while the amount is typed.
  inputOver: { borderColor: colors.danger, borderWidth: 2, outlineColor: colors.danger },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  totalLabel: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  totalValue: { fontSize: fontSize.large, fontWeight: '800', color: colors.success },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
}));
