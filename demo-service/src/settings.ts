/** The service's settings, read from the environment, and the start-up banner. */

import path from 'node:path';

import { DEFAULT_ACCOUNTS, type Accounts, type Role } from './auth';
import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_HEADER_BYTES,
  DEFAULT_REQUEST_TIMEOUT_MS,
  REPO_ROOT,
} from './server';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './throttle';
import { DEFAULT_MAX_CODE_LENGTH } from './validate';

/**
 * Turns environment variables into one checked settings object and builds the start-up text from
 * it. readSettings passes most variables through small helpers that treat a blank value as unset
 * and fall back to a default; a number or e-mail it cannot accept throws an Error naming the
 * variable, so a caller gets a complete object or none. banner then works from that object alone,
 * plus the port and whether a web export was found, and returns its text without printing it.
 */
export interface Settings {
  port: number;
  host: string;
  webDir: string;
  tokenTtlHours: number;
  accounts: Accounts;
  /** Roles whose password came from the environment: never printed. */
  passwordFromEnv: Record<Role, boolean>;
  extraCampaigns: number;
  extraAffiliates: number;
  roiScaleRows: number;
  allowTestHooks: boolean;
  signInLimits: SignInLimits;
  /** How long a campaign creation or deletion runs, in seconds. */
  operationSeconds: number;
  failOperations: boolean;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxHeaderBytes: number;
  maxConnections: number;
  maxCodeLength: number;
  /** The API's origin when the web app was built for one other than this service. */
  connectOrigins: string[];
}

type Env = Record<string, string | undefined>;

/**
 * Fixes the order of the sign-in rows in the banner and drives the loop that fills the accounts.
 * The type does not check completeness, so a role added to Role must be added here too.
 */
const ROLES: Role[] = ['admin', 'affiliate', 'customer'];

/**
 * Hands back a non-blank value untrimmed; callers trim where blanks must not count, and passwords
 * keep theirs.
 */
function setting(env: Env, name: string): string | undefined {
  const v = env[name];
  return v === undefined || v.trim() === '' ? undefined : v;
}

function wholeNumber(env: Env, name: string, fallback: number, max: number): number {
  const v = setting(env, name);
  if (v === undefined) return fallback;
  // The pattern comes first because Number alone would also take "1e3", "0x10" or "1.5". Only the
  // given value is held to max; the fallback is returned unchecked.
  if (!/^\d+$/.test(v.trim()) || Number(v) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${v}"`);
  }
  return Number(v);
}

/** Seconds above 0 and at most `max`, fractions allowed, as milliseconds. */
function seconds(env: Env, name: string, fallbackMs: number, max: number): number {
  const v = setting(env, name);
  if (v === undefined) return fallbackMs;
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0 || n > max) {
    throw new Error(`${name} must be a number of seconds above 0 and at most ${max}, not "${v}"`);
  }
  // Whole milliseconds: "2.5" becomes 2500.
  return Math.round(n * 1000);
}

