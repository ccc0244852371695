import { useEffect, type ComponentType } from 'react';
import { useColorScheme } from 'react-native';

import { dropStrayClicks } from './strayClicks.web';

import type { AlertQueue } from './alertQueue';
import type { WebHistory } from './back.web';
import type { RootProps } from './types';

export function createWebRoot(queue: AlertQueue, history: WebHistory): ComponentType<RootProps> {
  function PlatformRoot({ children, renderAlerts }: RootProps) {
    useEffect(() => history.install(), []);
    // The second click of a double click that the first one's press moved away from.
    useEffect(() => (typeof window === 'undefined' ? undefined : dropStrayClicks(window)), []);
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
        {renderAlerts?.(queue)}
      </>
    );
  }
  return PlatformRoot;
}
