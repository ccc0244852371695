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

/**
 * A code that names a record in later paths: required like `requiredText`, and never "." or
 * "..", which a client's URL handling folds away, nor text with a lone surrogate.
 */
export function requiredCode(body: Body, key: string): string {
  const v = requiredText(body, key);
  if (v === '.' || v === '..' || /\p{Cs}/u.test(v)) throw bad(`${key} cannot be used as a code`);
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

export function requiredNumber(body: Body, key: string, min = -Infinity): number {
  const v = value(body, key);
  if (!finite(v)) throw bad(`${key} is required and must be a number`);
  if (v < min) throw bad(`${key} must be at least ${min}`);
  return v;
}

/** An optional number; absent and null give the fallback. */
export function optionalNumber(body: Body, key: string, fallback: number, min = -Infinity): number {
  const v = value(body, key);
  if (v === undefined || v === null) return fallback;
  if (!finite(v)) throw bad(`${key} must be a number`);
  if (v < min) throw bad(`${key} must be at least ${min}`);
  return v;
}

/** Largest amount of money taken, either way; sums of such stay exact in cents and finite. */
export const AMOUNT_LIMIT = 100_000_000_000;

function withinLimit(key: string, v: number): number {
  if (Math.abs(v) > AMOUNT_LIMIT)
    throw bad(`${key} must be from -${AMOUNT_LIMIT} to ${AMOUNT_LIMIT}`);
  return v;
}

/** An amount of money (or a price or percentage): a number within ±AMOUNT_LIMIT. */
export function requiredAmount(body: Body, key: string, min = -Infinity): number {
  return withinLimit(key, requiredNumber(body, key, min));
}

export function optionalAmount(body: Body, key: string, fallback: number, min = -Infinity): number {
  return withinLimit(key, optionalNumber(body, key, fallback, min));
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
  const n = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `at least ${min}` : `from ${min} to ${max}`;
    throw bad(`${key} must be a whole number ${range}`);
  }
  return n;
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
