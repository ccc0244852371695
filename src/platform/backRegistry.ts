import type { BackHandlerFn } from './types';

export interface BackRegistry {
  add(handler: BackHandlerFn): () => void;
  /** Runs the handlers latest-first until one handles the press. */
  dispatch(): boolean;
  size(): number;
}

export function createBackRegistry(): BackRegistry {
  const handlers: BackHandlerFn[] = [];
  return {
    add(handler) {
      // A wrapper per registration, so adding the same function twice needs two removals.
      const entry: BackHandlerFn = () => handler();
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    dispatch() {
      // A copy: a handler may unsubscribe itself (a dialog closing) while we walk.
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    size: () => handlers.length,
  };
}
