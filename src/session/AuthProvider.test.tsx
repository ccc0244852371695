/*
 * Tests the session provider through a rendered probe: restoring at start, signing in, and ending
 * by logout or by a 401. The probe hands each rendered session to a module-level holder, and tests
 * call `login` and `logout` through a proxy over that holder. Stored entries and failures must be
 * set up around `start`, because the provider reads the store as it mounts. Most groups replace
 * single client methods and fire the captured 401 callback by hand; the last 401 group lets
 * requests run through the real client down to a fetch double.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api, sessionOperations } from '@/service';
import {
  installFetch,
  jsonReply,
  type FakeReply,
  type FetchDouble,
} from '@/service/testing/fetchDouble';
import { deferred } from '@/test/deferred';

import { AuthProvider, useAuth, type Session } from './AuthProvider';
import { untilSessionEnds } from './sessionWork';

/**
 * `team` is a key that `UserRecord` does not name, so comparing with the whole object also proves
 * that extra keys survive storing and restoring.
 */
const ADMIN = {
  id: 7,
  name: 'Dana',
  email: 'dana@example.org',
  role: 'admin',
  filter: '',
  team: 'x',
};

/**
 * Holds the session of the latest render; it is filled during rendering, so it has no session
 * until the first `start`.
 */
const probe: { session?: Session } = {};
const keep = (s: Session) => {
  probe.session = s;
};
function Probe({ onSession = keep }: { onSession?: (s: Session) => void }) {
  const current = useAuth();
  onSession(current);
  return <Text>{current.isLoading ? 'loading' : current.isLoggedIn ? 'in' : 'out'}</Text>;
}
/**
 * Looks the key up at the moment of access, so `session.user` after an `act` gives the newest
 * render's value. Copying a field into a variable beforehand would keep the old one.
 */
const session = new Proxy({} as Session, {
  get: (_, key) => probe.session?.[key as keyof Session],
});

/**
 * Mounts the provider and returns only once the restore has finished. Entries a test wants
 * restored must be in the store before this call.
 */
