/*
 * Drives a live test server over HTTP through edge cases: an update whose record is deleted under
 * it, amounts at and past their limit, links in the web folder, and an upload cut off midway. One
 * server and one admin token are made before the tests and shared by them, so what a test stores
 * stays for the tests after it. The link tests start a second server over a folder of their own.
 * Ordinary calls go through the server's helper; the race and the abort build raw requests,
 * because they must stop partway through a body.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, webFixture, type Answer, type TestServer } from './helpers';
import { PAGED_SLUG, SPARSE_SLUG } from '../src/data/campaigns';

jest.setTimeout(20_000);

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const SOURCES = `/api/v1/campaigns/${PAGED_SLUG}/sources`;
/**
 * Leaves out `affiliate`, so each test spreads this and adds its own code, which keeps the stored
 * sources apart on the shared server.
 */
const SOURCE = {
  pricing_model: 'fixed',
  price: 50,
  percent: 0,
  revenue_basis: 'net',
  paid: false,
  discount: 0,
  TAVRO_layout: false,
  affiliate_description: 'Race',
  campaign_tags: '',
  url: '',
  notes: '',
};

/** A request whose body is sent in two parts, the second only when `finish` is called. */
function slowRequest(method: string, rawPath: string, token: string, body: string) {
  const url = new URL(srv.url);
  let answer!: Promise<Answer>;
  // The full `Content-Length` goes out at once, so after the first part the server still expects
  // more and the request stays open until `finish`.
  const req = request({
    host: url.hostname,
    port: url.port,
    method,
    path: rawPath,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(body)),
      Authorization: `Bearer ${token}`,
    },
  });
  // The listeners are attached before any byte is written, so neither an early reply nor a
  // connection error can be missed.
  answer = new Promise((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
  });
  // Both slices cut the same string at character 10, so together they add up to exactly the
  // declared byte count.
  req.write(body.slice(0, 10));
  req.flushHeaders();
  return {
    req,
    answer,
    finish() {
      req.end(body.slice(10));
    },
  };
}