/** The origin of EXPO_PUBLIC_API_URL, when it is an http(s) origin other than none. */
function apiOrigin(env: Env): string[] {
  const v = setting(env, 'EXPO_PUBLIC_API_URL')?.trim();
  if (!v) return [];
  try {
    const url = new URL(v);
    // Only scheme, host and port survive, the form pagePolicy can place in connect-src; any path
    // is dropped. A value that does not parse gives an empty list instead of stopping the start.
    return /^https?:$/.test(url.protocol) ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * Shared by readSettings and banner, so the name shown is the one really read: 'admin' gives
 * DEMO_ADMIN_PASSWORD.
 */
export function passwordVariable(role: Role): string {
  return `DEMO_${role.toUpperCase()}_PASSWORD`;
}

export function readSettings(env: Env, cwd = process.cwd()): Settings {
  const ttl = setting(env, 'TOKEN_TTL_HOURS');
  // Fractions are accepted, so "0.5" is half an hour; there is no upper bound.
  const tokenTtlHours = ttl === undefined ? 12 : Number(ttl);
  if (!Number.isFinite(tokenTtlHours) || tokenTtlHours <= 0) {
    throw new Error(`TOKEN_TTL_HOURS must be a number of hours above 0, not "${ttl}"`);
  }
  // Both objects start empty behind a cast and are complete only once the loop has visited each
  // role.
  const accounts = {} as Accounts;
  const passwordFromEnv = {} as Record<Role, boolean>;
  for (const role of ROLES) {
    const prefix = `DEMO_${role.toUpperCase()}`;
    const email = setting(env, `${prefix}_EMAIL`)?.trim() ?? DEFAULT_ACCOUNTS[role].email;
    if (!email.includes('@')) throw new Error(`${prefix}_EMAIL must be an e-mail address`);
    const password = setting(env, passwordVariable(role));
    accounts[role] = { email, password: password ?? DEFAULT_ACCOUNTS[role].password };
    // Records where the password came from, not whether it differs: one set to the same text as
    // the default is still hidden by the banner.
    passwordFromEnv[role] = password !== undefined;
  }
  // Compared after defaults are filled in and without regard to case, so giving one role another's
  // default address is caught too.
  const emails = ROLES.map((r) => accounts[r].email.toLowerCase());
  if (new Set(emails).size !== emails.length) {
    throw new Error('DEMO_ADMIN_EMAIL, DEMO_AFFILIATE_EMAIL and DEMO_CUSTOMER_EMAIL must differ');
  }
  const opSeconds = setting(env, 'DEMO_OPERATION_SECONDS');
  const operationSeconds = opSeconds === undefined ? 20 : Number(opSeconds);
  // Unlike seconds(), this accepts 0 and keeps the value in seconds.
  if (!Number.isFinite(operationSeconds) || operationSeconds < 0 || operationSeconds > 3600) {
    throw new Error(
      `DEMO_OPERATION_SECONDS must be a number of seconds from 0 to 3600, not "${opSeconds}"`,
    );
  }
  const headersTimeoutMs = seconds(
    env,
    'DEMO_HEADERS_TIMEOUT_SECONDS',
    DEFAULT_HEADERS_TIMEOUT_MS,
    3600,
  );
  const requestTimeoutMs = seconds(
    env,
    'DEMO_REQUEST_TIMEOUT_SECONDS',
    DEFAULT_REQUEST_TIMEOUT_MS,
    3600,
  );
  // Checked on the final values, so raising only the headers timeout past the default request
  // timeout is refused; equal values pass.
  if (requestTimeoutMs < headersTimeoutMs) {
    throw new Error('DEMO_REQUEST_TIMEOUT_SECONDS must be at least DEMO_HEADERS_TIMEOUT_SECONDS');
  }
  // A given folder resolves against cwd, while the default lies under REPO_ROOT wherever the
  // service is started.
  const webDir = setting(env, 'WEB_DIR');
  // Where Math.max wraps a value, a too small number is raised, not refused: a window of 0 minutes
  // becomes 1, and 500 header bytes become 1024. A failure limit of 0 stays 0, which FailureLog
  // takes as no limit. The two flags need exactly "1"; "true" leaves them off.
  return {
    port: wholeNumber(env, 'PORT', 8080, 65535),
    host: setting(env, 'HOST')?.trim() ?? '127.0.0.1',
    webDir: webDir ? path.resolve(cwd, webDir) : path.join(REPO_ROOT, 'dist'),
    tokenTtlHours,
    accounts,
    passwordFromEnv,
    extraCampaigns: wholeNumber(env, 'DEMO_CAMPAIGNS', 0, 1_000_000),
    extraAffiliates: wholeNumber(env, 'DEMO_AFFILIATES', 0, 100_000),
    roiScaleRows: wholeNumber(env, 'DEMO_ROI_ROWS', 0, 100_000),
    allowTestHooks: env.DEMO_ALLOW_TEST_HOOKS === '1',
    signInLimits: {
      perEmail: wholeNumber(
        env,
        'DEMO_SIGN_IN_FAILURES_PER_EMAIL',
        DEFAULT_SIGN_IN_LIMITS.perEmail,
        1_000_000,
      ),
      perAddress: wholeNumber(
        env,
        'DEMO_SIGN_IN_FAILURES_PER_ADDRESS',
        DEFAULT_SIGN_IN_LIMITS.perAddress,
        1_000_000,
      ),
      windowMinutes: Math.max(
        1,
        wholeNumber(env, 'DEMO_SIGN_IN_WINDOW_MINUTES', DEFAULT_SIGN_IN_LIMITS.windowMinutes, 1440),
      ),
      perAccount: wholeNumber(
        env,
        'DEMO_SIGN_IN_FAILURES_PER_ACCOUNT',
        DEFAULT_SIGN_IN_LIMITS.perAccount,
        1_000_000,
      ),
      accountWindowMinutes: Math.max(
        1,
        wholeNumber(
          env,
          'DEMO_SIGN_IN_ACCOUNT_WINDOW_MINUTES',
          DEFAULT_SIGN_IN_LIMITS.accountWindowMinutes,
          10_080,
        ),
      ),
    },
    operationSeconds,
    failOperations: env.DEMO_FAIL_OPERATIONS === '1',
    headersTimeoutMs,
    requestTimeoutMs,
    maxHeaderBytes: Math.max(
      1024,
      wholeNumber(env, 'DEMO_MAX_HEADER_BYTES', DEFAULT_MAX_HEADER_BYTES, 1_048_576),
    ),
    maxConnections: Math.max(
      1,
      wholeNumber(env, 'DEMO_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS, 100_000),
    ),
    maxCodeLength: Math.max(
      1,
      wholeNumber(env, 'DEMO_MAX_CODE_LENGTH', DEFAULT_MAX_CODE_LENGTH, 10_000),
    ),
    connectOrigins: apiOrigin(env),
  };
}

/** The address a browser on this machine should open. */
export function openAddress(host: string, port: number): string {
  // Wildcard hosts mean "listen on every interface" and are no destination for a browser, so
  // loopback stands in.
  const local = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  // A host with a colon is an IPv6 address and needs brackets, or its end would read as the port.
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
}

/**
 * The port is passed apart from settings.port because the two can differ: with PORT=0 the system
 * picks one on listening.
 */
export function banner(settings: Settings, port: number, webFound: boolean): string {
  const lines = [
    'Campaign Manager demo service',
    `  Open ${openAddress(settings.host, port)}`,
    webFound
      ? `  Web app from ${settings.webDir}`
      : `  No web export in ${settings.webDir} (build it: npm run export:web); the API works`,
    '  Demo sign-ins:',
  ];
  for (const role of ROLES) {
    const { email, password } = settings.accounts[role];
    const shown = settings.passwordFromEnv[role] ? `(set by ${passwordVariable(role)})` : password;
    // padEnd never cuts, so an e-mail over 30 characters just pushes its password column right.
    lines.push(`    ${role.padEnd(10)} ${email.padEnd(30)} ${shown}`);
  }
  // Optional lines appear only for settings that are switched on or above 0, so a default start
  // prints none of them.
  if (settings.extraCampaigns > 0)
    lines.push(`  ${settings.extraCampaigns} extra campaigns seeded`);
  if (settings.failOperations) lines.push('  Every campaign creation and deletion fails');
  if (settings.extraAffiliates > 0)
    lines.push(`  ${settings.extraAffiliates} extra affiliates seeded`);
  if (settings.roiScaleRows > 0)
    lines.push(`  ROI report with ${settings.roiScaleRows} sources seeded`);
  if (settings.allowTestHooks) lines.push('  Test hooks enabled (POST /__test__/expire-tokens)');
  return lines.join('\n');
}
