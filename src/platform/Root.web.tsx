import { useEffect, type ComponentType, type ReactNode } from 'react';

import { AlertHost } from './AlertHost.web';
import type { AlertQueue } from './alertQueue';
import type { WebHistory } from './back.web';

export function createWebRoot(
  queue: AlertQueue,
  history: WebHistory,
): ComponentType<{ children: ReactNode }> {
  function PlatformRoot({ children }: { children: ReactNode }) {
    useEffect(() => history.install(), []);
    return (
      <>
        {children}
        <AlertHost queue={queue} />
      </>
    );
  }
  return PlatformRoot;
}
