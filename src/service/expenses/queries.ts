/*
 * Pairs the ledger's load operation with its cache key as TanStack Query options.
 */
import { queryOptions } from '@tanstack/react-query';

import { expenseOperations } from './operations';

export const expenseKeys = {
  all: ['expenses'] as const,
  // Begins with `all`, so invalidating that prefix reaches the list too.
  list: () => [...expenseKeys.all, 'list'] as const,
};

export const expenseQueries = {
  list: () => queryOptions({ queryKey: expenseKeys.list(), queryFn: expenseOperations.list }),
};
