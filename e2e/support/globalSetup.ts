import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDemoService, type RunningService } from './demoService';

const ROOT = path.resolve(__dirname, '../..');
export const STATE_FILE = path.join(ROOT, 'e2e/artifacts/server.json');

/** Starts the demo service, serving the web export, on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run "npm run export:web" first`);
  }
  // The suite signs in many times from one address; the wrong sign-ins it tries stay far below these.
  const service = await startDemoService(webDir, {
    DEMO_ALLOW_TEST_HOOKS: '1',
    DEMO_SIGN_IN_FAILURES_PER_EMAIL: '20',
    DEMO_SIGN_IN_FAILURES_PER_ADDRESS: '1000',
    DEMO_OPERATION_SECONDS: '4',
  });
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ baseUrl: service.baseUrl }));
  (globalThis as { __demoService?: RunningService }).__demoService = service;
}
