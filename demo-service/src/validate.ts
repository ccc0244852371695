/** Reading request fields: a missing or ill-typed one is a 400 naming the field. */

import { HttpError } from './http';

export type Body = Record<string, unknown>;

function value(body: Body, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** A text that must be present and, after trimming, not empty; returned trimmed. */
export function requiredText(body: Body, key: string): string {
  const v = value(body, key);
  if (typeof v !== 'string') throw bad(`${key} is required and must be a text`);
  if (v.trim() === '') throw bad(`${key} must not be empty`);
  return v.trim();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address, trimmed; a longer one than `maxLength` is refused before its form. */
export function requiredEmail(body: Body, key: string, maxLength = Infinity): string {
  const v = requiredText(body, key);
  if (v.length > maxLength) throw bad(`${key} must be at most ${maxLength} characters`);
  if (!EMAIL.test(v)) throw bad(`${key} must be an e-mail address`);
  return v;
}

/** Longest code or ID that becomes a path segment; a setting of the service. */
export const DEFAULT_MAX_CODE_LENGTH = 64;

/**
 * A code that names a record in later paths, so it must be reachable there: never "." or
 * "..", which URL handling folds away, nor a percent escape, which clients decode, nor a lone
 * surrogate (no UTF-8 form) or a control character. A slash is fine: encoded, it stays inside
 * its segment.
 */
export function requiredCode(body: Body, key: string, maxLength: number): string {
  const v = requiredText(body, key);
  if (
    v === '.' ||
    v === '..' ||
    /\p{Cs}/u.test(v) ||
    /[\u0000-\u001f\u007f-\u009f]/.test(v) ||
    /%[0-9a-f]{2}/i.test(v)
  ) {
    throw bad(`${key} cannot be used as a code`);
  }
  if (v.length > maxLength) throw bad(`${key} must be at most ${maxLength} characters`);
  return v;
}

/** A text without lone surrogates, which have no UTF-8 form and so cannot be told apart. */
export function wellFormed(key: string, v: string): string {
  if (/\p{Cs}/u.test(v)) throw bad(`${key} must not hold a lone surrogate`);
  return v;
}

/** Lengths a new password may have, in UTF-16 units as the app counts them. */
export interface PasswordLength {
  min: number;
  max: number;
}

/** A temporary password an admin sets for a user's account. */
export const TEMPORARY_PASSWORD: PasswordLength = { min: 6, max: 200 };
/** A customer's login password, as the customer form allows it. */
export const CUSTOMER_PASSWORD: PasswordLength = { min: 8, max: 50 };

/** A new password, kept as sent (blanks are characters too): well formed, within its lengths. */
export function newPassword(key: string, v: string, length: PasswordLength): string {
  wellFormed(key, v);
  if (v.length < length.min) throw bad(`${key} must be at least ${length.min} characters`);
  if (v.length > length.max) throw bad(`${key} must be at most ${length.max} characters`);
  return v;
}

/** A text that must be present (it may be empty); returned as sent. */
export function presentText(body: Body, key: string): string {
  const v = value(body, key);
  if (typeof v !== 'string') throw bad(`${key} is required and must be a text`);
  return v;
}

/** An optional text; absent and null give the fallback. */
export function optionalText(body: Body, key: string, fallback = ''): string {
  const v = value(body, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw bad(`${key} must be a text`);
  return v;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Largest number taken, either way; sums of such stay exact in cents and finite. */
export const AMOUNT_LIMIT = 100_000_000_000;

export interface NumberRule {
  min?: number;
  max?: number;
  /** Strictly above this (payments: above 0). */
  above?: number;
  /** Money: whole cents. */
  cents?: boolean;
  /** At most this many decimals (rates). */
  decimals?: number;
  /**
   * The value stored now, on an update: sent back unchanged it is taken as it is, so a record
   * stored before a rule existed can still be saved.
   */
  previous?: number | null;
}

/** The one check of every number field: finite, within ±AMOUNT_LIMIT, then the field's rule. */
export function checkNumber(key: string, v: unknown, rule: NumberRule = {}): number {
  if (!finite(v)) throw bad(`${key} must be a number`);
  if (rule.previous !== undefined && rule.previous !== null && v === rule.previous) return v;
  if (Math.abs(v) > AMOUNT_LIMIT) {
    throw bad(`${key} must be from -${AMOUNT_LIMIT} to ${AMOUNT_LIMIT}`);
  }
  if (rule.above !== undefined && v <= rule.above) throw bad(`${key} must be above ${rule.above}`);
  if (rule.min !== undefined && v < rule.min) throw bad(`${key} must be at least ${rule.min}`);
  if (rule.max !== undefined && v > rule.max) throw bad(`${key} must be at most ${rule.max}`);
  const decimals = rule.cents ? 2 : rule.decimals;
  if (decimals === undefined) return v;
  const scale = 10 ** decimals;
  const scaled = Math.round(v * scale);
  if (Math.abs(scaled - v * scale) > 1e-6 * Math.max(1, Math.abs(v * scale))) {
    throw bad(
      rule.cents
        ? `${key} must be in whole cents`
        : `${key} must have at most ${decimals} decimals`,
    );
  }
  // Exactly the cents (or rate units) meant, and never -0.
  return scaled / scale || 0;
}

export function requiredNumber(body: Body, key: string, rule: NumberRule = {}): number {
  const v = value(body, key);
  if (!finite(v)) throw bad(`${key} is required and must be a number`);
  return checkNumber(key, v, rule);
}

/** An optional number; absent and null give the fallback. */
export function optionalNumber(
  body: Body,
  key: string,
  fallback: number,
  rule: NumberRule = {},
): number {
  const v = value(body, key);
  if (v === undefined || v === null) return fallback;
  return checkNumber(key, v, rule);
}

/** A number or JSON null; absent counts as null. */
export function nullableNumber(body: Body, key: string, rule: NumberRule = {}): number | null {
  const v = value(body, key);
  if (v === undefined || v === null) return null;
  if (!finite(v)) throw bad(`${key} must be a number or null`);
  return checkNumber(key, v, rule);
}

/** An optional flag: true/false, or 0/1 as the service's own records hold it. */
export function optionalBoolean(body: Body, key: string, fallback: boolean): boolean {
  const v = value(body, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  if (v === 0 || v === 1) return v === 1;
  throw bad(`${key} must be true or false`);
}

export function oneOf<T extends string>(
  body: Body,
  key: string,
  allowed: readonly T[],
  fallback?: T,
): T {
  const v = value(body, key);
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    throw bad(`${key} must be one of ${allowed.join(', ')}`);
  }
  return v as T;
}

/** A calendar date written YYYY-MM-DD. */
export function requiredDate(body: Body, key: string): string {
  const v = requiredText(body, key);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  const ok =
    m !== null &&
    (() => {
      const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      return d.toISOString().slice(0, 10) === v;
    })();
  if (!ok) throw bad(`${key} must be a date written YYYY-MM-DD`);
  return v;
}

/** A record number from a path or query: 1 to 9 digits, above 0. */
export function positiveId(raw: string, name: string): number {
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  if (id <= 0) throw bad(`${name} must be a whole number above 0`);
  return id;
}

/** A whole number from the query; absent gives the fallback, anything else must be in range. */
export function queryInt(
  query: URLSearchParams,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query.get(key);
  if (raw === null) return fallback;
  if (/^-\d+$/.test(raw) || (/^\d+$/.test(raw) && Number(raw) < min)) {
    throw bad(`${key} must be at least ${min}`);
  }
  if (!/^\d+$/.test(raw)) throw bad(`${key} must be a whole number`);
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n > max) throw bad(`${key} is too large (at most ${max})`);
  return n;
}

/**
 * The query of a request, or a 400 when a percent escape in it is broken (URLSearchParams
 * would keep it as typed, and a value other than the one sent would be used).
 */
export function readQuery(rawQuery: string): URLSearchParams {
  for (const part of rawQuery.split('&')) {
    try {
      decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      throw bad('Malformed percent escape in the query');
    }
  }
  return new URLSearchParams(rawQuery);
}

export function queryEnum<T extends string>(
  query: URLSearchParams,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = query.get(key);
  if (raw === null) return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw bad(`${key} must be one of ${allowed.join(', ')}`);
  }
  return raw as T;
}
