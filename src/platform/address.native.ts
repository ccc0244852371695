import { Linking } from 'react-native';

import { deepLinkPath } from './deepLink';

import type { Address } from './types';

/**
 * On the phone there is no address bar: the only address is a deep link, which the app lands
 * on once; otherwise a sign-in lands on the role's home, as it always has.
 */
export function createNativeAddress(): Address {
  let pending = '/';
  const openers = new Set<(path: string) => void>();
  const open = (url: string | null) => {
    const path = deepLinkPath(url);
    if (path === null) return;
    pending = path;
    openers.forEach((onOpen) => onOpen(path));
  };
  // The link that started the app arrives late; the route switch takes it whenever it comes.
  Linking.getInitialURL().then(open, () => undefined);
  Linking.addEventListener('url', ({ url }) => open(url));
  return {
    current: () => pending,
    // Once the route switch mirrors a route, the link has been landed on.
    show() {
      pending = '/';
    },
    listen(onOpen) {
      openers.add(onOpen);
      return () => openers.delete(onOpen);
    },
  };
}
