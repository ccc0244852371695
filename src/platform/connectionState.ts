import type { Connection } from './types';

/** A connection state that others set: the platforms feed it from what the device reports. */
export function createConnectionState(initiallyOnline = true) {
  let online = initiallyOnline;
  const listeners = new Set<() => void>();
  const connection: Connection = {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  const set = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  };
  return { connection, set };
}
