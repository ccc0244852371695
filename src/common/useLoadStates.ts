import { useCallback, useState } from 'react';

import { errorMessage } from './errors';

/** The parts of a query's state a screen's load views are drawn from. */
export interface LoadQuery {
  isPending: boolean;
  isFetching: boolean;
  isError: boolean;
  error: unknown;
  errorUpdateCount: number;
  refetch: () => Promise<unknown>;
}

/**
 * A screen query's first-load, refreshing and error views. First load lasts until the first
 * reply, success or failure. A failure keeps the data held and shows its text until the next
 * load starts. Pull-to-refresh raises the refreshing flag; Retry loads without it.
 * `refresh` replaces the plain refetch where a pull loads differently.
 */
export function useLoadStates(
  query: LoadQuery,
  fallback: string,
  refresh?: () => Promise<unknown>,
) {
  // Set at once on the press, so the views change before the query reports its new state.
  const [pulled, setPulled] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const { refetch } = query;
  const reload = refresh ?? refetch;

  const handleRefresh = useCallback(() => {
    setPulled(true);
    void reload().finally(() => setPulled(false));
  }, [reload]);

  const handleRetry = useCallback(() => {
    setRetrying(true);
    void refetch().finally(() => setRetrying(false));
  }, [refetch]);

  const loading = pulled || retrying || query.isFetching;
  return {
    firstLoad: query.isPending && query.errorUpdateCount === 0,
    refreshing: pulled,
    error: query.isError && !loading ? errorMessage(query.error) || fallback : null,
    handleRefresh,
    handleRetry,
  };
}

/** The last value a query gave, kept while another key loads and after it fails. */
export function useHeld<T>(value: T | undefined): T | undefined {
  const [held, setHeld] = useState(value);
  if (value !== undefined && value !== held) setHeld(value);
  return value ?? held;
}
