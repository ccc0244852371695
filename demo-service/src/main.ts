/** Starts the demo service with the settings of the environment. */

import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './server';
import { banner, readSettings, type Settings } from './settings';

/**
 * Settings come first, then the server, then the signal handlers, so a bad setting ends the
 * process before startServer is called.
 */
async function main() {
  let settings: Settings;
  try {
    settings = readSettings(process.env);
  } catch (err) {
    console.error(`Demo service not started: ${err instanceof Error ? err.message : String(err)}`);
    // process.exit never returns, which also lets TypeScript treat settings as assigned after the
    // try.
    process.exit(1);
  }
  const running = await startServer({
    port: settings.port,
    host: settings.host,
    webDir: settings.webDir,
    tokenTtlHours: settings.tokenTtlHours,
    accounts: settings.accounts,
    extraCampaigns: settings.extraCampaigns,
    extraAffiliates: settings.extraAffiliates,
    roiScaleRows: settings.roiScaleRows,
    allowTestHooks: settings.allowTestHooks,
    signInLimits: settings.signInLimits,
    operationSeconds: settings.operationSeconds,
    failOperations: settings.failOperations,
    headersTimeoutMs: settings.headersTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
    maxHeaderBytes: settings.maxHeaderBytes,
    maxConnections: settings.maxConnections,
    maxCodeLength: settings.maxCodeLength,
    connectOrigins: settings.connectOrigins,
  });
  // Taken from the running server's URL rather than settings.port, so the banner shows the port
  // the server itself reports.
  const port = Number(new URL(running.url).port);
  // Only informs the banner: a missing index.html does not stop the service.
  const webFound = existsSync(path.join(settings.webDir, 'index.html'));
  console.log(banner(settings, port, webFound));
  const stop = () => {
    // The exit waits for close() to resolve, so the server is closed before the process ends.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when startServer rejects or a later step of main throws; unreadable settings have
// already ended the process.
main().catch((err) => {
  console.error(`Demo service stopped: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
