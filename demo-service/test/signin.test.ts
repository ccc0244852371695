/*
 * Checks how a started test server counts failed sign-ins, holds further ones back with 429 and
 * forgets them when a window ends. The throttling groups give the server a `now` that reads a
 * local variable, so they end a window by adding milliseconds instead of waiting. Later groups
 * check that passwords with a lone surrogate are refused, that the limits come from settings, and
 * that hashing leaves the server free to answer other requests. Within a throttling test the order
 * of requests matters, since each failure changes the count the next request meets.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, webFixture, type TestServer } from './helpers';
import { DEFAULT_ACCOUNTS, Limiter } from '../src/auth';
import { readSettings } from '../src/settings';

const ADMIN = DEFAULT_ACCOUNTS.admin;
const CUSTOMER = DEFAULT_ACCOUNTS.customer;
const LOGIN = '/api/v1/auth/login';
/**
 * Has to equal `windowMinutes: 15` in the limits below: 15 * 60,000 = 900,000 ms, the 900 seconds
 * expected in `retry-after`.
 */
const WINDOW_MS = 15 * 60_000;

// Covers the hooks as well as the tests of this file, many of which wait for a series of password
// hashes.
jest.setTimeout(20_000);

describe('sign-in throttling', () => {
  let srv: TestServer;
  // The server's time in this group. `now` closes over the variable, not its value, so adding to
  // it moves a server that is already running.
  let clock: number;
  // A new server for each test, because failures counted in one would otherwise hold back sign-ins
  // in the next.
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 5, 9, 0, 0);
    srv = await startTestServer({
      now: () => clock,
      // The address limit is 50 by default (see below); 10 keeps the hashing here short.
      signInLimits: { perEmail: 5, perAddress: 10, windowMinutes: 15 },
    });
  });
  afterEach(() => srv.close());

  // Passes no `from`, so these sign-ins share the helper's default address; tests that need a
  // second address call `srv.call` themselves.
  const signIn = (email: string, password: string) =>
    srv.call('POST', LOGIN, { body: { email, password } });

  test('after 5 failures for one e-mail even the right password gets 429 until the window ends', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await signIn(ADMIN.email, `wrong-${i}`)).status).toBe(401);
    }
    // The right password is used on purpose: the limit has to win over a correct sign-in, or a
    // guesser would still learn when a guess was right.
    const held = await signIn(ADMIN.email, ADMIN.password);
    expect(held.status).toBe(429);
    expect(held.headers['retry-after']).toBe('900');
    expect(held.json).toEqual({
      success: false,
      error: 'Too many failed sign-ins. Try again in 15 minutes.',
    });
    // The e-mail is compared as the directory does: case and blanks aside.
    expect((await signIn(' ADMIN@demo.veltra.test', ADMIN.password)).status).toBe(429);
    // Another e-mail from the same address is not held back.
    expect((await signIn(CUSTOMER.email, CUSTOMER.password)).status).toBe(200);

    // Moves to minute 14 of 15, leaving 60 seconds and the singular "1 minute". The attempts
    // refused with 429 so far must not have started the window again, or more time would be left.
    clock += WINDOW_MS - 60_000;
    const later = await signIn(ADMIN.email, ADMIN.password);
    expect(later.headers['retry-after']).toBe('60');
    expect(later.json.error).toBe('Too many failed sign-ins. Try again in 1 minute.');
    // Now exactly 15 minutes after the failures, so a window counts as over at its last
    // millisecond, not one later.
    clock += 60_000;
    expect((await signIn(ADMIN.email, ADMIN.password)).status).toBe(200);
  });

  test('a success clears the e-mail count', async () => {
    // Four failures stay one below the limit of 5. Without the reset by the success, the first
    // failure of the second round would be the fifth and the next would get 429. The 8 failures in
    // total also stay below the address limit of 10.
    for (let i = 0; i < 4; i++) await signIn(ADMIN.email, 'wrong');
    expect((await signIn(ADMIN.email, ADMIN.password)).status).toBe(200);
    for (let i = 0; i < 4; i++) {
      expect((await signIn(ADMIN.email, 'wrong')).status).toBe(401);
    }
    expect((await signIn(ADMIN.email, ADMIN.password)).status).toBe(200);
  });

  test('successes alone are never throttled', async () => {
    // Twelve is above both limits, 5 per e-mail and 10 per address, so counting successes towards
    // either would show here.
    for (let i = 0; i < 12; i++) {
      expect((await signIn(ADMIN.email, ADMIN.password)).status).toBe(200);
    }
  });

  test('after the address limit of failures every sign-in from it gets 429', async () => {
    // A different e-mail each time keeps every e-mail at one failure; the address count alone
    // reaches its limit of 10. It also shows that failures for e-mails without an account count.
    for (let i = 0; i < 10; i++) {
      expect((await signIn(`guess${i}@x.test`, 'wrong')).status).toBe(401);
    }
    // This e-mail has not failed once, so the 429 can come only from the address count.
    const held = await signIn(CUSTOMER.email, CUSTOMER.password);
    expect(held.status).toBe(429);
    expect(Number(held.headers['retry-after'])).toBe(900);
    clock += WINDOW_MS;
    expect((await signIn(CUSTOMER.email, CUSTOMER.password)).status).toBe(200);
  });

  test('attempts sent together cannot slip past the limit', async () => {
    // The twelve requests are sent without waiting for a reply. If an attempt were counted only
    // once its hash was done, many could pass the check while the count was still 0. Five may be
    // tried and the other seven must get 429.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => signIn(ADMIN.email, 'wrong')),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  test('ten correct sign-ins of one account sent together all succeed', async () => {
    // Ten at once is twice the e-mail limit. Attempts still being checked therefore cannot simply
    // be refused as if they had failed; this is the counterpart of the test above.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => signIn(ADMIN.email, ADMIN.password)),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(10).fill(200));
  });

  test('correct sign-ins sent together with wrong ones: only the wrong ones count', async () => {
    // Even indexes send the right password and odd ones a wrong one, giving 4 failures, one below
    // the limit. `Promise.all` keeps the order of the requests, so the statuses can be compared by
    // position.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        signIn(ADMIN.email, i % 2 === 0 ? ADMIN.password : 'wrong'),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 401, 200, 401, 200, 401, 200, 401]);
  });

  test('a guesser at another address does not lock the real user out', async () => {
    // The five failures belong to this e-mail at 127.0.0.2. The last sign-in below uses the
    // default address and succeeds, so the e-mail count is kept per address.
    for (let i = 0; i < 5; i++) {
      const res = await srv.call('POST', LOGIN, {
        body: { email: ADMIN.email, password: `guess-${i}` },
        from: '127.0.0.2',
      });
      expect(res.status).toBe(401);
    }
    const guesser = await srv.call('POST', LOGIN, {
      body: { email: ADMIN.email, password: ADMIN.password },
      from: '127.0.0.2',
    });
    expect(guesser.status).toBe(429);
    expect((await signIn(ADMIN.email, ADMIN.password)).status).toBe(200);
  });

  test('a limit of 0 means none', async () => {
    // Starts its own server because the limits are fixed at start; `afterEach` closes only `srv`,
    // hence the `finally`. Eight failures would pass the limit of 5 used elsewhere in this group.
    const open = await startTestServer({
      signInLimits: { perEmail: 0, perAddress: 0, windowMinutes: 15 },
    });
    try {
      for (let i = 0; i < 8; i++) {
        const res = await open.call('POST', LOGIN, { body: { email: ADMIN.email, password: 'x' } });
        expect(res.status).toBe(401);
      }
    } finally {
      await open.close();
    }
  });
});

