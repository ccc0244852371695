/*
 * Runs a real `ApiService` over a fake `fetch` and checks what it sends, what it resolves or
 * rejects with, what it logs and when it keeps or drops the token. A test queues replies on the
 * double before making its calls, and the double hands them out in the order of the requests; with
 * nothing queued it answers with a plain success. The last request is read back from the double,
 * while console lines and the online state come from the test platform.
 */
import { testPlatform } from '@/platform/testing/testPlatform';
import { deferred } from '@/test/deferred';

import { ApiService } from './apiService';
import {
  htmlReply,
  installFetch,
  jsonReply,
  type FakeReply,
  type FetchDouble,
} from './testing/fetchDouble';

const ORIGIN = 'https://svc.example.org';
/**
 * A distinctive text, so that the log test can search everything written for it.
 */
const SECRET = 'tok-secret-123';

let fetchDouble: FetchDouble;
let service: ApiService;

beforeEach(() => {
  fetchDouble = installFetch();
  // The origin comes from a function whose result is either an origin or a refusal with a message;
  // the guard tests below use the second form. A new service per test also starts without a token
  // or a 401 callback.
  service = new ApiService(() => ({ ok: true, origin: ORIGIN }));
});

afterEach(() => fetchDouble.restore());

/**
 * Functions rather than constants, because the lines are written while the test runs.
 */
const logs = () => testPlatform().console.logs;
const errors = () => testPlatform().console.errors;

describe('status and envelope', () => {
  // A 2xx reply resolves even when it says `success` false. Judging that flag is left to the
  // caller, as `change` does in the affiliate operations.
  test.each([
    ['2xx with success false is handed back', 200, { success: false, error: 'No such campaign' }],
    ['201 is a success', 201, { success: true, id: 4 }],
    ['299 is a success', 299, { success: true }],
  ])('%s', async (_name, status, body) => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(status, body));
    // `toBe` demands the very object that was parsed, so the service may not copy or reshape a
    // reply.
    await expect(service.request('/api/v1/campaigns')).resolves.toBe(body);
    expect(errors()).toEqual([]);
  });

  // The message is the first non-empty text among `error` and `message`, then a generic line with
  // the status. For a 404 with an empty `error` and `message` 'Not found', that gives 'Not found'.
  // A 2xx reply also fails when its body is JSON but not an object, since callers expect fields to
  // read.
  test.each([
    ['error wins over message', 500, { error: 'Boom', message: 'Later' }, 'Boom'],
    ['message when no error', 500, { message: 'Only message' }, 'Only message'],
    ['empty error falls to message', 404, { error: '', message: 'Not found' }, 'Not found'],
    ['empty object', 500, {}, 'Request failed (HTTP 500)'],
    ['302 is not a success', 302, { success: true }, 'Request failed (HTTP 302)'],
    [
      'error that is not text is not used',
      500,
      { error: { code: 7 } },
      'Request failed (HTTP 500)',
    ],
    ['body that is JSON null', 503, null, 'Request failed (HTTP 503)'],
    ['2xx body that is JSON null', 200, null, 'The service sent an unreadable reply (HTTP 200)'],
    ['2xx body that is a list', 200, [1, 2], 'The service sent an unreadable reply (HTTP 200)'],
  ])('%s', async (_name, status, body, message) => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(status, body));
    const failure = service.request('/api/v1/campaigns');
    await expect(failure).rejects.toThrow(message);
    // `toThrow` with a text accepts any message that contains it, so this second check compares
    // the whole message.
    await failure.catch((e: Error) => expect(e.message).toBe(message));
    // The exact array also proves that a failure is logged once, not once per layer it passes
    // through.
    expect(errors()).toEqual([`API Error: ApiError: ${message}`]);
  });

  test('a failed status writes its line with the body message', async () => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(500, { message: 'Sheet locked' }));
    await service.request('/api/v1/campaigns/1').catch(() => undefined);
    expect(logs()).toContain('[API] /api/v1/campaigns/1 failed with 500: Sheet locked');
  });
});

