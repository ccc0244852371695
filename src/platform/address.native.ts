import { Linking } from 'react-native';

import { deepLinkPath } from './deepLink';
import type { Address } from './types';

/**
 * On the phone there is no address bar: the app keeps the path of its route in memory, so a
 * sign-in after a lapsed session returns where it was, and a deep link opens a path.
 */
export function createNativeAddress(): Address {
  let latest = '/';
  const openers = new Set<(path: string) => void>();
  const open = (url: string | null) => {
    const path = deepLinkPath(url);
    if (path === null) return;
    latest = path;
    openers.forEach((onOpen) => onOpen(path));
  };
  // The link that started the app arrives late; the route switch takes it whenever it comes.
  Linking.getInitialURL().then(open, () => undefined);
  Linking.addEventListener('url', ({ url }) => open(url));
  return {
    current: () => latest,
    show(path) {
      latest = path;
    },
    listen(onOpen) {
      openers.add(onOpen);
      return () => openers.delete(onOpen);
    },
  };
}