describe('the account-wide limit across addresses', () => {
  test('guesses spread over many addresses are stopped, then the window ends', async () => {
    let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
    const srv = await startTestServer({
      now: () => clock,
      signInLimits: { perEmail: 5, perAddress: 10, perAccount: 8, accountWindowMinutes: 60 },
    });
    try {
      // The e-mail stays the same while the address varies, so that only the count across
      // addresses can reach its limit.
      const attempt = (from: string, password = 'wrong') =>
        srv.call('POST', LOGIN, { body: { email: CUSTOMER.email, password }, from });
      // Two guesses from each of four addresses: no address is near its own limits.
      for (let i = 0; i < 8; i++) {
        expect((await attempt(`127.0.0.${2 + (i % 4)}`)).status).toBe(401);
      }
      // An address not used before, with the right password: the account's own hour is what holds
      // it, so `retry-after` is 60 * 60 = 3600 and not 900.
      const held = await attempt('127.0.0.9', CUSTOMER.password);
      expect(held.status).toBe(429);
      expect(held.headers['retry-after']).toBe('3600');
      expect(held.json.error).toBe('Too many failed sign-ins. Try again in 60 minutes.');
      // Other accounts are not held.
      expect((await srv.call('POST', LOGIN, { body: ADMIN, from: '127.0.0.9' })).status).toBe(200);
      clock += 60 * 60_000;
      expect((await attempt('127.0.0.9', CUSTOMER.password)).status).toBe(200);
    } finally {
      await srv.close();
    }
  });
});

