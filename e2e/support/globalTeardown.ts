/*
 * Stops the demo service that the global setup left on globalThis.
 */
import type { RunningService } from './demoService';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __demoService?: RunningService }).__demoService?.stop();
}
