import { toNumber, toRecord, toRecords } from '../common/readers';
import type { AccountLookup, ExpenseEntry, Id } from './types';

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** One entry: a text number counts as its number, anything unreadable as null. */
export function decodeExpense(record: Record<string, unknown>): ExpenseEntry {
  return {
    id: idOf(record.id),
    date: textOrNull(record.date) ?? '',
    expense_name: textOrNull(record.expense_name),
    name_on_bill: textOrNull(record.name_on_bill),
    cost_in_dollars: toNumber(record.cost_in_dollars) ?? null,
    cost_in_shekel: toNumber(record.cost_in_shekel) ?? null,
    conversion_rate: toNumber(record.conversion_rate) ?? null,
    invoice: textOrNull(record.invoice),
    notes: textOrNull(record.notes),
  };
}

/** The ledger in the service's order; a missing list is empty, items not records are skipped. */
export function decodeExpenses(reply: Record<string, unknown>): ExpenseEntry[] {
  return toRecords(reply.expenses).map(decodeExpense);
}

/** The look-up reply is read whatever its `success`: only `exists` true means an account. */
export function decodeAccountLookup(reply: unknown): AccountLookup {
  const record = toRecord(reply);
  return {
    exists: record?.exists === true,
    role: typeof record?.role === 'string' ? record.role : '',
    email: textOrNull(record?.email) ?? '',
  };
}

/** A change whose reply carries only its `message`. */
export function decodeMessage(reply: Record<string, unknown>): { message: string } {
  return { message: textOrNull(reply.message) ?? '' };
}