// UTF-8 has no form for a lone surrogate, and Node writes U+FFFD in its place. Two passwords that
// differ only in such a character would become the same bytes before hashing, so they are refused
// on each of these routes.
describe('a password holding a lone surrogate is refused', () => {
  let srv: TestServer;
  let admin: string;
  beforeAll(async () => {
    srv = await startTestServer();
    admin = await srv.signIn('admin');
  });
  afterAll(() => srv.close());

  test.each([
    ['sign-in', LOGIN, { email: ADMIN.email, password: 'pass\uD800' }, 'password'],
    [
      'setting a temporary password',
      '/api/v1/users/password',
      { email: CUSTOMER.email, password: 'pass\uDFFFword' },
      'password',
    ],
    [
      'creating a customer',
      '/api/v1/customers',
      { contact_name: 'S', email: 's@x.test', id: 9001, password: 'longpass\uD801' },
      'password',
    ],
    [
      'changing a customer',
      '/api/v1/customers/102',
      { contact_name: 'S', email: 'info@ohelezra.example', new_password: 'longpass\uDC00' },
      'new_password',
    ],
  ])('on %s: 400', async (_name, path, body, key) => {
    // Only the path with a customer id has a slash after `customers`, so that row is a PUT;
    // creation, on `/api/v1/customers`, stays a POST.
    const method = path.startsWith('/api/v1/customers/') ? 'PUT' : 'POST';
    const res = await srv.call(method, path, { token: admin, body });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, error: `${key} must not hold a lone surrogate` });
  });

  test('so a password set with one surrogate never signs in with another', async () => {
    // Sent as raw JSON escapes, as a client holding such text would send them.
    const raw = (password: string) => `{"email":"${CUSTOMER.email}","password":"${password}"}`;
    const set = await srv.call('POST', '/api/v1/users/password', {
      token: admin,
      raw: raw('abc\\ud800def'),
    });
    expect(set.status).toBe(400);
    const other = await srv.call('POST', LOGIN, { raw: raw('abc\\udbffdef') });
    expect(other.status).toBe(400);
    // The customer's original password still works, so the refused change stored nothing.
    expect((await srv.call('POST', LOGIN, { body: CUSTOMER })).status).toBe(200);
  });
});

describe('customer creation hashes off the event loop', () => {
  test('a page is served while 30 customer creations are hashing, and each e-mail is taken once', async () => {
    const srv = await startTestServer();
    try {
      const admin = await srv.signIn('admin');
      // `Math.floor(i / 2)` pairs the requests: 0 and 1 share org0, 28 and 29 share org14, which
      // makes 15 e-mails. The ids 5000 to 5029 are all different, so a 409 can only be about the
      // e-mail.
      const creations = Array.from({ length: 30 }, (_, i) =>
        srv.call('POST', '/api/v1/customers', {
          token: admin,
          // Two of each e-mail: the second, checked again after hashing, is refused.
          body: {
            contact_name: `Org ${i}`,
            email: `org${Math.floor(i / 2)}@x.test`,
            id: 5000 + i,
            password: 'long-enough-1',
          },
        }),
      );
      let done = false;
      const all = Promise.all(creations).then((r) => {
        done = true;
        return r;
      });
      // Sent after the creations but answered while `done` is still false. Hashing on the event
      // loop would keep this request waiting behind them.
      const page = await srv.call('GET', '/');
      expect(page.status).toBe(200);
      expect(done).toBe(false);
      const statuses = (await all).map((r) => r.status);
      expect(statuses.filter((s) => s === 201)).toHaveLength(15);
      expect(statuses.filter((s) => s === 409)).toHaveLength(15);
      const { customers } = (
        await srv.call('GET', '/api/v1/customers?search=@x.test', { token: admin })
      ).json;
      // The set shows 15 different e-mails and the length shows no second row for any of them, so
      // no pair was stored twice while both were hashing.
      expect(new Set(customers.map((c: { email: string }) => c.email)).size).toBe(15);
      expect(customers).toHaveLength(15);
    } finally {
      await srv.close();
    }
  });
});

