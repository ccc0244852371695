import NetInfo from '@react-native-community/netinfo';

import { createConnectionState } from './connectionState';

import type { Connection } from './types';

/** The phone's network state; "cannot tell yet" (null) counts as online. */
export function createNativeConnection(): Connection {
  const { connection, set } = createConnectionState(true);
  NetInfo.addEventListener((state) => set(state.isConnected !== false));
  return connection;
}
