/*
 * Renders the deletion dialog as one of three views: the preview of what will go, the confirmation
 * with its two entries, and the progress of a running deletion. The state and all actions come
 * from one hook call in the modal; the confirmation step gets that same object as a prop, so both
 * work on one set of entries. Control runs from the loaded preview to the confirmation, then to
 * the progress once the hook reports that it is following a deletion. A failed deletion leads back
 * to the confirmation.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { formatDecimal2 } from '@/common/money';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { Card } from '@/common/ui/Card';
import { DialogHeader, FormInput } from '@/common/ui/FormParts';
import { ErrorBox } from '@/common/ui/StateViews';
import type { DeletePreview } from '@/service';

import { OperationProgress } from './OperationProgress';
import {
  CONFIRMATION_WORD,
  DELETION_STEPS,
  useDeleteCampaign,
  type DeleteCampaignProps,
} from './useDeleteCampaign';

/** The rows of "Data to be Deleted:"; the words stay the same whatever the counts. */
export function deletedDataRows(p: DeletePreview): [icon: string, label: string, value: string][] {
  // The label is used as the React key and as the start of the row's accessibility label, so
  // labels must be unique. One payment of 1234.5 reads "1 records ($1234.50)"; the first dollar
  // sign in that template is plain text, the second opens the placeholder.
  const rows: [string, string, string][] = [
    ['📊', 'Master Ledger Record', '1 record'],
    ['💰', 'Payment Records', `${p.payment_count} records ($${formatDecimal2(p.total_payments)})`],
    ['📎', 'Source Codes', `${p.source_count} sources`],
    ['👥', 'Customer Associations', `${p.customer_count} customers`],
  ];
  // has_sheets alone decides whether there is a row; the URLs only decide what it says.
  if (p.has_sheets) {
    const en = p.english_sheet_url ? 'English' : '';
    const he = p.hebrew_sheet_url ? 'Hebrew' : '';
    // The separator appears only between two names: both URLs give "English & Hebrew", one gives
    // just its language, and none leaves the value empty.
    rows.push(['📄', 'Google Sheets', `${en}${en && he ? ' & ' : ''}${he}`]);
  }
  return rows;
}

/**
 * The hook must be called on every render, also while the dialog is hidden: it sees visible change
 * and so can reset and stop polling.
 */
export function DeleteCampaignModal(props: DeleteCampaignProps) {
  const colors = useColors();
  const styles = useStyles();
  const { visible, causeSlug, campaignName } = props;
  const d = useDeleteCampaign(props);
  // The name from the preview wins, and || also passes over an empty one. Both may be missing, for
  // which the progress view falls back to "Campaign" and the ID.
  const name = d.preview?.campaign_name || campaignName;

  // While a deletion is followed, a system close request does nothing, but "Cancel" in the header
  // still calls handleClose, which answers with "Please Wait"; before that, both go to
  // handleClose. In the preview, loading is tested before the error and the error before the data,
  // so the button to the confirmation exists only with a loaded preview. keyboardShouldPersistTaps
  // lets a button take its tap while the keyboard is open; otherwise the first tap would only
  // close the keyboard.
  return (
    <AppModal
      visible={visible}
      onRequestClose={d.following ? () => undefined : d.handleClose}
      fullScreen
      accessibilityLabel="Delete Campaign"
    >
      <DialogHeader title="Delete Campaign" onCancel={d.handleClose} />
      {d.following ? (
        <OperationProgress
          title="Deleting Campaign..."
          name={name || `Campaign ${causeSlug}`}
          steps={DELETION_STEPS}
          current={d.currentStep}
          message={d.status?.message}
          hint="Cleaning up all campaign data and Google Sheets artifacts..."
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {d.step === 'preview' ? (
            <>
              <View style={styles.warning} accessibilityRole="alert">
                <Text style={styles.warningIcon}>⚠️</Text>
                <Text style={styles.warningText}>
                  This action cannot be undone. All campaign data will be permanently deleted.
                </Text>
              </View>
              {d.previewLoading ? (
                <View style={styles.loading}>
                  <ActivityIndicator
                    color={colors.danger}
                    size="large"
                    accessibilityLabel="Loading campaign data"
                  />
                  <Text style={styles.muted}>Loading campaign data...</Text>
                </View>
              ) : d.previewError !== null ? (
                <ErrorBox message={d.previewError} onRetry={d.loadPreview} />
              ) : d.preview ? (
                <>
                  <Card>
                    <Text style={styles.name}>{name}</Text>
                    {d.preview.hebrew_campaign_name ? (
                      <Text style={styles.hebrew}>{d.preview.hebrew_campaign_name}</Text>
                    ) : null}
                    <Text style={styles.muted}>{`Campaign ID: ${causeSlug}`}</Text>
                  </Card>
                  <Text accessibilityRole="header" style={styles.heading}>
                    Data to be Deleted:
                  </Text>
                  <Card>
                    {deletedDataRows(d.preview).map(([icon, label, value]) => (
                      <View
                        key={label}
                        style={styles.dataRow}
                        accessible
                        accessibilityLabel={`${label}: ${value}`}
                      >
                        <Text style={styles.icon}>{icon}</Text>
                        <Text style={styles.dataLabel}>{label}</Text>
                        <Text style={styles.dataValue}>{value}</Text>
                      </View>
                    ))}
                  </Card>
                  <AppButton
                    title="Proceed to Confirmation"
                    variant="danger"
                    onPress={d.handleProceedToConfirm}
                  />
                </>
              ) : null}
            </>
          ) : (
            <ConfirmStep d={d} causeSlug={causeSlug} />
          )}
        </ScrollView>
      )}
    </AppModal>
  );
}