test('the limits are settings', () => {
  expect(readSettings({}).signInLimits).toEqual({
    perEmail: 5,
    perAddress: 50,
    windowMinutes: 15,
    perAccount: 30,
    accountWindowMinutes: 60,
  });
  // Settings arrive as strings and come out as numbers. '0' has to stay 0, which means no limit,
  // and not fall back to the default of 50.
  expect(
    readSettings({
      DEMO_SIGN_IN_FAILURES_PER_EMAIL: '100',
      DEMO_SIGN_IN_FAILURES_PER_ADDRESS: '0',
      DEMO_SIGN_IN_WINDOW_MINUTES: '5',
      DEMO_SIGN_IN_FAILURES_PER_ACCOUNT: '7',
      DEMO_SIGN_IN_ACCOUNT_WINDOW_MINUTES: '120',
    }).signInLimits,
  ).toEqual({
    perEmail: 100,
    perAddress: 0,
    windowMinutes: 5,
    perAccount: 7,
    accountWindowMinutes: 120,
  });
  expect(() => readSettings({ DEMO_SIGN_IN_FAILURES_PER_EMAIL: 'many' })).toThrow(
    'DEMO_SIGN_IN_FAILURES_PER_EMAIL must be a whole number',
  );
});

describe('hashing leaves room for the rest', () => {
  test('the limiter runs at most its limit at once, the rest in order', async () => {
    const limiter = new Limiter(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    // Each task notes its start, then waits on a promise whose resolver goes into `releases`, so
    // the loop below decides when a task ends.
    const tasks = Array.from({ length: 6 }, (_, i) =>
      limiter.run(async () => {
        running++;
        most = Math.max(most, running);
        order.push(i);
        await new Promise<void>((r) => releases.push(r));
        running--;
        return i;
      }),
    );
    for (let step = 0; step < 6; step++) {
      // `setImmediate` lets pending promise callbacks run first, so a task freed in the last step
      // has ended and its successor has started before `running` is read.
      await new Promise((r) => setImmediate(r));
      expect(running).toBeLessThanOrEqual(2);
      releases.shift()?.();
    }
    await expect(Promise.all(tasks)).resolves.toEqual([0, 1, 2, 3, 4, 5]);
    // Exactly 2, not just at most 2: a limiter that ran one task at a time would pass the check in
    // the loop but fail here.
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('a task that fails gives its turn on', async () => {
    const limiter = new Limiter(1);
    const failing = limiter.run(() => Promise.reject(new Error('no')));
    // With a limit of 1 this task waits for the failing one. If a rejection kept its turn, `next`
    // would not settle and the test would time out.
    const next = limiter.run(() => Promise.resolve('ran'));
    await expect(failing).rejects.toThrow('no');
    await expect(next).resolves.toBe('ran');
  });

  test('a page is served while 40 wrong sign-ins are still hashing', async () => {
    // Both limits are off, because 40 failures from one address would otherwise meet a limit and
    // be answered without hashing.
    const srv = await startTestServer({
      signInLimits: { perEmail: 0, perAddress: 0, windowMinutes: 15 },
    });
    try {
      const signIns = Array.from({ length: 40 }, (_, i) =>
        srv.call('POST', LOGIN, { body: { email: `n${i}@x.test`, password: 'wrong' } }),
      );
      let signInsDone = false;
      const all = Promise.all(signIns).then(() => (signInsDone = true));
      const page = await srv.call('GET', '/');
      expect(page.status).toBe(200);
      expect(signInsDone).toBe(false);
      await all;
    } finally {
      await srv.close();
    }
  });

  test('a file removed after start is still served from memory', async () => {
    const web = webFixture();
    const srv = await startTestServer({ webDir: web });
    try {
      // Deleted once the server is up, so a reply with the old text must come from a copy read at
      // start.
      rmSync(path.join(web, 'assets', 'app.js'));
      const res = await srv.call('GET', '/assets/app.js');
      expect(res.status).toBe(200);
      expect(res.text).toBe('console.log("app");');
    } finally {
      await srv.close();
    }
  });
});
