import { csvMoneyCell, csvTextCell } from '@/common/csv';
import { localStampText } from '@/common/dates';
import { formatDecimal2 } from '@/common/money';
import { sumCents } from '@/common/moneyInput';
import type { ExpenseEntry } from '@/service';

export type Currency = 'USD' | 'ILS';

/** "$1234.50", "₪-12.00"; "-" when there is no value. */
export function formatCurrency(value: number | null | undefined, currency: Currency): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return `${currency === 'USD' ? '$' : '₪'}${formatDecimal2(value)}`;
}

/** Four decimals: 3.75 is "3.7500"; "-" when there is none. */
export function formatRate(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  const fixed = value.toFixed(4);
  return fixed === '-0.0000' ? '0.0000' : fixed;
}

/** A text cell: "-" when empty or absent. */
export function cellOrDash(value: string | null | undefined): string {
  return value ? value : '-';
}

export function expenseLabel(entry: ExpenseEntry): string {
  return entry.expense_name || 'Unnamed expense';
}

export function deleteQuestion(entry: ExpenseEntry): string {
  return `Are you sure you want to delete this expense?\n\n${expenseLabel(entry)}`;
}

export interface LedgerTotals {
  dollarCents: number;
  shekelCents: number;
}

/** The dollar and shekel columns of the entries listed, in whole cents; empty cells add nothing. */
export function ledgerTotals(entries: readonly ExpenseEntry[]): LedgerTotals {
  const present = (values: (number | null)[]) =>
    values.filter((v): v is number => v !== null && Number.isFinite(v));
  return {
    dollarCents: sumCents(present(entries.map((e) => e.cost_in_dollars))),
    shekelCents: sumCents(present(entries.map((e) => e.cost_in_shekel))),
  };
}

export const LEDGER_CSV_HEADER = 'Date,Expense,Name on Bill,USD,ILS,Rate,Invoice,Notes';

/** The ledger as listed: title line, then one line per entry, LF-joined, none after the last. */
export function buildLedgerCsv(entries: readonly ExpenseEntry[]): string {
  const lines = [LEDGER_CSV_HEADER];
  for (const e of entries) {
    lines.push(
      [
        csvTextCell(e.date),
        csvTextCell(e.expense_name),
        csvTextCell(e.name_on_bill),
        csvMoneyCell(e.cost_in_dollars),
        csvMoneyCell(e.cost_in_shekel),
        csvMoneyCell(e.conversion_rate),
        csvTextCell(e.invoice),
        csvTextCell(e.notes),
      ].join(','),
    );
  }
  return lines.join('\n');
}

/** orvane_expenses_{YYYY-MM-DD}_{HH-mm}_{count}_records.csv, in the device's local time. */
export function buildLedgerCsvFilename(count: number, now: Date): string {
  return `orvane_expenses_${localStampText(now)}_${count}_records.csv`;
}
