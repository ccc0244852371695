import { createPlatform } from './platformImpl';

import type { PlatformServices } from './types';

export * from './types';

let current: PlatformServices | undefined;

/** The platform services of this run; created on first use. */
export function platform(): PlatformServices {
  if (!current) current = createPlatform();
  return current;
}

/** Replaces the services (test doubles). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function showAlert(
  ...args: Parameters<PlatformServices['alerts']['show']>
): Promise<string | undefined> {
  return platform().alerts.show(...args);
}

export const log = (...args: unknown[]): void => platform().console.log(...args);
export const logError = (...args: unknown[]): void => platform().console.error(...args);