describe('401', () => {
  test('ends the session once and still fails, leaving the token alone', async () => {
    const onAuthError = jest.fn();
    service.setAuthErrorHandler(onAuthError);
    service.setToken(SECRET);
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(401, { error: 'Token expired' }));

    await expect(service.request('/api/v1/campaigns')).rejects.toThrow('Token expired');
    expect(onAuthError).toHaveBeenCalledTimes(1);
    // The service reports the expired session but does not drop the token itself.
    expect(service.token).toBe(SECRET);
    expect(logs()).toContain('[API] 401 Unauthorized - token may be expired');
  });

  test('a 401 for a token signed out or replaced since, or sent with none, only fails itself', async () => {
    const onAuthError = jest.fn();
    service.setAuthErrorHandler(onAuthError);
    // Held replies let the token change while requests are in flight. By the order of sending,
    // index 0 belongs to the request without a token, 1 to `tok-first` and 2 to `tok-second`.
    const held = [deferred<FakeReply>(), deferred<FakeReply>(), deferred<FakeReply>()];
    for (const reply of held) fetchDouble.mock.mockReturnValueOnce(reply.promise);

    const sentBare = service.request('/api/v1/campaigns');
    service.setToken('tok-first');
    const sentFirst = service.request('/api/v1/customers/5');
    service.clearToken();
    // This 401 arrives after `clearToken`, so the token it was sent with is no longer the one
    // held.
    held[1].resolve(jsonReply(401, { error: 'Token revoked' }));
    await expect(sentFirst).rejects.toThrow('Token revoked');
    service.setToken('tok-second');
    const sentSecond = service.request('/api/v1/affiliates');
    service.setToken('tok-third');
    // Index 1 is already settled, and resolving it again has no effect. The other two now answer
    // while `tok-third` is held, which neither was sent with, so the new session must survive
    // them.
    for (const reply of held) reply.resolve(jsonReply(401, { error: 'Token revoked' }));

    for (const sent of [sentBare, sentSecond]) {
      await expect(sent).rejects.toThrow('Token revoked');
    }
    expect(onAuthError).not.toHaveBeenCalled();
    expect(service.token).toBe('tok-third');
    // The log line is written for each 401, including those that do not call the callback.
    expect(logs().filter((line) => line.startsWith('[API] 401'))).toEqual([
      '[API] 401 Unauthorized - token may be expired',
      '[API] 401 Unauthorized - token may be expired',
      '[API] 401 Unauthorized - token may be expired',
    ]);
  });

  // Calls are not merged, so a handler must cope with being called again for the same token.
  test('several 401s for the token held now each call the callback', async () => {
    const onAuthError = jest.fn();
    service.setAuthErrorHandler(onAuthError);
    service.setToken(SECRET);
    // Without `Once` the reply stays in place and answers both requests.
    fetchDouble.mock.mockResolvedValue(jsonReply(401, { error: 'Token expired' }));

    const sent = [service.request('/api/v1/campaigns'), service.request('/api/v1/customers')];
    // Both requests reject. `Promise.all` would throw at the first and end the test before the
    // count is checked.
    await Promise.allSettled(sent);
    expect(onAuthError).toHaveBeenCalledTimes(2);
  });

  // A 401 here is the answer to the credentials, so its text goes to the caller and no session is
  // ended.
  test('on the sign-in path fails with the body text and no callback', async () => {
    const onAuthError = jest.fn();
    service.setAuthErrorHandler(onAuthError);
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(401, { message: 'Invalid credentials' }));

    await expect(service.login('a@b.org', 'pw')).rejects.toThrow('Invalid credentials');
    expect(onAuthError).not.toHaveBeenCalled();
  });

  test('without a callback installed it just fails', async () => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(401, {}));
    await expect(service.request('/api/v1/customers')).rejects.toThrow('Request failed (HTTP 401)');
  });

  // A body that is not JSON is reported as unreadable with its status, even for a 401, and is not
  // treated as an expired session.
  test.each([
    ['2xx', 200],
    ['401', 401],
  ])(
    'a %s body that is not JSON fails with a readable message and keeps the session',
    async (_n, status) => {
      const onAuthError = jest.fn();
      service.setAuthErrorHandler(onAuthError);
      fetchDouble.mock.mockResolvedValueOnce(htmlReply(status));

      await expect(service.request('/api/v1/campaigns')).rejects.toThrow(
        `The service sent an unreadable reply (HTTP ${status})`,
      );
      expect(onAuthError).not.toHaveBeenCalled();
      expect(errors()).toEqual([
        `API Error: ApiError: The service sent an unreadable reply (HTTP ${status})`,
      ]);
    },
  );
});