async function start() {
  render(
    <AuthProvider signIn={sessionOperations.signIn}>
      <Probe />
    </AuthProvider>,
  );
  // `queryByText` gives null for a missing text where `getByText` would throw, so the wait can end
  // on absence.
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

const store = () => testPlatform().secureStore;
const logs = () => testPlatform().console.logs;

let authErrorHandler: (() => void) | undefined;
// The client is shared by all tests, so a token left by one would make `hasToken` true in the
// next. The spy keeps the provider's callback here instead of installing it in the client, which
// lets a test play a 401 by calling it.
beforeEach(() => {
  api.clearToken();
  authErrorHandler = undefined;
  jest.spyOn(api, 'setAuthErrorHandler').mockImplementation((fn) => {
    authErrorHandler = fn;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('restore at start', () => {
  test('both entries restore the session and the client token', async () => {
    await store().setItem('auth_token', 'tok-123');
    await store().setItem('auth_user', JSON.stringify(ADMIN));
    await start();
    expect(screen.getByText('in')).toBeTruthy();
    expect(session.user).toEqual(ADMIN);
    expect(api.hasToken()).toBe(true);
    // `arrayContaining` asks only that these lines are present, in whatever order and among
    // others. The length 7 is that of "tok-123".
    expect(logs()).toEqual(
      expect.arrayContaining([
        '[Auth] Loading stored auth...',
        '[Auth] Stored token exists: true',
        '[Auth] Restoring session, token length: 7',
        '[Auth] API token set: true',
        '[Auth] Loading complete',
      ]),
    );
    // The lines are joined first so that the token is found anywhere inside a line; on the array
    // itself `toContain` would compare whole lines only.
    expect(logs().join('\n')).not.toContain('tok-123');
  });

  // Half a session counts as none: each case stores one of the two entries, and the comparison of
  // the whole store shows that it is neither removed nor completed.
  test.each([
    ['a token without a user', { auth_token: 'tok' }],
    ['a user without a token', { auth_user: JSON.stringify(ADMIN) }],
  ])('%s restores nothing and leaves the entry', async (_, entries) => {
    for (const [k, v] of Object.entries(entries)) await store().setItem(k, v);
    await start();
    expect(screen.getByText('out')).toBeTruthy();
    expect(logs()).toContain('[Auth] No stored session found');
    expect(Object.fromEntries(store().data)).toEqual(entries);
  });

  // The first text fails to parse. The other three are valid JSON but hold a string, an array and
  // null, so parsing alone is not enough to accept a stored user.
  test.each(['not json', '"a text"', '[1,2]', 'null'])(
    'a stored user %p that is no user record starts signed out',
    async (text) => {
      await store().setItem('auth_token', 'tok');
      await store().setItem('auth_user', text);
      await start();
      expect(screen.getByText('out')).toBeTruthy();
      expect(api.hasToken()).toBe(false);
      expect(testPlatform().console.errors[0]).toMatch(/^\[Auth\] Error loading auth:/);
    },
  );

  test('an unreadable store starts signed out', async () => {
    // Only reading fails here, and it must be set before `start`, since that is when the provider
    // reads.
    store().failWith('keystore locked', ['getItem']);
    await start();
    expect(screen.getByText('out')).toBeTruthy();
    expect(testPlatform().console.errors[0]).toContain('keystore locked');
  });
});

describe('sign-in', () => {
  test('a good reply signs in and stores token and user', async () => {
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: 'new-token', user: ADMIN });
    await start();
    let result: unknown;
    await act(async () => {
      result = await session.login('dana@example.org', ' pw ');
    });
    // The spaces around the password must reach the client unchanged; trimming would alter what
    // the user typed.
    expect(api.login).toHaveBeenCalledWith('dana@example.org', ' pw ');
    expect(result).toEqual({ success: true });
    expect(screen.getByText('in')).toBeTruthy();
    expect(store().data.get('auth_token')).toBe('new-token');
    expect(JSON.parse(store().data.get('auth_user') ?? '')).toEqual(ADMIN);
    expect(logs()).toContain('[Auth] Token stored and verified: true');
  });

  // `success: true` alone does not sign in: a token and a user record are needed too. A message in
  // the reply is passed on even then, as with "odd". Where undefined is expected, `toEqual` also
  // accepts a result without the `message` key.
  test.each([
    [{ success: false, message: 'Nope' }, 'Nope'],
    [{ success: true, token: 'tok' }, undefined],
    [{ success: true, user: ADMIN }, undefined],
    [{ success: true, token: 'tok', user: 'someone', message: 'odd' }, 'odd'],
    [null, undefined],
  ])('reply %o is a failed sign-in', async (reply, message) => {
    jest.spyOn(api, 'login').mockResolvedValue(reply as never);
    await start();
    let result: unknown;
    await act(async () => {
      result = await session.login('a@b.c', 'pw');
    });
    expect(result).toEqual({ success: false, message });
    expect(screen.getByText('out')).toBeTruthy();
    // A refused reply must leave no entry behind, or the next start could find part of a session.
    expect(store().data.size).toBe(0);
  });

  test('a failed call gives its text, else "Login failed"', async () => {
    const login = jest
      .spyOn(api, 'login')
      .mockRejectedValueOnce(new Error('Network request failed'));
    await start();
    let result: unknown;
    await act(async () => {
      result = await session.login('a@b.c', 'pw');
    });
    expect(result).toEqual({ success: false, message: 'Network request failed' });
    // An empty error text would tell the user nothing, so the result falls back to "Login failed",
    // and the log line carries the same fallback.
    login.mockRejectedValueOnce(new Error(''));
    await act(async () => {
      result = await session.login('a@b.c', 'pw');
    });
    expect(result).toEqual({ success: false, message: 'Login failed' });
    expect(testPlatform().console.errors).toContain('[Auth] Login error: Login failed');
  });

  test('a store failure reports the sign-in as failed yet the session is signed in', async () => {
    jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: 'tok', user: ADMIN });
    await start();
    // Set after `start`, so only the writes of the coming sign-in fail.
    store().failWith('disk full', ['setItem']);
    let result: { success: boolean; message?: string } | undefined;
    await act(async () => {
      result = await session.login('a@b.c', 'pw');
    });
    expect(result?.success).toBe(false);
    expect(result?.message).toContain('disk full');
    // The result and the session differ on purpose in this check: the caller is told of the
    // failure while the screen already shows the signed-in state.
    expect(screen.getByText('in')).toBeTruthy();
  });
});

describe('ending the session', () => {
  // Gets to a signed-in state by restoring entries, so these tests need no login reply.
  async function signedIn() {
    await store().setItem('auth_token', 'tok');
    await store().setItem('auth_user', JSON.stringify(ADMIN));
    await start();
    expect(screen.getByText('in')).toBeTruthy();
  }

  // The answers are functions so that the rejected promise is made only when `logout` is called.
  // Made in the table, it would sit unhandled while other tests run.
  test.each([
    ['the service answers', () => Promise.resolve()],
    ['the service is unreachable', () => Promise.reject(new Error('offline'))],
  ])('logout clears everything when %s', async (_, answer) => {
    jest.spyOn(api, 'logout').mockImplementation(answer);
    await signedIn();
    await act(async () => {
      await session.logout();
    });
    expect(screen.getByText('out')).toBeTruthy();
    expect(session.user).toBeUndefined();
    expect(store().data.size).toBe(0);
  });

  test('a store that cannot remove the entries: signed out all the same, logout fails after', async () => {
    jest.spyOn(api, 'logout').mockResolvedValue(undefined);
    await signedIn();
    store().failWith('keystore locked', ['removeItem']);
    let failure: unknown;
    await act(async () => {
      // Catching inside `act` keeps the rejection as a value, so the checks on the session can
      // still follow it.
      await session.logout().catch((e: unknown) => (failure = e));
    });
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('keystore locked');
    expect(screen.getByText('out')).toBeTruthy();
    expect(session.user).toBeUndefined();
    expect(session.token).toBeUndefined();
    // The entries stay where the store kept them; nothing else is reported.
    expect(store().data.get('auth_token')).toBe('tok');
    expect(testPlatform().alerts.shown).toEqual([]);
  });

  test('a 401 clears the session and the stored entries but not the client token', async () => {
    await signedIn();
    expect(authErrorHandler).toBeDefined();
    act(() => authErrorHandler?.());
    // A second 401, as from two requests failing together, must do no harm once the session is
    // gone.
    act(() => authErrorHandler?.());
    expect(screen.getByText('out')).toBeTruthy();
    // The callback returns nothing to await, so the removal of the entries has to be polled for.
    // The client token is expected to stay, unlike the entries.
    await waitFor(() => expect(store().data.size).toBe(0));
    expect(api.hasToken()).toBe(true);
    expect(logs()).toContain('[Auth] Received 401 - clearing invalid token');
  });

  test("signing out stops the session's work at once, before the service answers", async () => {
    const answer = deferred<void>();
    jest.spyOn(api, 'logout').mockReturnValue(answer.promise);
    await signedIn();
    const stop = jest.fn();
    const leave = untilSessionEnds(stop);
    let done: Promise<void> | undefined;
    // A plain `act` without await: the service's answer is still pending when `stop` is checked,
    // which proves that the work does not wait for it.
    act(() => {
      done = session.logout();
    });
    expect(stop).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve();
      await done;
    });
    expect(screen.getByText('out')).toBeTruthy();
    leave();
  });

  test('a second logout while the first is on its way sends nothing more', async () => {
    const answer = deferred<void>();
    const logout = jest.spyOn(api, 'logout').mockReturnValue(answer.promise);
    await signedIn();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => {
      first = session.logout();
      second = session.logout();
    });
    // `toBe` asks for the very same promise. An `async` function makes a new promise at each call,
    // so declaring `logout` that way would fail here.
    expect(second).toBe(first);
    await act(async () => {
      answer.resolve();
      await second;
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('out')).toBeTruthy();
    expect(session.sessionExpired).toBe(false);
  });

  test("a 401 stops the session's work", async () => {
    await signedIn();
    const stop = jest.fn();
    const leave = untilSessionEnds(stop);
    act(() => authErrorHandler?.());
    expect(stop).toHaveBeenCalledTimes(1);
    leave();
  });

  // Walks one provider through logout, a 401, a refused sign-in and a good one. The flag turns
  // true at the 401, outlives the wrong password, and is cleared only by the sign-in that
  // succeeds.
  test('a 401 marks the session as expired until the next sign-in; a logout does not', async () => {
    jest.spyOn(api, 'logout').mockResolvedValue(undefined);
    await signedIn();
    expect(session.sessionExpired).toBe(false);
    await act(async () => {
      await session.logout();
    });
    expect(session.sessionExpired).toBe(false);

    await store().setItem('auth_token', 'tok');
    act(() => authErrorHandler?.());
    expect(session.sessionExpired).toBe(true);

    const login = jest.spyOn(api, 'login');
    login.mockResolvedValueOnce({ success: false, message: 'Invalid email or password' });
    await act(async () => {
      await session.login('dana@example.org', 'wrong');
    });
    expect(session.sessionExpired).toBe(true);
    login.mockResolvedValueOnce({ success: true, token: 'tok-2', user: ADMIN });
    await act(async () => {
      await session.login('dana@example.org', 'right');
    });
    expect(session.sessionExpired).toBe(false);
  });
});

