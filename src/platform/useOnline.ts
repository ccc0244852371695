import { useSyncExternalStore } from 'react';

import { platform } from './index';

/** Whether the device has a network, kept current as it changes. */
export function useOnline(): boolean {
  const { connection } = platform();
  return useSyncExternalStore(connection.subscribe, connection.isOnline, connection.isOnline);
}
