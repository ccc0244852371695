import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface Debounced<A extends unknown[]> {
  /** Starts the wait again; when it ends without another call, `fn` runs with these arguments. */
  schedule: (...args: A) => void;
  /** Drops the pending call, if any. */
  cancel: () => void;
}

/**
 * A one-shot delay after the last call. The pending call is dropped when the component goes
 * away; the latest `fn` is the one that runs.
 */
export function useDebouncedCallback<A extends unknown[]>(
  fn: (...args: A) => void,
  delayMs: number,
): Debounced<A> {
  const latest = useRef(fn);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = fn;
  });

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const schedule = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current(...args);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}

/** The value once it has stayed unchanged for `delayMs` (search fields and the like). */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  // Started as the change is committed, before the screen is drawn: a passive effect would run
  // only after the paint, a frame or more later on a slow phone, and the wait with it.
  useLayoutEffect(() => {
    const id = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(id);
  }, [value, delayMs]);
  return settled;
}
