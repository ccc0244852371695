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
  // The wait counts from the render that first saw the value, which follows the keystroke at
  // once: on a slow phone drawing the key itself takes a while, and it is not added to the wait.
  const [seen, setSeen] = useState(() => ({ value, at: Date.now() }));
  // The clock decides only when the wait ends, never what is drawn.
  // eslint-disable-next-line react-hooks/purity
  if (!Object.is(seen.value, value)) setSeen({ value, at: Date.now() });
  const seenAt = seen.at;
  // Started as the change is committed, before the screen is drawn: a passive effect would run
  // only after the paint, a frame or more later on a slow phone.
  useLayoutEffect(() => {
    // Within the wait even when the device's clock is set back meanwhile.
    const left = Math.min(delayMs, Math.max(0, delayMs - (Date.now() - seenAt)));
    const id = setTimeout(() => setSettled(value), left);
    return () => clearTimeout(id);
  }, [value, delayMs, seenAt]);
  return settled;
}
