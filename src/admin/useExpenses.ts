import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { showAlert } from '@/platform';
import {
  expenseKeys,
  expenseOperations,
  expenseQueries,
  failureMessage,
  type ExpenseEntry,
  type ExpenseInput,
  type Id,
} from '@/service';

import { deleteQuestion } from './expenseFormat';

const LOAD_FAILED = 'Failed to load expenses';
const SAVE_FAILED = 'Failed to save expense';
const DELETE_FAILED = 'Failed to delete expense';

const NONE: ExpenseEntry[] = [];

/** The ledger; every fetch, a pull-to-refresh too, shows the loading view until it ends. */
export function useExpenses() {
  const query = useQuery(expenseQueries.list());
  const { loading, refreshing, failure, handleRefresh } = useLoadStates(query, LOAD_FAILED);
  return { entries: query.data ?? NONE, loading, refreshing, error: failure, handleRefresh };
}

/** Creates or changes one entry; a reply without `success` true fails with its `message`. */
export function useSaveExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: Id | undefined; body: ExpenseInput }) =>
      expenseOperations.save(id, body),
    // The list reloads on its own; the dialog does not wait for it.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: expenseKeys.all });
    },
  });
}

/**
 * Deleting asks first. While an entry's question is open or its deletion runs, another press
 * on that entry does nothing, so it is deleted once.
 */
export function useDeleteExpense() {
  const client = useQueryClient();
  const inFlight = useRef(new Set<Id>());
  const mutation = useMutation({
    mutationFn: (id: Id) => expenseOperations.remove(id),
    onSuccess: () => {
      void showAlert('Success', 'Expense deleted');
      void client.invalidateQueries({ queryKey: expenseKeys.all });
    },
    onError: (e) => void showAlert('Error', failureMessage(e, DELETE_FAILED)),
  });
  const { mutateAsync } = mutation;

  return useCallback(
    async (entry: ExpenseEntry) => {
      const id = entry.id;
      if (id === undefined) {
        void showAlert('Error', DELETE_FAILED);
        return;
      }
      if (inFlight.current.has(id)) return;
      inFlight.current.add(id);
      try {
        const answer = await showAlert('Delete Expense', deleteQuestion(entry), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ]);
        // The outcome is told by the mutation's own callbacks.
        if (answer === 'Delete') await mutateAsync(id).catch(() => undefined);
      } finally {
        inFlight.current.delete(id);
      }
    },
    [mutateAsync],
  );
}

export { SAVE_FAILED };
