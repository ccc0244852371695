/*
 * Describes an expense as it is sent and the requests that list, read, create, change and delete
 * entries. The methods take their `Requester` as `this`, so they must be called on an object that
 * has `request`; pulled off on their own they would fail. Replies are returned without being read
 * here.
 */
import type { Id } from '@/service/http';
import type { Requester } from '@/service/requester';
import { enc, pick, withBody } from '@/service/wire';

/** An entry as sent: texts and numbers, null where the entry has none. */
export interface ExpenseInput {
  /**
   * May be left out but, unlike the other fields, not sent as null.
   */
  date?: string;
  expense_name?: string | null;
  name_on_bill?: string | null;
  cost_in_dollars?: number | null;
  cost_in_shekel?: number | null;
  conversion_rate?: number | null;
  invoice?: string | null;
  notes?: string | null;
}

// The list and the creation want the final slash.
const EXPENSES = '/api/v1/expenses/';

/**
 * `as const` keeps the literal key names, where a plain array would widen them to `string`.
 */
const EXPENSE_FIELDS = [
  'date',
  'expense_name',
  'name_on_bill',
  'cost_in_dollars',
  'cost_in_shekel',
  'conversion_rate',
  'invoice',
  'notes',
] as const;

/** The expense ledger. */
export const expenseRequests = {
  async getExpenses(this: Requester) {
    return this.request(EXPENSES);
  },

  async getExpense(this: Requester, expenseId: Id) {
    return this.request(`${EXPENSES}${enc(expenseId)}`);
  },

  async createExpense(this: Requester, record: ExpenseInput) {
    return this.request(EXPENSES, withBody('POST', pick(record, EXPENSE_FIELDS)));
  },

  // The id travels in the path alone, since `ExpenseInput` has no field for it.
  async updateExpense(this: Requester, expenseId: Id, record: ExpenseInput) {
    return this.request(
      `${EXPENSES}${enc(expenseId)}`,
      withBody('PUT', pick(record, EXPENSE_FIELDS)),
    );
  },

  async deleteExpense(this: Requester, expenseId: Id) {
    return this.request(`${EXPENSES}${enc(expenseId)}`, { method: 'DELETE' });
  },
};

/**
 * Derived from the object, so a changed signature carries over by itself.
 */
export type ExpenseRequests = typeof expenseRequests;
