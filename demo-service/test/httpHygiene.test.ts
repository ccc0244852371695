/** Headers on every reply, the app's page at every app address, and the connection limits. */

import { writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { startTestServer, webFixture, type TestServer } from './helpers';

jest.setTimeout(20_000);

let srv: TestServer;
beforeAll(async () => {
  // The fixture's page has no inline script, so it is replaced by one that has, which gives the
  // policy something to hash.
  const web = webFixture();
  writeFileSync(
    path.join(web, 'index.html'),
    '<!doctype html><title>Campaign Manager</title><script>window.boot = 1;</script>' +
      '<script src="/assets/app.js" defer></script>',
  );
  // Short limits keep the stalled requests below quick: 300 ms for the headers and 600 ms for the
  // whole request. Any header block over 2048 bytes is too large.
  srv = await startTestServer({
    webDir: web,
    headersTimeoutMs: 300,
    requestTimeoutMs: 600,
    maxHeaderBytes: 2048,
  });
});
afterAll(() => srv.close());

describe('every reply: never framed, never sniffed, no referrer', () => {
  // Mixes the page, an asset, a missing file and API refusals, because replies built on different
  // paths must carry the same headers.
  test.each([
    ['/', 200],
    ['/campaigns/4821/donations', 200],
    ['/assets/app.js', 200],
    ['/assets/missing.js', 404],
    ['/api/v1/auth/me', 401],
    ['/api/v1/nothing-here', 404],
  ])('%s (%i)', async (p, status) => {
    const res = await srv.call('GET', p);
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test("the app's page runs its own scripts and its hashed inline one, nothing else", async () => {
    const policy = (await srv.call('GET', '/')).headers['content-security-policy'];
    // Compares the whole list in order, so an added, dropped or loosened directive fails. The
    // sha256 entry stands for the exact text of the inline script in `beforeAll`; changing even a
    // blank there calls for a new digest.
    expect(String(policy).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'sha256-Y6ks+ziXz68Es9YXAxxkwDRBk0JY2cxIvZ+tSawA5c4='",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ]);
  });
});

describe("the app's page at every app address", () => {
  // `/reports/v2.5` appears twice because its dot makes it look like a file: it gets the page when
  // the client asks for HTML and 404 when it accepts anything. Under `/api/` even an HTML request
  // gets the JSON 404.
  test.each([
    ['/campaigns/4821/donations', undefined, 200],
    ['/customers/103', 'text/html,application/xhtml+xml', 200],
    ['/reports/v2.5', 'text/html', 200],
    ['/reports/v2.5', '*/*', 404],
    ['/assets/missing.js', '*/*', 404],
    ['/api/v1/unknown', 'text/html', 404],
  ])('GET %s accepting %s answers %i', async (p, accept, status) => {
    // With no `accept` given, no Accept header is sent at all, which is a case of its own.
    const res = await srv.call('GET', p, accept ? { headers: { Accept: accept } } : {});
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.text).toContain('<title>Campaign Manager</title>');
      expect(res.headers['content-security-policy']).toContain('sha256-');
    }
    if (p.startsWith('/api/')) expect(res.json).toEqual({ success: false, error: 'Not found' });
  });
});

/** Writes raw bytes and collects everything until the server closes the connection. */
function raw(write: (s: Socket) => void): Promise<string> {
  // A plain socket is used because an HTTP client would not send requests this broken. An error
  // resolves with what has arrived so far, so a reset after the reply does not lose the reply.
  const url = new URL(srv.url);
  return new Promise((resolve) => {
    let out = '';
    const socket = connect(Number(url.port), url.hostname, () => write(socket));
    socket.on('data', (d) => (out += d.toString('latin1')));
    socket.on('close', () => resolve(out));
    socket.on('error', () => resolve(out));
  });
}

describe('stalled and oversized requests', () => {
  // The first request lacks the blank line that ends the headers, the second declares 50 bytes and
  // sends 9, and the third carries a 4000-character value against the 2048-byte limit.
  test.each([
    ['headers that never end', '408', 'GET / HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never comes',
      '408',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"email":',
    ],
    ['oversized headers', '431', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(4000)}\r\n\r\n`],
  ])('%s answers %s', async (_name, status, bytes) => {
    const reply = await raw((s) => s.write(bytes));
    expect(reply.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(reply).toContain('"success":false');
    // The service goes on.
    expect((await srv.call('GET', '/')).status).toBe(200);
  });
});

test('connections beyond the limit are closed; room comes back when one ends', async () => {
  // Uses a server of its own, so the cap of 2 cannot disturb the shared one.
  const capped = await startTestServer({ maxConnections: 2 });
  try {
    const url = new URL(capped.url);
    const open = (): Promise<Socket> =>
      new Promise((resolve) => {
        const s = connect(Number(url.port), url.hostname, () => resolve(s));
      });
    const held = [await open(), await open()];
    // The TCP connection may still open before the server drops it, so refusal shows as a close
    // with no bytes received, not as a failed connect.
    const refused = await new Promise<string>((resolve) => {
      let out = '';
      const s = connect(Number(url.port), url.hostname, () =>
        s.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      s.on('data', (d) => (out += d));
      s.on('close', () => resolve(out));
      s.on('error', () => resolve(out));
    });
    expect(refused).toBe('');
    // Frees one of the two places while the other stays taken, so the next call fits only if the
    // server has counted the close.
    held[0].destroy();
    // Once the server has seen it close, a new client is served.
    await new Promise((r) => setTimeout(r, 50));
    expect((await capped.call('GET', '/')).status).toBe(200);
    held[1].destroy();
  } finally {
    await capped.close();
  }
});
