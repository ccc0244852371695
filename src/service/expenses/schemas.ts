import * as v from 'valibot';

import type { Reply } from '@/service/carries';
import { listIn, numberOrNull, record, records, textOrNull } from '@/service/fields';

const expenseId = v.fallback(
  v.optional(v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.minLength(1))])),
  undefined,
);

/** One ledger entry: a text number counts as its number, anything unreadable as null. */
export const expense = v.pipe(
  record({
    id: expenseId,
    date: textOrNull,
    expense_name: textOrNull,
    name_on_bill: textOrNull,
    cost_in_dollars: numberOrNull,
    cost_in_shekel: numberOrNull,
    conversion_rate: numberOrNull,
    invoice: textOrNull,
    notes: textOrNull,
  }),
  v.transform((e) => ({
    /** Absent when the reply gave none; such an entry cannot be changed or deleted. */
    id: e.id,
    date: e.date ?? '',
    expense_name: e.expense_name,
    name_on_bill: e.name_on_bill,
    cost_in_dollars: e.cost_in_dollars,
    cost_in_shekel: e.cost_in_shekel,
    conversion_rate: e.conversion_rate,
    invoice: e.invoice,
    notes: e.notes,
  })),
);

/** The ledger in the service's order; a missing list is empty, items not records are skipped. */
export const expensesReply = listIn('expenses', records(expense));

export type Expense = v.InferInput<typeof expense>;
export type ExpensesReply = Reply<typeof expensesReply>;
export type ExpenseEntry = v.InferOutput<typeof expense>;
