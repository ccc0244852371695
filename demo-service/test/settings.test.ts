/*
 * Checks how environment variables become the server's settings, and how the start banner and the
 * address to open are derived from them. No server is started: readSettings() receives its
 * variables as an argument, so each test supplies a small object and leaves the real environment
 * alone. Its result is also what banner() prints from. Invalid values must throw at once with a
 * message that names the variable or the broken rule.
 */
import path from 'node:path';

import { banner, openAddress, readSettings } from '../src/settings';

describe('settings', () => {
  test('defaults', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenTtlHours: 12,
      extraCampaigns: 0,
      allowTestHooks: false,
    });
    // Two levels up from this test directory is the parent of demo-service, so the default dist
    // folder lies beside the service, not inside it.
    expect(s.webDir).toBe(path.resolve(__dirname, '../../dist'));
    expect(s.accounts.admin).toEqual({
      email: 'admin@demo.veltra.test',
      password: 'demo-admin-2026',
    });
  });

  test('from the environment', () => {
    // The second argument is the base for a relative WEB_DIR: 'web' under '/srv/app' gives
    // '/srv/app/web'.
    const s = readSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        WEB_DIR: 'web',
        TOKEN_TTL_HOURS: '0.5',
        DEMO_CAMPAIGNS: '5000',
        DEMO_ALLOW_TEST_HOOKS: '1',
        DEMO_CUSTOMER_EMAIL: 'me@org.test',
        DEMO_CUSTOMER_PASSWORD: 'hunter2-long',
      },
      '/srv/app',
    );
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      webDir: '/srv/app/web',
      tokenTtlHours: 0.5,
    });
    expect(s).toMatchObject({ extraCampaigns: 5000, allowTestHooks: true });
    expect(s.accounts.customer).toEqual({ email: 'me@org.test', password: 'hunter2-long' });
    // Tracks for each role whether its password came from the environment; here only the
    // customer's did.
    expect(s.passwordFromEnv).toEqual({ admin: false, affiliate: false, customer: true });
  });

  // The highest TCP port is 65535, so 70000 is refused although it is a number. The last row
  // clashes with the default admin address in another letter case, so the accounts' addresses are
  // compared without regard to case.
  test.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ TOKEN_TTL_HOURS: '0' }, 'TOKEN_TTL_HOURS'],
    [{ DEMO_CAMPAIGNS: '-3' }, 'DEMO_CAMPAIGNS'],
    [{ DEMO_ADMIN_EMAIL: 'no-at-sign' }, 'DEMO_ADMIN_EMAIL'],
    [{ DEMO_AFFILIATE_EMAIL: 'ADMIN@demo.veltra.test' }, 'must differ'],
  ])('refuses %p', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  test('limits of requests and codes: defaults, and from the environment', () => {
    expect(readSettings({})).toMatchObject({
      headersTimeoutMs: 15_000,
      requestTimeoutMs: 30_000,
      maxHeaderBytes: 16_384,
      maxConnections: 512,
      maxCodeLength: 64,
      connectOrigins: [],
    });
    // Timeouts are given in seconds and kept in milliseconds, so '2.5' becomes 2500. The API URL
    // is reduced to its origin, which drops the final slash.
    expect(
      readSettings({
        DEMO_HEADERS_TIMEOUT_SECONDS: '2.5',
        DEMO_REQUEST_TIMEOUT_SECONDS: '10',
        DEMO_MAX_HEADER_BYTES: '8192',
        DEMO_MAX_CONNECTIONS: '20',
        DEMO_MAX_CODE_LENGTH: '32',
        EXPO_PUBLIC_API_URL: 'https://api.example.org/',
      }),
    ).toMatchObject({
      headersTimeoutMs: 2500,
      requestTimeoutMs: 10_000,
      maxHeaderBytes: 8192,
      maxConnections: 20,
      maxCodeLength: 32,
      connectOrigins: ['https://api.example.org'],
    });
  });

  // The third row has two values that are valid alone but not together: the whole request may not
  // time out before its headers, and 10 is less than 20. Fractions are fine for seconds but not
  // for a length, hence the refusal of 1.5.
  test.each([
    [{ DEMO_HEADERS_TIMEOUT_SECONDS: '0' }, 'DEMO_HEADERS_TIMEOUT_SECONDS'],
    [{ DEMO_REQUEST_TIMEOUT_SECONDS: 'soon' }, 'DEMO_REQUEST_TIMEOUT_SECONDS'],
    [
      { DEMO_HEADERS_TIMEOUT_SECONDS: '20', DEMO_REQUEST_TIMEOUT_SECONDS: '10' },
      'must be at least DEMO_HEADERS_TIMEOUT_SECONDS',
    ],
    [{ DEMO_MAX_CONNECTIONS: '-1' }, 'DEMO_MAX_CONNECTIONS'],
    [{ DEMO_MAX_CODE_LENGTH: '1.5' }, 'DEMO_MAX_CODE_LENGTH'],
  ])('refuses the limit %p', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // The variable's name is printed in place of the password it set, while the affiliate's
  // untouched default still appears in full.
  test('the banner prints default passwords but never one set through the environment', () => {
    const s = readSettings({ DEMO_ADMIN_PASSWORD: 'very-secret-pw' });
    const text = banner(s, 8080, true);
    expect(text).toContain('http://127.0.0.1:8080');
    expect(text).toContain('(set by DEMO_ADMIN_PASSWORD)');
    expect(text).not.toContain('very-secret-pw');
    expect(text).toContain('demo-affiliate-2026');
    expect(text).toContain('customer@demo.veltra.test');
  });

  // The wildcard host means listening on every interface and is no address to visit, so loopback
  // is shown instead. An IPv6 host needs brackets, or its colons would run into the one before the
  // port.
  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('open address for %s', (host, url) => {
    expect(openAddress(host, 8080)).toBe(url);
  });
});
