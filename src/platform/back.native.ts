import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// BackHandler already runs its listeners latest-first and falls back to the system when none
// returns true.
export const nativeBack: BackButton = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return () => subscription.remove();
  },
};
