/*
 * Shows the expense ledger with totals, a CSV export and a dialog that adds or edits one entry.
 * The entries from useExpenses feed the totals, the export and the table alike, so the three cover
 * the same rows. The table is driven by column keys: the column list names them, and the cell,
 * figure and sort functions each switch on them. Dialog state lives in the screen beside a counter
 * in a ref, and each opening takes the next number before the dialog is shown. That number ties a
 * save's outcome to the dialog that started it.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SortValue } from '@/common/sort';
import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { CsvButton, Figure } from '@/common/ui/Figure';
import { HeaderAction } from '@/common/ui/HeaderAction';
import { RefreshableScrollView } from '@/common/ui/RefreshableScrollView';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';
import { CellText, type TableColumn, WideTable } from '@/common/ui/WideTable';
import type { ExpenseEntry } from '@/service';

import { AddEditExpenseModal } from './AddEditExpenseModal';
import {
  cellOrDash,
  expenseLabel,
  formatCurrency,
  formatRate,
  ledgerTotals,
} from './expenseFormat';
import { useDeleteExpense, useExpenses } from './useExpenses';
import { useLedgerExport } from './useLedgerExport';

/**
 * Apart from 'actions', each key is also the name of an ExpenseEntry field, which the sort and
 * cell functions rely on when they index the row by it. A new column needs a case in renderCell,
 * or its cells stay blank; one marked as a figure needs a case in expenseFigure too, or its text
 * is empty.
 */
export const EXPENSE_COLUMNS: readonly TableColumn[] = [
  { key: 'date', title: 'Date', width: 100, sort: 'date' },
  { key: 'expense_name', title: 'Expense', width: 170, sort: 'text' },
  { key: 'name_on_bill', title: 'On Bill', width: 140, sort: 'text' },
  { key: 'cost_in_dollars', title: 'USD', width: 100, sort: 'money', figure: true },
  { key: 'cost_in_shekel', title: 'ILS', width: 100, sort: 'money', figure: true },
  { key: 'conversion_rate', title: 'Rate', width: 80, sort: 'number', figure: true },
  { key: 'invoice', title: 'Invoice', width: 110, sort: 'text' },
  { key: 'notes', title: 'Notes', width: 200, sort: 'text' },
  { key: 'actions', title: 'Actions', width: 130 },
];

const ROW_HEIGHT = 52;

/** A cell's value as the entry holds it, for sorting. */
function expenseValue(row: ExpenseEntry, key: string): SortValue {
  // Returns the raw field, not the formatted text, so amounts are not ordered by their currency
  // signs or separators. 'actions' has no field behind it, which is why it must be ruled out
  // before the cast.
  return key === 'id' || key === 'actions' ? undefined : row[key as keyof ExpenseEntry];
}

/** What a figure cell shows. */
function expenseFigure(row: ExpenseEntry, key: string): string {
  switch (key) {
    case 'cost_in_dollars':
      return formatCurrency(row.cost_in_dollars, 'USD');
    case 'cost_in_shekel':
      return formatCurrency(row.cost_in_shekel, 'ILS');
    case 'conversion_rate':
      return formatRate(row.conversion_rate);
    default:
      return '';
  }
}

interface Props {
  onBack: () => void;
}

/**
 * One object holds the number, the visibility and the entry, so they change in a single update. A
 * missing expense means the dialog adds a new entry; a present one is the entry being edited.
 */
interface DialogState {
  /** Counts openings, so a save finishing late cannot close a dialog opened since. */
  opening: number;
  visible: boolean;
  expense?: ExpenseEntry;
}

