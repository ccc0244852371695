import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** Entries encrypted with a key held in the Android Keystore. */
export const nativeSecureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