/**
 * Holds no text itself: both fields are controlled by the hook's state. That is why the entries
 * survive when this step is replaced by the progress view and shown again after a failed deletion.
 */
function ConfirmStep({
  d,
  causeSlug,
}: {
  /**
   * Derived from the hook, so a change to what it returns is checked here by the compiler.
   */
  d: ReturnType<typeof useDeleteCampaign>;
  causeSlug: string;
}) {
  const styles = useStyles();
  // Compared as strings, so "04821" does not match "4821". This and the next flag only choose the
  // border and the note; the button depends on isConfirmValid from the hook, and the two must
  // agree or the notes would mislead.
  const idMatches = d.reEnteredId === causeSlug;
  // Upper case is required. autoCapitalize below only sets up the keyboard, so "delete" can still
  // be entered and is refused. The word is also written out in the labels and notes, which must
  // change together with the constant.
  const wordMatches = d.confirmText === CONFIRMATION_WORD;
  // An empty entry shows no note, and its style expression yields false, which React Native
  // ignores. The numeric keyboard does not turn the ID into a number. The button is disabled while
  // submitting as well, so a second press cannot send the deletion twice; void marks the promise
  // of handleDelete as deliberately not awaited.
  return (
    <>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="← Back to Preview"
        onPress={d.handleBackToPreview}
        hitSlop={12}
        style={styles.back}
      >
        <Text style={styles.link}>← Back to Preview</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.heading}>
        Confirm Deletion
      </Text>
      <Text style={styles.text}>To delete this campaign, please:</Text>

      <Text style={styles.text}>
        1. Re-enter the campaign ID: <Text style={styles.bold}>{causeSlug}</Text>
      </Text>
      <FormInput
        label="Re-enter the campaign ID"
        value={d.reEnteredId}
        onChangeText={d.setReEnteredId}
        placeholder={`Enter ${causeSlug}`}
        keyboardType="numeric"
        style={[
          styles.input,
          d.reEnteredId !== '' && (idMatches ? styles.inputOk : styles.inputBad),
        ]}
      />
      {d.reEnteredId === '' ? null : idMatches ? (
        <Text style={styles.ok}>✓ Campaign ID matches</Text>
      ) : (
        <Text style={styles.bad}>✗ Campaign ID does not match</Text>
      )}

      <Text style={styles.text}>
        2. Type <Text style={styles.bold}>DELETE</Text> to confirm:
      </Text>
      <FormInput
        label="Type DELETE to confirm"
        value={d.confirmText}
        onChangeText={d.setConfirmText}
        placeholder="Type DELETE"
        autoCapitalize="characters"
        autoCorrect={false}
        style={[
          styles.input,
          d.confirmText !== '' && (wordMatches ? styles.inputOk : styles.inputBad),
        ]}
      />
      {d.confirmText === '' ? null : wordMatches ? (
        <Text style={styles.ok}>✓ Confirmation accepted</Text>
      ) : (
        <Text style={styles.bad}>✗ Must be exactly &quot;DELETE&quot;</Text>
      )}

      <AppButton
        title={d.submitting ? 'Deleting...' : 'Delete Campaign Permanently'}
        variant="danger"
        disabled={!d.isConfirmValid || d.submitting}
        onPress={() => void d.handleDelete()}
        style={styles.submit}
      />
    </>
  );
}

/**
 * Shared by the modal and its confirmation step. The input keeps a border width of 2 in each state
 * and only the colour changes, so the layout does not jump while typing; inputOk and inputBad must
 * come after input in a style array to win over it.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerLight,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  warningIcon: { fontSize: fontSize.title },
  warningText: { flex: 1, color: colors.dangerDark, fontSize: fontSize.body, fontWeight: '600' },
  loading: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  muted: { color: colors.textMuted, fontSize: fontSize.body },
  name: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  hebrew: { fontSize: fontSize.large, color: colors.text, textAlign: 'right' },
  heading: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  dataRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 32 },
  icon: { fontSize: fontSize.large, width: 28 },
  dataLabel: { flex: 1, fontSize: fontSize.body, color: colors.text },
  dataValue: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  back: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  link: { color: colors.link, fontSize: fontSize.large, fontWeight: '600' },
  text: { fontSize: fontSize.body, color: colors.text },
  bold: { fontWeight: '700' },
  input: { borderWidth: 2 },
  inputOk: { borderColor: colors.success },
  inputBad: { borderColor: colors.danger },
  ok: { color: colors.success, fontSize: fontSize.small },
  bad: { color: colors.danger, fontSize: fontSize.small },
  submit: { marginTop: spacing.md },
}));
