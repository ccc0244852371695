/*
 * Ties the ledger calls of the shared `api` client to their reply schemas through `readReply`, so
 * each operation resolves to a model or rejects with a ServiceFailure.
 */
import { api } from '@/service/client';
import { readReply } from '@/service/envelope';
import { messageReply } from '@/service/fields';
import type { Id } from '@/service/http';

import { expensesReply } from './schemas';

import type { ExpenseInput } from './requests';

/** The expense ledger; a refusal shows the reply's `error`, else its `message`. */
export const expenseOperations = {
  list: () =>
    readReply(() => api.getExpenses(), expensesReply, 'Failed to load expenses', {
      useMessage: true,
    }),

  // Only an undefined id creates; an id of 0 still updates. With 'first' the reply's `message`
  // wins over its `error`, the reverse of `list`.
  save: (id: Id | undefined, body: ExpenseInput) =>
    readReply(
      () => (id === undefined ? api.createExpense(body) : api.updateExpense(id, body)),
      messageReply,
      'Failed to save expense',
      { useMessage: 'first' },
    ),

  remove: (id: Id) =>
    readReply(() => api.deleteExpense(id), messageReply, 'Failed to delete expense', {
      useMessage: 'first',
    }),
};
