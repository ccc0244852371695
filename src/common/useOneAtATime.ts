import { useCallback, useRef } from 'react';

/**
 * Runs one send at a time. The flag is set within the press itself, so a second press that
 * comes before the next render (a double press) is dropped, even where the button is disabled
 * only by state; it drops when the send settles. Each send reports its own failures, so what
 * one throws goes no further.
 */
export function useOneAtATime(): (send: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    send()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
