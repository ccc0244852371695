import { useEffect, type ComponentType, type ReactNode } from 'react';

import { AlertHost } from './AlertHost.web';
import type { AlertQueue } from './alertQueue';
import type { BackWindow, WebBack } from './back.web';

export function createWebRoot(
  queue: AlertQueue,
  back: WebBack,
  win: BackWindow | undefined,
): ComponentType<{ children: ReactNode }> {
  function PlatformRoot({ children }: { children: ReactNode }) {
    useEffect(() => (win ? back.install(win) : undefined), []);
    return (
      <>
        {children}
        <AlertHost queue={queue} />
      </>
    );
  }
  return PlatformRoot;
}
