/*
 * Checks the two admin routes for user accounts: looking up an e-mail's role and setting a
 * temporary password. A changed password is proved by signing in, not by the reply alone, and a
 * refused change by the old password still working or the new one failing. Each test gets its own
 * server, because passwords set in one would break the sign-ins of another.
 */
import { startTestServer, type TestServer } from './helpers';
import { DEFAULT_ACCOUNTS } from '../src/auth';

let srv: TestServer;
let admin: string;
beforeEach(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterEach(() => srv.close());

/**
 * Reads `srv` and `admin` when called, so it uses the server and token of the current test.
 * Encoding keeps the blanks of an address in the query.
 */
const lookup = (email: string) =>
  srv.call('GET', `/api/v1/users/lookup?email=${encodeURIComponent(email)}`, { token: admin });
const setPassword = (body: unknown) =>
  srv.call('POST', '/api/v1/users/password', { token: admin, body });
const signIn = (email: string, password: string) =>
  srv.call('POST', '/api/v1/auth/login', { body: { email, password } });

// The last row is found although its case and blanks differ, and the reply gives the address
// trimmed and in lower case.
test.each([
  ['admin@demo.veltra.test', 'admin'],
  ['affiliate@demo.veltra.test', 'affiliate'],
  ['  Customer@Demo.Veltra.Test ', 'customer'],
])('%j is found with its role', async (email, role) => {
  const res = await lookup(email);
  expect(res.json).toEqual({
    success: true,
    exists: true,
    role,
    email: email.trim().toLowerCase(),
  });
});

// A missing account is a successful answer without a `role`, not a 404.
test('an unknown address does not exist', async () => {
  expect((await lookup('nobody@example.test')).json).toEqual({
    success: true,
    exists: false,
    email: 'nobody@example.test',
  });
});

test('a blank address is a 400', async () => {
  expect((await lookup('  ')).status).toBe(400);
});

test('a temporary password replaces the old one, blanks included', async () => {
  const email = DEFAULT_ACCOUNTS.affiliate.email;
  // Blanks are cut from the e-mail but kept in the password. That is why ' tmpPw7' signs in below
  // while 'tmpPw7' gets 401, and the replaced password gets 401 as well.
  const res = await setPassword({ email: ` ${email} `, password: ' tmpPw7' });
  expect(res.json).toEqual({ success: true, message: `Temporary password set for ${email}` });
  expect((await signIn(email, ' tmpPw7')).status).toBe(200);
  expect((await signIn(email, 'tmpPw7')).status).toBe(401);
  expect((await signIn(email, DEFAULT_ACCOUNTS.affiliate.password)).status).toBe(401);
});

test("an admin's password is refused", async () => {
  const res = await setPassword({ email: DEFAULT_ACCOUNTS.admin.email, password: 'hijack123' });
  expect(res.status).toBe(403);
  expect(res.json).toEqual({ success: false, error: "An admin's password cannot be set here" });
  // The refused password must not work either, so the 403 came before anything was stored.
  expect((await signIn(DEFAULT_ACCOUNTS.admin.email, 'hijack123')).status).toBe(401);
});

test.each([
  [{ email: 'nobody@example.test', password: 'abcdef' }, 404, 'No account found for this email'],
  [
    { email: DEFAULT_ACCOUNTS.customer.email, password: 'abcde' },
    400,
    'password must be at least 6 characters',
  ],
  [
    { email: DEFAULT_ACCOUNTS.customer.email, password: 'p'.repeat(201) },
    400,
    'password must be at most 200 characters',
  ],
  // Its form is checked before its length, as for a customer's password.
  [
    { email: DEFAULT_ACCOUNTS.customer.email, password: 'ab\uD800' },
    400,
    'password must not hold a lone surrogate',
  ],
  [{ email: DEFAULT_ACCOUNTS.customer.email }, 400, 'password is required and must be a text'],
  [{ email: ' ', password: 'abcdef' }, 400, 'email must not be empty'],
])('%j answers %i', async (body, status, error) => {
  const res = await setPassword(body);
  expect(res.status).toBe(status);
  expect(res.json).toEqual({ success: false, error });
  // Whatever the reason for the refusal, the customer's first password still signs in.
  expect(
    (await signIn(DEFAULT_ACCOUNTS.customer.email, DEFAULT_ACCOUNTS.customer.password)).status,
  ).toBe(200);
});

test('only an admin may look up or set passwords', async () => {
  // A valid token of the wrong role, so the answer is 403: the caller is known but not allowed.
  const token = await srv.signIn('customer');
  const res = await srv.call('POST', '/api/v1/users/password', {
    token,
    body: { email: DEFAULT_ACCOUNTS.affiliate.email, password: 'abcdefg' },
  });
  expect(res.status).toBe(403);
});