/**
 * A fixed 50 ms pause rather than a signal: it gives the server time to take in what was sent
 * before the test moves on.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('a PUT that races a DELETE', () => {
  test('answers 404 and brings nothing back', async () => {
    const code = 'race-1';
    const path1 = `${SOURCES}/${code}`;
    expect(
      (await srv.call('POST', SOURCES, { token: admin, body: { ...SOURCE, affiliate: code } }))
        .status,
    ).toBe(201);
    // The PUT is opened while the source still exists, and its body is completed after the DELETE
    // has been answered. A handler that looked the source up before reading the body, and did not
    // look again, would write it back.
    const put = slowRequest(
      'PUT',
      path1,
      admin,
      JSON.stringify({ ...SOURCE, affiliate: code, price: 75 }),
    );
    await settle();
    expect((await srv.call('DELETE', path1, { token: admin })).json.success).toBe(true);
    put.finish();
    const answer = await put.answer;
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ success: false, error: 'Source not found' });
    // Both the single read and the list are checked, so a source restored to just one of them
    // still fails the test.
    expect((await srv.call('GET', path1, { token: admin })).status).toBe(404);
    const listed = (await srv.call('GET', SOURCES, { token: admin })).json.sources;
    expect(listed.some((s: { affiliate: string }) => s.affiliate === code)).toBe(false);
  });
});

describe('amounts are finite and within 100,000,000,000 either way', () => {
  const PAYMENTS = `/api/v1/campaigns/${SPARSE_SLUG}/payments`;
  const payment = (amount: unknown) => ({
    affiliate_code: 'Advertising',
    amount,
    payment_date: '2026-01-05',
  });

  // The values sit on both sides of the limit: the third is a cent too high, the fourth one unit
  // too low. 1e308 is a finite number, so a finiteness check alone would let it through.
  test.each([1e308, -1e308, 100_000_000_000.01, -100_000_000_001])(
    'a payment of %p is refused',
    async (amount) => {
      const res = await srv.call('POST', PAYMENTS, { token: admin, body: payment(amount) });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({
        success: false,
        error: 'amount must be from -100000000000 to 100000000000',
      });
    },
  );

  // Sums are the reason for the limit: 1e308 + 1e308 overflows to Infinity, which JSON writes as
  // null. Two payments of 100,000,000,000 add up to 200,000,000,000, which stays an ordinary
  // number.
  test('two payments at the limit leave the summaries numbers', async () => {
    for (let i = 0; i < 2; i++) {
      const res = await srv.call('POST', PAYMENTS, {
        token: admin,
        body: payment(100_000_000_000),
      });
      expect(res.status).toBe(201);
    }
    const { summary } = (
      await srv.call('GET', `/api/v1/campaigns/${SPARSE_SLUG}/sources`, { token: admin })
    ).json;
    // Nested objects are skipped, but a null goes on to the assertion, since `typeof null` is also
    // 'object'.
    for (const value of Object.values(summary)) {
      if (value !== null && typeof value === 'object') continue;
      expect(value).not.toBeNull();
    }
    const dashboard = (
      await srv.call('GET', `/api/v1/campaigns/${SPARSE_SLUG}/dashboard`, { token: admin })
    ).text;
    // Searches the raw text, so a null field is found at any depth of the reply.
    expect(dashboard).not.toMatch(/:null[,}]/);
  });

  test.each([
    ['price', { price: 1e308 }],
    ['discount', { discount: 100_000_000_001 }],
    ['percent', { pricing_model: 'percentage', percent: 1e308 }],
  ])('a source %s out of range is refused', async (key, over) => {
    const res = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...SOURCE, affiliate: `big-${key}`, ...over },
    });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(new RegExp(`^${key} must be`));
  });
});

describe('static files: only real files inside the web folder', () => {
  let linked: TestServer;
  beforeAll(async () => {
    // The fixture also puts a `secret.txt` beside the web folder, which is the target of the
    // `up.txt` link below.
    const web = webFixture();
    const outside = mkdtempSync(path.join(tmpdir(), 'demo-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'outside the web folder');
    mkdirSync(path.join(outside, 'dir'));
    writeFileSync(path.join(outside, 'dir', 'leak.js'), 'outside the web folder');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'secret.txt'));
    symlinkSync(path.join(outside, 'dir'), path.join(web, 'linked'));
    symlinkSync(path.join(web, '..', 'secret.txt'), path.join(web, 'assets', 'up.txt'));
    symlinkSync(path.join(web, 'assets', 'app.js'), path.join(web, 'alias.js'));
    symlinkSync(path.join(web, 'nowhere'), path.join(web, 'dangling.js'));
    // Points a folder inside the web folder back at its parent, so a walk that follows links
    // without a check would never finish.
    symlinkSync(web, path.join(web, 'assets', 'loop'));
    linked = await startTestServer({ webDir: web });
  });
  afterAll(() => linked.close());

  test.each(['/secret.txt', '/linked/leak.js', '/assets/up.txt', '/dangling.js'])(
    'a link leading outside (or nowhere) %s is not served',
    async (p) => {
      const res = await linked.call('GET', p);
      expect(res.status).toBe(404);
      // The outside files share this phrase, so one check covers whichever of them a link reaches.
      expect(res.text).not.toContain('outside the web folder');
    },
  );

  test('a link to a file inside is served, and a link loop ends', async () => {
    const res = await linked.call('GET', '/alias.js');
    expect(res.status).toBe(200);
    expect(res.text).toBe('console.log("app");');
    expect((await linked.call('GET', '/assets/app.js')).status).toBe(200);
  });
});

test('a client that aborts an upload is logged as one line, no stack', async () => {
  // The log is shared with the earlier tests, so only lines added after this point are counted.
  const before = srv.lines.length;
  const url = new URL(srv.url);
  await new Promise<void>((resolve) => {
    const req = request({
      host: url.hostname,
      port: url.port,
      method: 'POST',
      path: '/api/v1/auth/login',
      headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
    });
    // Destroying the request can raise an error as well; whichever comes first settles the
    // promise, and the later call does nothing.
    req.on('error', () => resolve());
    req.write('{"email":');
    req.flushHeaders();
    setTimeout(() => {
      req.destroy();
      resolve();
    }, 50);
  });
  // Waits up to 5 seconds for the first line, then once more, so that a second line written just
  // after it would be counted too.
  const deadline = Date.now() + 5000;
  while (srv.lines.length === before && Date.now() < deadline) await settle();
  await settle();
  const lines = srv.lines.slice(before);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^POST \/api\/v1\/auth\/login aborted \d+ms$/);
  // The server goes on.
  expect((await srv.call('GET', '/api/v1/auth/me', { token: admin })).status).toBe(200);
});
