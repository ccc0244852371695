import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from './errors';
import { toRecord, toText } from './readers';

export type LoadOutcome<T> = { data: T } | { error: string };

/**
 * Reads one service call: its payload when `success` is true and `pick` finds one, else the
 * reply's `error`, the failure's message, or the fallback text.
 */
export async function readReply<T>(
  call: () => Promise<unknown>,
  pick: (reply: Record<string, unknown>) => T | undefined,
  fallback: string,
): Promise<LoadOutcome<T>> {
  try {
    const reply = toRecord(await call());
    const data = reply?.success === true ? pick(reply) : undefined;
    return data === undefined ? { error: toText(reply?.error) || fallback } : { data };
  } catch (e) {
    return { error: errorMessage(e) || fallback };
  }
}

interface Options {
  /** When false nothing is asked for (a value the call needs is missing). */
  enabled?: boolean;
  /** Whether a change of key brings back the first-load state until its reply. */
  reloadOnKeyShowsFirstLoad?: boolean;
}

/**
 * One screen's data from the service: loaded on show and whenever `key` changes, again on
 * pull-to-refresh and retry. A failure keeps the data held and sets the error text. Loads are
 * not serialised, so the last reply wins, but a reply for an earlier key is dropped.
 * `load` must change only with `key`.
 */
export function useServiceLoad<T>(
  key: string,
  load: () => Promise<LoadOutcome<T>>,
  { enabled = true, reloadOnKeyShowsFirstLoad = false }: Options = {},
) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const currentKey = useRef(key);

  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    // Another key starts afresh, with no error of the one before.
    setShownKey(key);
    setError(null);
    if (reloadOnKeyShowsFirstLoad) setFirstLoad(true);
  }

  // State changes only once the reply is in; callers clear the error text and raise flags.
  const run = useCallback(() => {
    const asked = key;
    return load().then((outcome) => {
      if (currentKey.current !== asked) return;
      if ('error' in outcome) setError(outcome.error);
      else setData(outcome.data);
      setFirstLoad(false);
      setRefreshing(false);
    });
  }, [key, load]);

  useEffect(() => {
    currentKey.current = key;
    if (enabled) void run();
  }, [key, run, enabled]);

  const reload = useCallback(() => {
    setError(null);
    return run();
  }, [run]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  const handleRetry = useCallback(() => {
    void reload();
  }, [reload]);

  return { data, firstLoad, refreshing, error, reload, handleRefresh, handleRetry };
}