describe('headers and log line', () => {
  test('without a token: only the content type, and the line says NO', async () => {
    await service.request('/api/v1/campaigns');
    expect(fetchDouble.last()).toEqual({
      url: `${ORIGIN}/api/v1/campaigns`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: undefined,
    });
    expect(logs()).toContain('[API] GET /api/v1/campaigns | Token: NO');
  });

  // Header names are matched without regard to case. The caller's `content-type` takes the place
  // of the default `Content-Type`, and the lower-case `authorization` is removed. Were both
  // spellings kept, `fetch` would join their values into one header.
  test('caller headers replace the content type; the token replaces any Authorization', async () => {
    service.setToken(SECRET);
    await service.request('/api/v1/expenses/', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'text/plain', 'X-Trace': '7', authorization: 'Basic abc' },
    });
    const sent = fetchDouble.last();
    expect(sent.headers).toEqual({
      'content-type': 'text/plain',
      'X-Trace': '7',
      Authorization: `Bearer ${SECRET}`,
    });
    expect(sent.body).toBe('{"a":1}');
    expect(logs()).toContain('[API] POST /api/v1/expenses/ | Token: YES');
  });

  test('an empty token counts as none', async () => {
    service.setToken('');
    expect(service.hasToken()).toBe(false);
    await service.request('/x');
    expect(fetchDouble.last().headers).not.toHaveProperty('Authorization');
  });

  // Passes the token through setting, a rejected request and signing out, then searches all
  // console lines at once. The log may say that a token exists, but not what it is.
  test('the token never reaches the log', async () => {
    service.setToken(SECRET);
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(401, { error: 'expired' }));
    await service.request('/api/v1/campaigns').catch(() => undefined);
    await service.logout();
    expect(JSON.stringify(testPlatform().console.lines)).not.toContain(SECRET);
    expect(logs()).toContain('[API] setToken called, token exists: true');
    expect(logs()).toContain('[API] clearToken called');
  });
});

describe('transport', () => {
  test('a transport failure passes unchanged after the error line', async () => {
    const failure = new TypeError('Network request failed');
    fetchDouble.mock.mockRejectedValueOnce(failure);
    // The same error object comes out, not an `ApiError` around it, so a caller can still tell a
    // transport failure from an answer of the service.
    await expect(service.request('/api/v1/campaigns')).rejects.toBe(failure);
    expect(errors()).toEqual(['API Error: TypeError: Network request failed']);
  });
});

