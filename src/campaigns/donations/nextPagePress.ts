import { notifyManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/**
 * Which list a "Load next" was pressed for, held outside the screen's state, so that the press
 * draws the button alone rather than the screen and its table. The press ends with the query's
 * own notices, after them, so the rows it brought are drawn no later than the button that
 * offers the next page.
 */
export function nextPagePress() {
  let asked: object | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isFor: (key: object) => asked === key,
    start(key: object) {
      asked = key;
      tell();
    },
    end(key: object) {
      notifyManager.schedule(() => {
        if (asked !== key) return;
        asked = null;
        tell();
      });
    },
  };
}

export type NextPagePress = ReturnType<typeof nextPagePress>;

/** Whether a press for `key` is on its way; always false, and never drawn, unless `watch`. */
export function usePressedFor(press: NextPagePress, key: object, watch = true): boolean {
  const read = () => watch && press.isFor(key);
  return useSyncExternalStore(press.subscribe, read, read);
}
