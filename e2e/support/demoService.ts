/*
 * Runs the demo service as a child process: it picks a port, starts the service through tsx and
 * hands back its address once it answers. The caller then owns the process and ends it with stop;
 * when startup fails, the child is signalled here and the error passed on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 lets the system choose a free port, which must be read before the close.
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Checked on each round, so a crash at startup is reported at once, not after the whole
    // timeout.
    if (child.exitCode !== null) throw new Error(`demo service exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      // A 404 ends the wait, while a 503 is tried again after 200 ms.
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo service did not start at ${url}`);
}

export interface RunningService {
  baseUrl: string;
  stop: () => Promise<void>;
}

/** The demo service on a free loopback port, serving the web export in webDir. */
export async function startDemoService(
  webDir: string,
  env: Record<string, string>,
): Promise<RunningService> {
  const port = await freePort();
  // Later entries win: PORT, HOST and WEB_DIR override the caller's env, which overrides the
  // inherited one.
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'demo-service/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: webDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${baseUrl}/`, child, 60_000);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return {
    baseUrl,
    stop: () =>
      new Promise((resolve) => {
        // An exited child emits no second exit event, so waiting for one would never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
