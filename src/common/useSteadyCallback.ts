import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of a component that calls the latest `fn`: handed to parts that are
 * drawn once and kept, it does not make them draw again when `fn` changes with the data.
 */
export function useSteadyCallback<A extends unknown[], R>(fn: (...args: A) => R) {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