describe('a 401 reaching the client', () => {
  const CUSTOMER = { id: 21, name: 'Noa', email: 'noa@example.org', role: 'customer', filter: '5' };
  const AFFILIATE = {
    id: 34,
    name: 'Eli',
    email: 'eli@example.org',
    role: 'affiliate',
    filter: 'AF1',
  };
  const env = process.env.EXPO_PUBLIC_API_URL;
  let fetchDouble: FetchDouble;
  beforeEach(() => {
    // The outer `beforeEach` has already run, so its spy on the handler setter is in place and has
    // to be undone before a test mounts the provider.
    process.env.EXPO_PUBLIC_API_URL = 'https://service.test';
    fetchDouble = installFetch();
    // The provider installs its own callback in the shared client here.
    jest.mocked(api.setAuthErrorHandler).mockRestore();
  });
  afterEach(() => {
    // The real setter was in use, so the callback would otherwise stay in the shared client after
    // the test.
    api.setAuthErrorHandler(undefined);
    fetchDouble.restore();
    process.env.EXPO_PUBLIC_API_URL = env;
  });

  // Queues one fetch reply and signs in through the real client. Replies are used up in order, so
  // a reply queued earlier must already have been taken.
  async function signInAs(user: typeof CUSTOMER, token: string) {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, { success: true, token, user }));
    await act(async () => {
      await session.login(user.email, 'pw');
    });
    expect(session.user).toEqual(user);
  }

  test("one answering an earlier sign-in's request leaves the new session and its entries", async () => {
    await start();
    await signInAs(CUSTOMER, 'tok-customer');
    const held = deferred<FakeReply>();
    // The customer's request takes this unresolved reply and stays open across the logout and the
    // next sign-in.
    fetchDouble.mock.mockReturnValueOnce(held.promise);
    // Both outcomes are handled at once, so the later rejection never counts as unhandled and
    // `late` yields the error's text, or undefined on success.
    const late = api.request('/api/v1/customers/5/campaigns').then(
      () => undefined,
      (e: Error) => e.message,
    );
    await act(async () => {
      await session.logout();
    });
    await signInAs(AFFILIATE, 'tok-affiliate');

    let failure: string | undefined;
    await act(async () => {
      // The 401 arrives while the affiliate is signed in, yet belongs to the customer's token. The
      // caller still gets its error, but ending the session here would sign out the wrong user.
      held.resolve(jsonReply(401, { error: 'Token revoked' }));
      failure = await late;
    });
    expect(failure).toBe('Token revoked');
    expect(screen.getByText('in')).toBeTruthy();
    expect(session.user).toEqual(AFFILIATE);
    expect(session.sessionExpired).toBe(false);
    expect(store().data.get('auth_token')).toBe('tok-affiliate');
    expect(logs()).not.toContain('[Auth] Received 401 - clearing invalid token');
  });

  test('one answering the current sign-in ends it with the expired notice', async () => {
    await start();
    await signInAs(AFFILIATE, 'tok-affiliate');
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(401, { error: 'Token expired' }));
    await act(async () => {
      // The request itself is expected to fail; its error is dropped because only the effect on
      // the session matters here.
      await api.request('/api/v1/affiliates/AF1/report').catch(() => undefined);
    });
    expect(screen.getByText('out')).toBeTruthy();
    expect(session.sessionExpired).toBe(true);
    await waitFor(() => expect(store().data.size).toBe(0));
  });
});

test('useAuth outside the provider fails with its message', () => {
  // React reports errors thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
});
