import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
export const STATE_FILE = path.join(ROOT, 'e2e/artifacts/server.json');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Demo service did not start at ${url}`);
}

/** Starts the demo service, serving the web export, on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run "npx expo export -p web" first`);
  }
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'demo-service/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        WEB_DIR: webDir,
        DEMO_ALLOW_TEST_HOOKS: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: false,
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(`${baseUrl}/`, 30_000);
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ baseUrl, pid: child.pid }));
  (globalThis as { __demoService?: typeof child }).__demoService = child;
}