export function OrvaneExpensesScreen({ onBack }: Props) {
  const styles = useStyles();
  const ledger = useExpenses();
  const handleDelete = useDeleteExpense();
  const exportLedger = useLedgerExport(ledger.entries);
  const [dialog, setDialog] = useState<DialogState>({ opening: 0, visible: false });
  // A ref rises at once, without waiting for a render, so two openings in quick succession still
  // get different numbers. The copy in the state says which opening is on screen.
  const opening = useRef(0);

  // The new number is also the modal's key, so React mounts a fresh form for each opening and no
  // typed text carries over from the entry edited before.
  const openModal = (expense?: ExpenseEntry) => {
    opening.current += 1;
    setDialog({ opening: opening.current, visible: true, expense });
  };
  // Keeps the number but drops the expense, so the closed state holds no reference to the edited
  // row.
  const closeModal = () => setDialog((d) => ({ opening: d.opening, visible: false }));
  const handleSaved = (which: number) => {
    // Example: the save of opening 1 finishes after the user has closed it and opened 2. The state
    // holds 2, which is not 1, so the same object is returned and the second dialog stays open.
    setDialog((d) => (d.opening === which ? { opening: d.opening, visible: false } : d));
  };

  const header = (
    <ScreenHeader
      title="Orvane Expenses"
      onBack={onBack}
      right={
        ledger.loading ? null : (
          <HeaderAction title="+ Add" look="filled" onPress={() => openModal()} />
        )
      }
    />
  );

  // Kept mounted across reloads, so a fetch that another change starts never drops a form.
  const dialogView = dialog.visible ? (
    <AddEditExpenseModal
      key={dialog.opening}
      visible
      expense={dialog.expense}
      onClose={closeModal}
      onSuccess={() => handleSaved(dialog.opening)}
    />
  ) : null;

  const renderCell = (row: ExpenseEntry, column: TableColumn) => {
    switch (column.key) {
      case 'date':
        return <CellText>{cellOrDash(row.date)}</CellText>;
      case 'expense_name':
      case 'name_on_bill':
      case 'invoice':
      case 'notes':
        return <CellText>{cellOrDash(row[column.key])}</CellText>;
      case 'cost_in_dollars':
      case 'cost_in_shekel':
      case 'conversion_rate':
        // Uses the function that the table also receives as figureText, so the cell and the
        // table's own use of the figure agree.
        return <CellText>{expenseFigure(row, column.key)}</CellText>;
      case 'actions':
        return (
          <View style={styles.rowActions}>
            <RowButton
              title="Edit"
              label={`Edit ${expenseLabel(row)}`}
              onPress={() => openModal(row)}
            />
            <RowButton
              title="Del"
              label={`Del ${expenseLabel(row)}`}
              danger
              onPress={() => void handleDelete(row)}
            />
          </View>
        );
      default:
        return null;
    }
  };

  // Sums are held in whole cents and divided by 100 just for display: 12345 cents is formatted as
  // 123.45.
  const totals = ledgerTotals(ledger.entries);
  // The error box sits above both branches, so entries that are still held stay listed under the
  // banner after a failed reload. The row key joins id and index, such as "7#0", so rows with a
  // missing or repeated id still get distinct keys.
  const content = (
    <>
      {ledger.error ? <ErrorBox message={ledger.error} /> : null}
      {ledger.entries.length === 0 ? (
        <RefreshableScrollView
          refreshing={ledger.refreshing}
          onRefresh={() => void ledger.handleRefresh()}
          contentContainerStyle={styles.emptyPage}
        >
          {/* After a failed load the banner says why nothing is listed. */}
          {ledger.error ? null : (
            <>
              <EmptyText text="No expenses found" />
              <Text style={styles.emptyHint}>
                Tap &quot;+ Add&quot; to create your first expense
              </Text>
            </>
          )}
        </RefreshableScrollView>
      ) : (
        <>
          <View style={styles.totals}>
            <Figure
              label="TOTAL USD"
              value={formatCurrency(totals.dollarCents / 100, 'USD')}
              nameJoin=" "
            />
            <Figure
              label="TOTAL ILS"
              value={formatCurrency(totals.shekelCents / 100, 'ILS')}
              nameJoin=" "
            />
            <CsvButton
              tone="strong"
              saving={exportLedger.progress !== null}
              onPress={() => void exportLedger.handleDownloadCsv()}
            />
          </View>
          {Platform.OS === 'web' ? (
            <WebRefreshBar
              refreshing={ledger.refreshing}
              onRefresh={() => void ledger.handleRefresh()}
            />
          ) : null}
          <WideTable
            label="Expenses"
            columns={EXPENSE_COLUMNS}
            rows={ledger.entries}
            rowHeight={ROW_HEIGHT}
            keyOf={(row, index) => `${row.id ?? ''}#${index}`}
            renderCell={renderCell}
            figureText={expenseFigure}
            sortValue={expenseValue}
            refreshing={ledger.refreshing}
            onRefresh={() => void ledger.handleRefresh()}
            testID="expenses-table"
          />
        </>
      )}
    </>
  );

  // The header stays outside the loading switch, so the back link works during a load.
  return (
    <Screen>
      {header}
      {ledger.loading ? <LoadingView text="Loading expenses..." /> : content}
      {dialogView}
    </Screen>
  );
}

/**
 * The visible title is the same on each row, so the label adds the expense's name to tell the
 * buttons apart for a screen reader.
 */
function RowButton({
  title,
  label,
  danger,
  onPress,
}: {
  title: string;
  label: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.rowButton,
        danger && styles.rowDanger,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.rowButtonText, danger && styles.rowDangerText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has finished loading. It is a hook, so each component must call it
 * unconditionally.
 */
const useStyles = makeStyles((colors) => ({
  pressed: { opacity: 0.7 },
  emptyPage: { flexGrow: 1, alignItems: 'center', paddingTop: spacing.xl },
  emptyHint: { color: colors.textMuted, fontSize: fontSize.body },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowActions: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  // A whole touch target in the 52-unit row: a hit slop does nothing on the web.
  rowButton: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.primaryLight,
  },
  rowDanger: { backgroundColor: colors.dangerLight },
  rowButtonText: { color: colors.onPrimary, fontSize: fontSize.small, fontWeight: '700' },
  rowDangerText: { color: colors.dangerDark },
}));
