/*
 * Sends broken, oversized and misdirected requests and checks that each gets an orderly JSON error
 * while the server keeps running. Most requests go through srv.call(), with raw for bytes that
 * must reach the server unchanged; one test writes to a bare socket instead. After the inputs most
 * likely to upset the process, stillAnswers() makes an ordinary signed-in request on the same
 * server. The server is started with a small body limit so that the size test needs little data.
 */
import { connect } from 'node:net';

import { startTestServer, type TestServer } from './helpers';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer({ bodyLimitBytes: 64 * 1024 });
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

/**
 * A 200 here shows two things at once: the process is alive and the admin's token is still
 * accepted.
 */
async function stillAnswers() {
  const res = await srv.call('GET', '/api/v1/auth/me', { token: admin });
  expect(res.status).toBe(200);
}

describe('bad bodies are a 400 and the server goes on', () => {
  // An array and null are valid JSON, and typeof calls both 'object', so a check by typeof alone
  // would let them through. The last row begins with 0xff, a byte that cannot occur in UTF-8.
  test.each([
    ['malformed JSON', '{"affiliate": "72",'],
    ['an array', '["72"]'],
    ['a bare number', '42'],
    ['JSON null', 'null'],
    ['an empty body', ''],
    ['bytes that are not UTF-8 JSON', Buffer.from([0xff, 0xfe, 0x00, 0x7b])],
  ])('%s', async (_name, raw) => {
    // The same bodies go to two endpoints so that the rule is seen to hold for more than one
    // route.
    for (const path of ['/api/v1/validate-affiliate', '/api/v1/campaigns/4821/payments']) {
      const res = await srv.call('POST', path, { token: admin, raw });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ success: false, error: expect.any(String) });
    }
    await stillAnswers();
  });

  // Each row has a single wrong field, so the error must name that one. Numbers in text and flags
  // in text are refused, not converted, and a percentage stops at 100: 120 is too much.
  test.each([
    ['a missing code', { pricing_model: 'fixed', price: 10 }, 'affiliate'],
    ['a code that is a number', { affiliate: 72, pricing_model: 'fixed', price: 10 }, 'affiliate'],
    ['a blank code', { affiliate: '  ', pricing_model: 'fixed', price: 10 }, 'affiliate'],
    [
      'an unknown pricing model',
      { affiliate: 'n1', pricing_model: 'free', price: 1 },
      'pricing_model',
    ],
    ['a fixed price of null', { affiliate: 'n1', pricing_model: 'fixed', price: null }, 'price'],
    ['a price in text', { affiliate: 'n1', pricing_model: 'fixed', price: '10' }, 'price'],
    ['a negative price', { affiliate: 'n1', pricing_model: 'fixed', price: -5 }, 'price'],
    [
      'a percentage over 100',
      { affiliate: 'n1', pricing_model: 'percentage', percent: 120 },
      'percent',
    ],
    ['paid as text', { affiliate: 'n1', pricing_model: 'fixed', price: 1, paid: 'yes' }, 'paid'],
    [
      'notes as an object',
      { affiliate: 'n1', pricing_model: 'fixed', price: 1, notes: {} },
      'notes',
    ],
  ])('a source with %s names the field', async (_name, body, field) => {
    const res = await srv.call('POST', '/api/v1/campaigns/4821/sources', { token: admin, body });
    expect(res.status).toBe(400);
    expect(res.json.error).toContain(field);
  });

  test('a body over the limit is a 413', async () => {
    // 70 * 1024 is 71680 letters, and with the JSON around them the body has 71696 bytes, above
    // the limit of 65536 set at start.
    const raw = JSON.stringify({ affiliate: 'x'.repeat(70 * 1024) });
    const res = await srv.call('POST', '/api/v1/validate-affiliate', { token: admin, raw });
    expect(res.status).toBe(413);
    expect(res.json.success).toBe(false);
    await stillAnswers();
  });

  test('a "__proto__" key changes no prototype', async () => {
    // Written as raw text because in an object literal __proto__ sets the prototype and would
    // vanish from the JSON. JSON.parse makes it an ordinary key, which does harm once it is copied
    // by plain assignment.
    const raw = '{"affiliate":"72","__proto__":{"valid":false}}';
    const res = await srv.call('POST', '/api/v1/validate-affiliate', { token: admin, raw });
    // The nested valid: false must neither reach the answer nor show up on a fresh object, which
    // would mean that Object.prototype had been changed.
    expect(res.json.valid).toBe(true);
    expect(({} as Record<string, unknown>).valid).toBeUndefined();
  });
});

describe('paths and methods', () => {
  // A known path with the wrong method is 405, while an unknown path is 404. In %E0%A4%A the last
  // escape has one hex digit, so decoding it throws; that must become a 400. Operations left out
  // of the demo answer 501, which keeps them apart from mistyped paths.
  test.each([
    ['an unknown API route', 'GET', '/api/v1/nothing-here', 404],
    ['a known path with another method', 'PATCH', '/api/v1/campaigns', 405],
    ['a broken percent escape', 'GET', '/api/v1/campaigns/%E0%A4%A/dashboard', 400],
    ['an unknown campaign', 'GET', '/api/v1/campaigns/0000/dashboard', 404],
    ['an operation the demo lacks', 'GET', '/source-manager/api/roi/status', 501],
    ['a source-manager operation the demo lacks', 'GET', '/source-manager/api/base-codes', 501],
  ])('%s answers %i in JSON', async (_name, method, path, status) => {
    const res = await srv.call(method, path, { token: admin });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json.success).toBe(false);
  });

  test('an unknown campaign says so', async () => {
    const res = await srv.call('GET', '/api/v1/campaigns/0000/dashboard', { token: admin });
    expect(res.json).toEqual({ success: false, error: 'Campaign not found' });
  });

  test('operations the demo lacks answer with one text', async () => {
    const res = await srv.call('POST', '/source-manager/api/report-validation-failures', {
      token: admin,
      body: {},
    });
    expect(res.json).toEqual({ success: false, error: 'Not available in the demo' });
  });

  test('a malformed request line does not stop the server', async () => {
    const url = new URL(srv.url);
    await new Promise<void>((resolve) => {
      // A normal HTTP client will not send an invalid request line, so the bytes are written
      // straight to a TCP socket.
      const socket = connect(Number(url.port), url.hostname, () => {
        socket.write('NOT A REQUEST\r\n\r\n');
      });
      // Without a data listener the socket stays paused, and an unread reply could keep close from
      // firing and leave the promise waiting.
      socket.on('data', () => undefined);
      socket.on('close', () => resolve());
      // A reset connection is as acceptable as a clean close. The listener is also required, since
      // an unhandled 'error' event would throw; a second resolve has no effect.
      socket.on('error', () => resolve());
    });
    await stillAnswers();
  });
});
