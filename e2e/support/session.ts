import { launch } from './browser';
import { serviceClient, type ServiceClient } from './campaigns';

import type { Browser } from 'playwright-core';

/** What a browser test file shares across its tests: one browser and one signed-in client. */
export interface Session {
  browser: Browser;
  api: ServiceClient;
}

/** Launches the browser before the file's tests and closes it after them. */
export function sharedSession(): Session {
  const session = {} as Session;
  beforeAll(async () => {
    session.browser = await launch();
    session.api = await serviceClient();
  });
  afterAll(async () => {
    await session.browser?.close();
  });
  return session;
}
