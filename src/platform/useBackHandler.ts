import { useEffect, useRef } from 'react';

import { platform } from './index';

/**
 * Registers a back handler while mounted and enabled. Registered after the screen's own
 * handler, so an open dialog takes the press first. The latest `handler` always runs.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return platform().back.add(() => latest.current());
  }, [enabled]);
}
