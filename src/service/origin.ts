/** Where the service lives, and whether the app may send the session's token there. */

export type OriginResult = { ok: true; origin: string } | { ok: false; message: string };

const UNSET_MESSAGE =
  'No service address is set: set EXPO_PUBLIC_API_URL to the https address of the service.';

// scheme://authority, nothing after it; userinfo is refused because it hides the real host.
const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\\s]+)$/i;
const HOST_PORT_PATTERN = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

function notSecure(value: string): OriginResult {
  return {
    ok: false,
    message:
      `The service address ${value} is not secure: the app only talks to https addresses, ` +
      'or http on this device (localhost).',
  };
}

function notValid(value: string): OriginResult {
  return {
    ok: false,
    message: `The service address ${value} is not valid: it must look like https://service.example.org (no path).`,
  };
}

/**
 * Checks the configured address (or, on the web, the page's own origin when none is set).
 * Only https, or http to this device, may carry the bearer token.
 */
export function resolveServiceOrigin(
  envValue: string | undefined,
  pageOrigin?: string,
): OriginResult {
  const configured = envValue?.trim() ? envValue.trim() : pageOrigin?.trim();
  if (!configured || configured === 'null') return { ok: false, message: UNSET_MESSAGE };

  const value = configured.endsWith('/') ? configured.slice(0, -1) : configured;
  const parts = ORIGIN_PATTERN.exec(value);
  if (!parts) return notValid(configured);

  const scheme = parts[1].toLowerCase();
  const hostPort = HOST_PORT_PATTERN.exec(parts[2]);
  if (!hostPort) return notValid(configured);
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return notValid(configured);

  if (scheme !== 'https' && !(scheme === 'http' && isLoopbackHost(host))) {
    return notSecure(configured);
  }
  return { ok: true, origin: `${scheme}://${host}${port !== undefined ? `:${port}` : ''}` };
}

function webPageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : undefined;
}

/** The origin of this build; read each time so tests can change the environment. */
export function configuredServiceOrigin(): OriginResult {
  // Written out in full so the bundler inlines the value at build time.
  return resolveServiceOrigin(process.env.EXPO_PUBLIC_API_URL, webPageOrigin());
}

/** What the app shell shows instead of the sign-in screen when the service cannot be used. */
export function serviceOriginProblem(): string | undefined {
  const result = configuredServiceOrigin();
  return result.ok ? undefined : result.message;
}

/** The scheme and authority of a full URL, lower-cased like a resolved origin. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}
