/*
 * Feeds a shared connection state from the browser's flag, read once at creation and again on each
 * event.
 */
import { createConnectionState } from './connectionState';

import type { Connection } from './types';

export interface ConnectionWindow {
  navigator: { onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's own word: `navigator.onLine` and its "online" and "offline" events. */
export function createWebConnection(win: ConnectionWindow | undefined): Connection {
  // A missing window or flag gives `undefined`, which is not false and so counts as online.
  const onLine = () => win?.navigator.onLine !== false;
  const { connection, set } = createConnectionState(onLine());
  win?.addEventListener('online', () => set(onLine()));
  win?.addEventListener('offline', () => set(onLine()));
  return connection;
}
