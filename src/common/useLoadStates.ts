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
 * A screen query's first-load, loading, refreshing and error views, the one convention every
 * screen query follows; a text or null, never another empty value. First load lasts until the
 * first reply, success or failure. `error` is the failure's text until the next load starts;
 * `failure` is the text while the query stands failed, also while it loads again, for screens
 * that keep the message up during a retry. Pull-to-refresh raises the refreshing flag; Retry
 * loads without it. `refresh` replaces the plain refetch where a pull loads differently.
 */
export function useLoadStates(
  query: LoadQuery,
  fallback: string,
  refresh?: () => Promise<unknown>,
) {
  // Set at once on the press, so the views change before the query reports its new state;
  // counts the pulls whose load has not ended, so a reload nobody pulled shows no indicator.
  const [pulls, setPulls] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const { refetch } = query;
  const reload = refresh ?? refetch;

  const handleRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void reload().finally(() => setPulls((n) => n - 1));
  }, [reload]);

  const handleRetry = useCallback(() => {
    setRetrying(true);
    void refetch().finally(() => setRetrying(false));
  }, [refetch]);

  const pulled = pulls > 0;
  const loading = pulled || retrying || query.isFetching;
  const failure = query.isError ? errorMessage(query.error) || fallback : null;
  return {
    firstLoad: query.isPending && query.errorUpdateCount === 0,
    /** A load is on its way: the first, a refresh, a retry or a refetch of any kind. */
    loading: query.isFetching,
    refreshing: pulled,
    error: loading ? null : failure,
    failure,
    handleRefresh,
    handleRetry,
  };
}

/**
 * The last value a query gave, kept while another key loads and after it fails. TanStack's
 * `placeholderData` holds it only while the next key is pending, not under its failure.
 */
export function useHeld<T>(value: T | undefined): T | undefined {
  const [held, setHeld] = useState(value);
  if (value !== undefined && value !== held) setHeld(value);
  return value ?? held;
}
