/*
 * Builds the requests for the expense ledger, for looking up a user by email and for setting a
 * temporary password. Each method takes a `Requester` as its `this`, hands a path and options to
 * `request` and returns the result unread. The type arguments only label that result; nothing here
 * checks it.
 */
import type { Requester } from './requester';
import type { ApiResponse, ExpenseInput, ExpensesReply, Id, UserLookupReply } from './types';
import { enc, pick, query, withBody } from './wire';

// The list and the creation want the final slash.
const EXPENSES = '/api/v1/expenses/';

/**
 * Creating and updating hand this same list to `pick`, so the two cannot drift apart in the fields
 * they name.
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

/** The expense ledger and other users' accounts. */
export const expenseOps = {
  async getExpenses(this: Requester) {
    return this.request<ExpensesReply>(EXPENSES);
  },

  // The constant already ends in a slash, so the encoded id follows it directly.
  async getExpense(this: Requester, expenseId: Id) {
    return this.request<ApiResponse>(`${EXPENSES}${enc(expenseId)}`);
  },

  async createExpense(this: Requester, record: ExpenseInput) {
    return this.request<ApiResponse>(EXPENSES, withBody('POST', pick(record, EXPENSE_FIELDS)));
  },

  async updateExpense(this: Requester, expenseId: Id, record: ExpenseInput) {
    return this.request<ApiResponse>(
      `${EXPENSES}${enc(expenseId)}`,
      withBody('PUT', pick(record, EXPENSE_FIELDS)),
    );
  },

  async deleteExpense(this: Requester, expenseId: Id) {
    return this.request<ApiResponse>(`${EXPENSES}${enc(expenseId)}`, { method: 'DELETE' });
  },

  async lookupUserByEmail(this: Requester, email: string) {
    return this.request<UserLookupReply>(`/api/v1/users/lookup${query(['email', email])}`);
  },

  // Unlike the look-up, which puts the email in the query, this sends both values in the request
  // body.
  async setUserTemporaryPassword(this: Requester, email: string, password: string) {
    return this.request<ApiResponse>(
      '/api/v1/users/password',
      withBody('POST', { email, password }),
    );
  },
};

export type ExpenseOps = typeof expenseOps;
