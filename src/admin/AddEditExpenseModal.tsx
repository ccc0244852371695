/*
 * Shows the form for one ledger entry and saves what was typed. The form holds text as typed until
 * a save, when readExpenseForm turns it into a request body or a message saying what is wrong. A
 * good body goes to the save mutation; success is handed to the host, while a failure raises an
 * alert and leaves the form as it was. Two flags cover a running save: savingRef guards the
 * handlers at once, and isPending sets what is drawn.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { localDateText } from '@/common/dates';
import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { CloseButton } from '@/common/ui/CloseButton';
import { FormTextField } from '@/common/ui/FormParts';
import { platform, showAlert } from '@/platform';
import { failureMessage, type ExpenseEntry } from '@/service';

import { emptyExpenseForm, formForEntry, readExpenseForm, type ExpenseForm } from './expenseForm';
import { SAVE_FAILED, useSaveExpense } from './useExpenses';

interface Props {
  visible: boolean;
  /** The entry to change; absent while adding. */
  expense?: ExpenseEntry;
  /**
   * Called for "Cancel", the close button and the system's close request, but not while a save
   * runs and not after a successful one.
   */
  onClose: () => void;
  /**
   * Called once the save has gone through. The dialog does not hide itself, so the host has to do
   * it here.
   */
  onSuccess: () => void;
}

/**
 * Adds or changes one entry. The host mounts a fresh dialog for each opening, so the form
 * starts from the entry (or empty with today's date on the device's calendar).
 */
export function AddEditExpenseModal({ visible, expense, onClose, onSuccess }: Props) {
  const styles = useStyles();
  // The entry's presence decides the mode, not its id; an entry without an id is turned away in
  // handleSave.
  const editing = expense !== undefined;
  // The initialiser runs on the first render only, so a different entry passed to a dialog already
  // mounted would not reach the form.
  const [form, setForm] = useState<ExpenseForm>(() =>
    expense ? formForEntry(expense) : emptyExpenseForm(localDateText(platform().clock.now())),
  );
  const save = useSaveExpense();
  // The pending flag reaches the buttons only after a render; this stops a second press sooner.
  const savingRef = useRef(false);
  const saving = save.isPending;

  // Builds on the latest form rather than the rendered one, so two changes before a render are
  // both kept.
  const setField = <K extends keyof ExpenseForm>(key: K, value: ExpenseForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  // Nothing closes the dialog while its save runs, so a failure still finds the form open.
  const close = () => {
    if (savingRef.current) return;
    onClose();
  };

  // Checks run in order: no save under way, readable fields, an id when editing. The first that
  // fails ends the call before anything is sent.
  const handleSave = async () => {
    if (savingRef.current) return;
    // The entry goes in beside the form so that an untouched null can be sent back as null; in a
    // new entry an empty invoice goes out as an empty string.
    const reading = readExpenseForm(form, expense);
    if (!reading.ok) {
      void showAlert('Error', reading.message);
      return;
    }
    // An undefined id is what adding passes to the mutation, so without this stop the edit would
    // look like a new entry.
    if (editing && expense.id === undefined) {
      void showAlert('Error', SAVE_FAILED);
      return;
    }
    // Nothing is awaited between the check at the top and this line, so two presses in a row
    // cannot both get past it.
    savingRef.current = true;
    try {
      await save.mutateAsync({ id: editing ? expense.id : undefined, body: reading.body });
    } catch (e) {
      // The failure's own text is shown when it has one, and SAVE_FAILED otherwise.
      void showAlert('Error', failureMessage(e, SAVE_FAILED));
      return;
    } finally {
      // Runs after the return in the catch block too, so a failed save can be tried again or the
      // dialog closed.
      savingRef.current = false;
    }
    // The alert is not awaited: the host hears of the success without waiting for the user to
    // dismiss it.
    void showAlert('Success', editing ? 'Expense updated' : 'Expense created');
    onSuccess();
  };

  // Typing is held while a save runs, since the body already went; Enter saves as "Save" does.
  const lineField = { editable: !saving, onSubmitEditing: () => void handleSave() };

  const title = editing ? 'Edit Expense' : 'Add Expense';
  return (
    <AppModal visible={visible} onRequestClose={close} accessibilityLabel={title}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <CloseButton onPress={close} disabled={saving} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <FormTextField
          title="Date *"
          label="Date"
          {...lineField}
          value={form.date}
          onChangeText={(t) => setField('date', t)}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormTextField
          title="Expense Name"
          label="Expense Name"
          {...lineField}
          value={form.expenseName ?? ''}
          onChangeText={(t) => setField('expenseName', t)}
          placeholder="e.g., Office Supplies"
        />
        <FormTextField
          title="Name on Bill"
          label="Name on Bill"
          {...lineField}
          value={form.nameOnBill ?? ''}
          onChangeText={(t) => setField('nameOnBill', t)}
          placeholder="e.g., Amazon"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormTextField
              title="Cost (USD)"
              label="Cost (USD)"
              {...lineField}
              value={form.dollars}
              onChangeText={(t) => setField('dollars', t)}
              placeholder="0.00"
              keyboardType="decimal-pad"
            />
          </View>
          <View style={styles.half}>
            <FormTextField
              title="Cost (ILS)"
              label="Cost (ILS)"
              {...lineField}
              value={form.shekels}
              onChangeText={(t) => setField('shekels', t)}
              placeholder="0.00"
              keyboardType="decimal-pad"
            />
          </View>
        </View>
        <FormTextField
          title="Conversion Rate"
          label="Conversion Rate"
          {...lineField}
          value={form.rate}
          onChangeText={(t) => setField('rate', t)}
          placeholder="e.g., 3.7500"
          keyboardType="decimal-pad"
        />
        <FormTextField
          title="Invoice"
          label="Invoice"
          {...lineField}
          value={form.invoice ?? ''}
          onChangeText={(t) => setField('invoice', t)}
          placeholder="Invoice number"
        />
        <FormTextField
          title="Notes"
          label="Notes"
          editable={!saving}
          value={form.notes ?? ''}
          onChangeText={(t) => setField('notes', t)}
          placeholder="Additional notes..."
          multiline
          numberOfLines={3}
        />
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          title="Cancel"
          variant="secondary"
          disabled={saving}
          onPress={close}
          style={styles.footerButton}
        />
        <AppButton
          title={saving ? 'Saving...' : 'Save'}
          accessibilityLabel="Save"
          disabled={saving}
          onPress={() => void handleSave()}
          style={styles.footerButton}
        />
      </View>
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
  body: { flexGrow: 0, flexShrink: 1 },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  footerButton: { flex: 1, minHeight: 48 },
}));
