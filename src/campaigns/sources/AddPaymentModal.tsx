/*
 * Draws the dialog that records a payment, while `useSourcePayment` holds the form, sends it and
 * reports whether a send is under way. Typing goes through `setField` into the hook's form and
 * comes back as field values, so this component keeps no form state of its own. The button and the
 * submit key of the one-line fields share one `submit` function, which hands over to
 * `handleSubmit`. The notes field is left out of that, since it takes several lines.
 */
import { ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { CloseButton } from '@/common/ui/CloseButton';
import { ChoiceRow, FormField, FormInput, FormTextField } from '@/common/ui/FormParts';

import { PAYMENT_METHODS } from './paymentForm';
import { useSourcePayment, type SourcePaymentProps } from './useSourcePayment';

/**
 * Built once at module load, so renders share the same array. The method's text serves as both
 * value and label; `as string` widens the value's type without changing it.
 */
const METHOD_CHOICES = PAYMENT_METHODS.map((m) => ({ value: m as string, label: m }));

export function AddPaymentModal(props: SourcePaymentProps) {
  const styles = useStyles();
  // A non-empty code fixes the payee and shows it as plain text. Undefined and an empty string
  // both count as no code and give the editable field.
  const { visible, affiliateCode } = props;
  const { form, busy, setField, handleClose, handleSubmit } = useSourcePayment(props);
  // Enter in a one-line field records, under the same guard as the button.
  const submit = () => {
    // `busy` can still be true from a payment sent before the dialog was closed and reopened, so
    // without this test the submit key could send the same payment twice.
    if (!busy) handleSubmit();
  };

  return (
    <AppModal
      visible={visible}
      onRequestClose={handleClose}
      animation="slide"
      accessibilityLabel="Record Payment"
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Record Payment
        </Text>
        <CloseButton onPress={handleClose} />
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
              onSubmitEditing={submit}
              placeholder="e.g., Advertising, 72"
            />
          )}
        </FormField>
        <FormTextField
          title="Amount ($) *"
          label="Amount ($)"
          value={form.amountText}
          onChangeText={(t) => setField('amountText', t)}
          onSubmitEditing={submit}
          placeholder="0.00"
          keyboardType="decimal-pad"
        />
        <FormTextField
          title="Date (YYYY-MM-DD)"
          label="Date (YYYY-MM-DD)"
          value={form.dateText}
          onChangeText={(t) => setField('dateText', t)}
          onSubmitEditing={submit}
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
        <AppButton title="Record Payment" busy={busy} onPress={submit} />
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
