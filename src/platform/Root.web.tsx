import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AlertHost } from './AlertHost.web';
import type { AlertQueue } from './alertQueue';
import type { WebHistory } from './back.web';

export function createWebRoot(
  queue: AlertQueue,
  history: WebHistory,
): ComponentType<{ children: ReactNode }> {
  function PlatformRoot({ children }: { children: ReactNode }) {
    useEffect(() => history.install(), []);
    // The browser's own controls and scroll bars follow the page's scheme.
    const dark = useColorScheme() === 'dark';
    useEffect(() => {
      if (typeof document !== 'undefined') {
        document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
      }
    }, [dark]);
    return (
      <>
        {children}
        <AlertHost queue={queue} />
      </>
    );
  }
  return PlatformRoot;
}
