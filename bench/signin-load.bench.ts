/**
 * Does password hashing starve the rest of the demo service? Times `GET /` (the web export's
 * index.html) alone, then while 40 wrong sign-ins run at once, then while 30 customers (each
 * with a login account, so a password hash each) are created at once, and prints the medians.
 *
 *   npx tsx bench/signin-load.bench.ts
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { median, ms, runBench } from './support';
import { startServer } from '../demo-service/src/server';

const CONCURRENT_SIGN_INS = 40;
const CONCURRENT_CREATIONS = 30;
const SAMPLES = 15;
/**
 * Each round yields one page time, so the medians under load rest on 7 samples, against 15 for the
 * quiet one.
 */
const ROUNDS = 7;

interface Timed {
  ms: number;
  status: number;
  text: string;
}

/**
 * Giving a body makes the request a JSON POST, leaving it out a GET. The promise resolves for any
 * HTTP status, so a caller that cares must check `status` itself; it rejects when the request
 * errors.
 */
function send(base: string, p: string, body?: unknown, token?: string): Promise<Timed> {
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
        headers: {
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        // The clock stops once the whole body has arrived, not at the headers.
        res.on('end', () =>
          resolve({ ms: performance.now() - started, status: res.statusCode ?? 0, text }),
        );
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

const page = async (base: string) => (await send(base, '/')).ms;
// Let the burst reach the hashing first.
const pause = () => new Promise((r) => setTimeout(r, 5));

function line(label: string, samples: number[]) {
  console.log(
    `${label.padEnd(44)} median ${ms(median(samples))}, worst ${ms(Math.max(...samples))}`,
  );
}

runBench(async () => {
  // A generated page of about 20 KB in a temporary folder is served, so this benchmark needs no
  // built web export.
  const web = path.join(mkdtempSync(path.join(tmpdir(), 'bench-web-')), 'dist');
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, 'index.html'), `<!doctype html>${'x'.repeat(20_000)}`);
  const srv = await startServer({
    port: 0,
    webDir: web,
    log: () => {},
    // Every attempt here is wrong on purpose; throttling would hide the hashing.
    signInLimits: { perEmail: 0, perAddress: 0, perAccount: 0 },
  });
  try {
    const quiet: number[] = [];
    for (let i = 0; i < SAMPLES; i++) quiet.push(await page(srv.url));

    const duringSignIns: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // All 40 requests start here without being awaited, so they are still pending when the page
      // is timed. The addresses belong to no account, yet `UserDirectory.signIn` still hashes for
      // them, against its decoy.
      const signIns = Array.from({ length: CONCURRENT_SIGN_INS }, (_, i) =>
        send(srv.url, '/api/v1/auth/login', { email: `nobody${i}@x.test`, password: 'wrong' }),
      );
      await pause();
      duringSignIns.push(await page(srv.url));
      // Drains the burst before the next round, so that rounds don't pile up on each other.
      await Promise.all(signIns);
    }

    // The creations below are sent with this admin's token; signing in between the two bursts
    // keeps its own hash out of both measurements.
    const login = await send(srv.url, '/api/v1/auth/login', {
      email: 'admin@demo.veltra.test',
      password: 'demo-admin-2026',
    });
    const token = JSON.parse(login.text).token as string;
    const duringCreations: number[] = [];
    const creationTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const creations = Array.from({ length: CONCURRENT_CREATIONS }, (_, i) => {
        // Keeps ids and e-mails distinct across rounds: round 2, i = 5 gives 10,000 + 2 x 30 + 5 =
        // 10,065, and the last is 10,209.
        const id = 10_000 + round * CONCURRENT_CREATIONS + i;
        return send(
          srv.url,
          '/api/v1/customers',
          {
            contact_name: `Bench Org ${id}`,
            email: `bench${id}@x.test`,
            phone_number: '',
            id,
            password: 'bench-password-1',
          },
          token,
        );
      });
      await pause();
      duringCreations.push(await page(srv.url));
      const done = await Promise.all(creations);
      // A refused creation may be answered without hashing anything, which would make the figures
      // look better than they are, so one refusal ends the run.
      const refused = done.filter((r) => r.status !== 201);
      if (refused.length > 0) throw new Error(`a creation failed: ${refused[0].text}`);
      // The creations start together, so the longest time tells when the last of the burst was
      // answered. The median printed later is taken over these per-round maxima.
      creationTimes.push(Math.max(...done.map((r) => r.ms)));
    }

    line('GET / alone:', quiet);
    line(`GET / during ${CONCURRENT_SIGN_INS} wrong sign-ins at once:`, duringSignIns);
    line(`GET / during ${CONCURRENT_CREATIONS} customer creations at once:`, duringCreations);
    line(`the last of ${CONCURRENT_CREATIONS} creations answered after:`, creationTimes);
  } finally {
    await srv.close();
  }
});
