/**
 * Does password hashing starve the rest of the demo service? Times `GET /` (the web export's
 * index.html) alone, then while 40 wrong sign-ins run at once, and prints both medians.
 *
 *   npx tsx bench/signin-load.bench.ts
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../demo-service/src/server';

const CONCURRENT_SIGN_INS = 40;
const SAMPLES = 15;

function get(base: string, p: string, body?: unknown): Promise<number> {
  const url = new URL(base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: p,
        method: payload ? 'POST' : 'GET',
        headers: payload
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - started));
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const web = path.join(mkdtempSync(path.join(tmpdir(), 'bench-web-')), 'dist');
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, 'index.html'), `<!doctype html>${'x'.repeat(20_000)}`);
  const srv = await startServer({
    port: 0,
    webDir: web,
    log: () => {},
    // Every attempt here is wrong on purpose; throttling would hide the hashing.
    signInLimits: { perEmail: 0, perAddress: 0, windowMinutes: 15 },
  });
  try {
    const quiet: number[] = [];
    for (let i = 0; i < SAMPLES; i++) quiet.push(await get(srv.url, '/'));

    const loaded: number[] = [];
    for (let round = 0; round < 7; round++) {
      const signIns = Array.from({ length: CONCURRENT_SIGN_INS }, (_, i) =>
        get(srv.url, '/api/v1/auth/login', { email: `nobody${i}@x.test`, password: 'wrong' }),
      );
      // Let the sign-ins reach the hashing first.
      await new Promise((r) => setTimeout(r, 5));
      loaded.push(await get(srv.url, '/'));
      await Promise.all(signIns);
    }
    console.log(`GET / alone:                          median ${median(quiet).toFixed(1)} ms`);
    console.log(
      `GET / during ${CONCURRENT_SIGN_INS} wrong sign-ins at once: median ${median(loaded).toFixed(1)} ms, ` +
        `worst ${Math.max(...loaded).toFixed(1)} ms`,
    );
  } finally {
    await srv.close();
  }
}

void main();
