/*
 * Checks who gets in and for how long: signing in, the life of a token, which roles reach which
 * routes, the hook that ends sessions, and what the request log leaves out. One server is shared
 * by nearly all tests and takes its time from the clock variable, which only ever moves forward.
 * Each test signs in anew for the token it needs, so a revoked or expired token does not disturb
 * the next test.
 */
import { startTestServer, type TestServer } from './helpers';
import { DEFAULT_ACCOUNTS } from '../src/auth';

let srv: TestServer;
let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
beforeAll(async () => {
  srv = await startTestServer({ now: () => clock, tokenTtlHours: 12 });
});
afterAll(() => srv.close());

const ADMIN = DEFAULT_ACCOUNTS.admin;

describe('sign-in', () => {
  // The e-mail is compared without regard to capitals or surrounding blanks, but the password has
  // to match exactly: one trailing blank makes it wrong.
  test.each([
    ['the right password', ADMIN.email, ADMIN.password, 200],
    ['the e-mail in capitals with blanks', `  ${ADMIN.email.toUpperCase()} `, ADMIN.password, 200],
    ['a wrong password', ADMIN.email, 'demo-admin-2025', 401],
    ['the password with a trailing blank', ADMIN.email, `${ADMIN.password} `, 401],
    ['an unknown user', 'nobody@demo.veltra.test', ADMIN.password, 401],
    ['another role’s password', ADMIN.email, DEFAULT_ACCOUNTS.customer.password, 401],
  ])('with %s answers %i', async (_name, email, password, status) => {
    const res = await srv.call('POST', '/api/v1/auth/login', { body: { email, password } });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.json.success).toBe(true);
      expect(res.json.token).toMatch(/^[0-9a-f]{64}$/);
      expect(res.json.user).toEqual({
        id: 1,
        name: expect.any(String),
        email: ADMIN.email,
        role: 'admin',
        filter: '',
      });
    } else {
      // Wrong password and unknown user give the very same body, so the answer does not tell
      // whether an e-mail has an account.
      expect(res.json).toEqual({ success: false, error: 'Invalid email or password' });
    }
  });

  test.each([
    ['affiliate', { role: 'affiliate', filter: '72' }],
    ['customer', { role: 'customer', filter: '103' }],
  ] as const)('the %s user carries its business key in filter', async (role, expected) => {
    const res = await srv.call('POST', '/api/v1/auth/login', { body: DEFAULT_ACCOUNTS[role] });
    expect(res.json.user).toMatchObject(expected);
  });

  // A body of the wrong shape is a 400, apart from the 401 for a well-formed pair that does not
  // match.
  test.each([
    ['no password', { email: ADMIN.email }],
    ['a number for the e-mail', { email: 5, password: 'x' }],
  ])('with %s is a 400', async (_name, body) => {
    const res = await srv.call('POST', '/api/v1/auth/login', { body });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
  });

  test('every sign-in gives a different token', async () => {
    // The clock stands still between the two sign-ins, so a token derived only from the user and
    // the time would come out the same twice.
    const [a, b] = await Promise.all([srv.signIn('admin'), srv.signIn('admin')]);
    expect(a).not.toBe(b);
  });
});