describe('without a connection', () => {
  // The online state is checked before `fetch` is called, which is why the message can promise
  // that nothing was sent. The second request shows that the state is read anew each time.
  test('while the device is offline a request fails at once, says so, and sends nothing', async () => {
    testPlatform().connection.setOnline(false);
    await expect(
      service.request('/api/v1/expenses/', { method: 'POST', body: '{}' }),
    ).rejects.toThrow('No connection: this device is offline. Nothing was sent.');
    expect(fetchDouble.mock).not.toHaveBeenCalled();
    testPlatform().connection.setOnline(true);
    await expect(service.request('/api/v1/campaigns')).resolves.toEqual({ success: true });
  });

  test('a request the connection drops under says no reply came, not that nothing was sent', async () => {
    // The connection drops inside the fake `fetch`, after the check for being online has passed.
    // The POST may already have reached the service, so the message says only that no reply came.
    fetchDouble.mock.mockImplementationOnce(() => {
      testPlatform().connection.setOnline(false);
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    await expect(service.request('/api/v1/expenses/', { method: 'POST' })).rejects.toThrow(
      'The connection was lost before the service replied.',
    );
    expect(errors()).toHaveLength(1);
  });
});

describe('origin and path guard', () => {
  test('a refused origin fails with its message and sends nothing', async () => {
    const refused = new ApiService(() => ({ ok: false, message: 'Not secure' }));
    // With a token set, the test also shows that a refused origin is not sent any credentials.
    refused.setToken(SECRET);
    await expect(refused.request('/api/v1/campaigns')).rejects.toThrow('Not secure');
    expect(fetchDouble.mock).not.toHaveBeenCalled();
  });

  // Each path could lead somewhere other than it reads. Without a leading slash, joining the
  // origin and `api/v1/campaigns` would give the host `svc.example.orgapi`. URL parsing resolves
  // dot segments, so `/campaigns/4821/sources/..` would address the campaign itself; it also reads
  // `%2E` as a dot and a backslash as a slash. A lone surrogate has no UTF-8 form and would be
  // replaced by another character.
  test.each([
    '//evil.example/steal',
    '/\\evil.example',
    'api/v1/campaigns',
    'https://evil.example/x',
    '',
    '/api/v1/campaigns/4821/sources/..',
    '/api/v1/campaigns/../x',
    '/api/v1/campaigns/./sources',
    '/api/v1/campaigns/%2E%2e/x',
    '/api/v1/campaigns/.%2E?q=1',
    '/api/v1/campaigns\\..\\x',
    '/api/v1/campaigns/\uD800',
    '/api/v1/campaigns/\uDC00x',
  ])('path %p is refused before anything is sent', async (path) => {
    service.setToken(SECRET);
    await expect(service.request(path)).rejects.toThrow('Refused request path');
    expect(fetchDouble.mock).not.toHaveBeenCalled();
  });

  // Shows that the guard is not too strict. After the first slash an `@` is plain path text, `...`
  // is no dot segment, a later double slash is allowed, and `..` in the query is not part of the
  // path.
  test('odd characters stay inside the path of the configured origin', async () => {
    service.setToken(SECRET);
    await service.request('/@evil.example/...//x?y=..#z');
    expect(fetchDouble.last().url).toBe(`${ORIGIN}/@evil.example/...//x?y=..#z`);
  });

  test('a refused path fails through the pipeline, logged like any failure', async () => {
    // The refusal arrives as a rejected promise and not as a synchronous throw, so callers need
    // only one way of handling failures.
    await expect(service.request('/api/v1/campaigns/..')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Refused request path: /api/v1/campaigns/..',
    });
    expect(testPlatform().console.errors).toEqual([
      'API Error: ApiError: Refused request path: /api/v1/campaigns/..',
    ]);
  });
});

describe('authentication calls', () => {
  // Each row takes the service as an argument because the table is built before `beforeEach` has
  // created one.
  test.each([
    ['login', (s: ApiService) => s.login('a@b.org', 'pw'), '/api/v1/auth/login'],
    ['refreshToken', (s: ApiService) => s.refreshToken(), '/api/v1/auth/refresh'],
  ])('%s keeps the token only from a successful reply with a token', async (_n, call, path) => {
    // Only a `success` of true together with a non-empty text replaces the token. The number 42
    // and the token of a refused reply both leave `old` in place.
    const cases: [unknown, string][] = [
      [{ success: true, token: '' }, 'old'],
      [{ success: true }, 'old'],
      [{ success: false, token: 'ignored' }, 'old'],
      [{ success: true, token: 42 }, 'old'],
      [{ success: true, token: 'new' }, 'new'],
    ];
    for (const [reply, expected] of cases) {
      // Sets the token back for each case, so that one result cannot carry over into the next.
      service.setToken('old');
      fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, reply));
      await expect(call(service)).resolves.toBe(reply);
      expect(service.token).toBe(expected);
      expect(fetchDouble.last()).toMatchObject({ url: `${ORIGIN}${path}`, method: 'POST' });
    }
  });

  test('login sends the e-mail and password as given', async () => {
    // The leading space is kept, and the quote in the password is escaped by JSON encoding alone.
    await service.login(' a@b.org', 'p"w');
    expect(fetchDouble.last().body).toBe('{"email":" a@b.org","password":"p\\"w"}');
  });

  test('a new token is used by the next request', async () => {
    fetchDouble.mock.mockResolvedValueOnce(jsonReply(200, { success: true, token: 'fresh' }));
    await service.login('a@b.org', 'pw');
    await service.getCurrentUser();
    expect(fetchDouble.last()).toMatchObject({
      url: `${ORIGIN}/api/v1/auth/me`,
      method: 'GET',
      headers: { Authorization: 'Bearer fresh' },
    });
  });

  test('logout sends the token, then clears it', async () => {
    service.setToken(SECRET);
    // The order matters: the request needs the token for its header, so clearing first would send
    // a sign-out that names no session.
    await service.logout();
    expect(fetchDouble.last()).toMatchObject({
      url: `${ORIGIN}/api/v1/auth/logout`,
      method: 'POST',
      headers: { Authorization: `Bearer ${SECRET}` },
    });
    expect(service.hasToken()).toBe(false);
  });

  // The replies are queued by functions because `fetchDouble` is still unassigned when the table
  // is built.
  test.each([
    [
      'unreachable',
      () => fetchDouble.mock.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
    ['failing', () => fetchDouble.mock.mockResolvedValueOnce(jsonReply(500, { error: 'down' }))],
  ])(
    'logout with the service %s clears the token and passes the failure on',
    async (_n, arrange) => {
      service.setToken(SECRET);
      arrange();
      // Either failure reaches the caller, yet the token is gone by then, so this device is signed
      // out even when the service could not be told.
      await expect(service.logout()).rejects.toThrow();
      expect(service.hasToken()).toBe(false);
      // A cleared token is `undefined`, not an empty text.
      expect(service.token).toBeUndefined();
    },
  );
});
