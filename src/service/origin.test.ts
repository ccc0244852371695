/*
 * Checks which service addresses are accepted and how the others are reported.
 * `resolveServiceOrigin` takes the configured address and an optional page origin and gives either
 * an origin or a message, while `serviceOriginProblem` reads the address from the environment and
 * gives only the message, or undefined when the address is usable. A refusal says that the address
 * is unset, not valid or not secure.
 */
import { resolveServiceOrigin, serviceOriginProblem } from './origin';

describe('resolveServiceOrigin', () => {
  // Rows are the configured address, the page's origin and the result. Outer spaces and the final
  // slash go, scheme and host are lowercased, and a given port stays. The page's origin counts
  // only when the configured address is undefined or empty; otherwise the configured one wins.
  test.each([
    ['https://svc.example.org', undefined, 'https://svc.example.org'],
    ['https://svc.example.org/', undefined, 'https://svc.example.org'],
    ['https://svc.example.org:8443', undefined, 'https://svc.example.org:8443'],
    ['  HTTPS://Svc.Example.org  ', undefined, 'https://svc.example.org'],
    ['http://localhost', undefined, 'http://localhost'],
    ['http://localhost:8081/', undefined, 'http://localhost:8081'],
    ['http://127.8.9.1', undefined, 'http://127.8.9.1'],
    ['http://[::1]:8080', undefined, 'http://[::1]:8080'],
    [undefined, 'http://localhost:8081', 'http://localhost:8081'],
    ['', 'https://app.example.org', 'https://app.example.org'],
    ['https://svc.example.org', 'http://localhost:8081', 'https://svc.example.org'],
  ])('%p (page %p) is used as %p', (env, page, origin) => {
    expect(resolveServiceOrigin(env, page)).toEqual({ ok: true, origin });
  });

  // Plain http depends on the whole host: `localhost.evil.example` merely starts like localhost,
  // and `[::2]` is not the loopback address `[::1]`. An https address is still not valid when it
  // carries a path, query or user, or a port above 65535 such as 99999.
  test.each([
    ['http://192.168.1.2', 'not secure'],
    ['http://svc.example.org', 'not secure'],
    ['http://localhost.evil.example', 'not secure'],
    ['http://127.0.0.256', 'not secure'],
    ['http://[::2]', 'not secure'],
    ['ftp://svc.example.org', 'not secure'],
    ['garbage', 'not valid'],
    ['https://', 'not valid'],
    ['https://svc.example.org/api', 'not valid'],
    ['https://svc.example.org?x=1', 'not valid'],
    ['https://user@evil.example', 'not valid'],
    ['https://svc.example.org:99999', 'not valid'],
    ['https://svc example.org', 'not valid'],
  ])('%p is refused as %s', (env, kind) => {
    const result = resolveServiceOrigin(env);
    expect(result.ok).toBe(false);
    // The `if` narrows the result's type so that `message` can be read; the assertion before it
    // keeps an accepted address from passing silently.
    if (!result.ok) expect(result.message).toContain(`The service address ${env} is ${kind}`);
  });

  test('the refusal says what the app accepts', () => {
    expect(resolveServiceOrigin('http://192.168.1.2')).toEqual({
      ok: false,
      message:
        'The service address http://192.168.1.2 is not secure: the app only talks to https ' +
        'addresses, or http on this device (localhost).',
    });
  });

  // Browsers give the text 'null' as the origin of a page that has none, so it must count as no
  // address.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, 'null'],
  ])('no address (%p, page %p) is reported as unset', (env, page) => {
    const result = resolveServiceOrigin(env, page);
    expect(result).toEqual({ ok: false, message: expect.stringContaining('No service address') });
  });
});

describe('serviceOriginProblem', () => {
  // The environment is shared by the whole process, so the starting value is kept and put back
  // after each test.
  const saved = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    // Assigning undefined would store the text 'undefined', so a variable that was unset has to be
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  });

  // The setting changes between calls, so this passes only if it is read at each call and not once
  // on import.
  test('reads the build setting', () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://svc.example.org/';
    expect(serviceOriginProblem()).toBeUndefined();
    process.env.EXPO_PUBLIC_API_URL = 'http://10.0.0.5:3000';
    expect(serviceOriginProblem()).toMatch(
      /^The service address http:\/\/10\.0\.0\.5:3000 is not secure/,
    );
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(serviceOriginProblem()).toMatch(/^No service address is set/);
  });
});