describe('tokens', () => {
  // The second case has the right form of 64 hex digits but was not issued, the third has not even
  // the form; both get the same message. Only a request without a token is told to authenticate.
  test.each([
    ['no Authorization header', undefined, 'Authentication required'],
    ['an unknown token', 'f'.repeat(64), 'Invalid or expired token'],
    ['a malformed token', 'not-a-token', 'Invalid or expired token'],
  ])('%s gives 401', async (_name, token, error) => {
    for (const path of ['/api/v1/campaigns', '/api/v1/auth/me', '/api/v1/campaigns/4821/sources']) {
      const res = await srv.call('GET', path, { token });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ success: false, error });
    }
  });

  test('me returns the signed-in user', async () => {
    const token = await srv.signIn('customer');
    const res = await srv.call('GET', '/api/v1/auth/me', { token });
    expect(res.json).toEqual({
      success: true,
      user: expect.objectContaining({ role: 'customer' }),
    });
  });

  test('a token lasts TOKEN_TTL_HOURS and no longer', async () => {
    const token = await srv.signIn('admin');
    // Twelve hours are 43,200,000 ms. The first step stops one second short and the token still
    // works; the second lands exactly on the limit, where it is already expired.
    clock += 12 * 3_600_000 - 1000;
    expect((await srv.call('GET', '/api/v1/auth/me', { token })).status).toBe(200);
    clock += 1000;
    expect((await srv.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });

  test('logout revokes the token', async () => {
    const token = await srv.signIn('admin');
    expect((await srv.call('POST', '/api/v1/auth/logout', { token })).json.success).toBe(true);
    expect((await srv.call('GET', '/api/v1/campaigns', { token })).status).toBe(401);
  });

  test('refresh gives a new token and revokes the old one', async () => {
    const old = await srv.signIn('admin');
    const res = await srv.call('POST', '/api/v1/auth/refresh', { token: old });
    expect(res.json).toMatchObject({ success: true, user: { role: 'admin' } });
    const fresh = res.json.token as string;
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(fresh).not.toBe(old);
    // Both halves matter: the old token must end at the refresh, not live on until its own expiry,
    // and the new one must work straight away.
    expect((await srv.call('GET', '/api/v1/auth/me', { token: old })).status).toBe(401);
    expect((await srv.call('GET', '/api/v1/auth/me', { token: fresh })).status).toBe(200);
  });
});

describe('roles', () => {
  // The keys 72 and 103 belong to the demo affiliate and customer, and campaign 4821 exists, so
  // these answers come from the role and not from a missing record. The empty body must not turn
  // the 403 into a 400.
  test.each([
    ['affiliate', 'GET', '/api/v1/campaigns'],
    ['affiliate', 'GET', '/api/v1/campaigns/4821/dashboard'],
    ['affiliate', 'POST', '/api/v1/validate-affiliate'],
    ['customer', 'GET', '/api/v1/customers'],
    ['customer', 'DELETE', '/api/v1/campaigns/4821/sources/72'],
    ['customer', 'GET', '/api/v1/affiliates/source-report?category=affiliate_code&filter=72'],
    ['affiliate', 'GET', '/api/v1/customers/103/campaigns'],
  ] as const)('the %s gets 403 on %s %s', async (role, method, path) => {
    const token = await srv.signIn(role);
    const res = await srv.call(method, path, { token, body: {} });
    expect(res.status).toBe(403);
    expect(res.json.success).toBe(false);
  });

  test.each(['admin', 'affiliate', 'customer'] as const)(
    'the %s may use the session routes',
    async (role) => {
      const token = await srv.signIn(role);
      expect((await srv.call('GET', '/api/v1/auth/me', { token })).status).toBe(200);
      expect((await srv.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    },
  );
});

describe('the token-expiry hook', () => {
  test('is off unless enabled', async () => {
    const token = await srv.signIn('admin');
    expect((await srv.call('POST', '/__test__/expire-tokens')).status).toBe(404);
    // A 404 alone would not prove that nothing happened, so the token is used once more to show
    // that the session survived the call.
    expect((await srv.call('GET', '/api/v1/auth/me', { token })).status).toBe(200);
  });

  test('when enabled, ends every session', async () => {
    // Needs a server of its own because the hook is a start option. The finally block closes it
    // even when an expectation fails, so it does not keep the test run open.
    const hooked = await startTestServer({ allowTestHooks: true });
    try {
      const token = await hooked.signIn('admin');
      expect((await hooked.call('POST', '/__test__/expire-tokens')).json.success).toBe(true);
      expect((await hooked.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
    } finally {
      await hooked.close();
    }
  });
});

test('the request log holds method, path and status, and never a password or token', async () => {
  srv.lines.length = 0;
  const token = await srv.signIn('admin');
  await srv.call('GET', '/api/v1/campaigns?search=secret-query', { token });
  const log = srv.lines.join('\n');
  expect(srv.lines[0]).toMatch(/^POST \/api\/v1\/auth\/login 200 \d+ms$/);
  // The status must follow directly after the path, so a logged query string would break the
  // match, as would any text after the duration.
  expect(srv.lines[1]).toMatch(/^GET \/api\/v1\/campaigns 200 \d+ms$/);
  expect(log).not.toContain(ADMIN.password);
  expect(log).not.toContain(token);
  expect(log).not.toContain('secret-query');
});
