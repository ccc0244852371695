import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../platform';
import { api } from '../service';
import { failureMessage, fetchDecoded } from '../service/decode';
import { decodeExpenses, decodeMessage } from '../service/expenseDecoders';
import type { ExpenseEntry, ExpenseInput, Id } from '../service/types';
import { deleteQuestion } from './expenseFormat';

export const EXPENSES_KEY = ['expenses'] as const;

const LOAD_FAILED = 'Failed to load expenses';
const SAVE_FAILED = 'Failed to save expense';
const DELETE_FAILED = 'Failed to delete expense';

const NONE: ExpenseEntry[] = [];

/** The ledger; every fetch, a pull-to-refresh too, shows the loading view until it ends. */
export function useExpenses() {
  const [pulling, setPulling] = useState(false);
  const query = useQuery({
    queryKey: EXPENSES_KEY,
    queryFn: () =>
      fetchDecoded(() => api.getExpenses(), decodeExpenses, LOAD_FAILED, { useMessage: true }),
  });
  const { refetch } = query;

  const handleRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  return {
    entries: query.data ?? NONE,
    loading: query.isFetching,
    refreshing: pulling,
    error: query.error ? failureMessage(query.error, LOAD_FAILED) : '',
    handleRefresh,
  };
}

/** Creates or changes one entry; a reply without `success` true fails with its `message`. */
export function useSaveExpense() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: Id | undefined; body: ExpenseInput }) =>
      fetchDecoded(
        () => (id === undefined ? api.createExpense(body) : api.updateExpense(id, body)),
        decodeMessage,
        SAVE_FAILED,
        { useMessage: 'first' },
      ),
    // The list reloads on its own; the dialog does not wait for it.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: EXPENSES_KEY });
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
    mutationFn: (id: Id) =>
      fetchDecoded(() => api.deleteExpense(id), decodeMessage, DELETE_FAILED, {
        useMessage: 'first',
      }),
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
        if (answer !== 'Delete') return;
        await mutateAsync(id);
        void showAlert('Success', 'Expense deleted');
        void client.invalidateQueries({ queryKey: EXPENSES_KEY });
      } catch (e) {
        void showAlert('Error', failureMessage(e, DELETE_FAILED));
      } finally {
        inFlight.current.delete(id);
      }
    },
    [client, mutateAsync],
  );
}

export { SAVE_FAILED };
