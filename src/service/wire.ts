/** Building paths, queries and bodies the way the service expects them. */

import { ApiError } from './apiError';

/** True unless the text holds half of a surrogate pair on its own, which has no UTF-8 form. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else return false;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

// A segment that URL parsing treats as "this folder" or "the parent", escaped dots included.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** True when the path (query and fragment aside) has a "." or ".." segment. */
export function dotSegmentIn(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0];
  return bare.split(/[/\\]/).some((segment) => DOT_SEGMENT.test(segment));
}

/** False for a value that cannot stand as one path segment: ".", "..", or broken text. */
export function isUsablePathValue(value: string | number): boolean {
  const text = String(value);
  return text !== '.' && text !== '..' && isWellFormedText(text);
}

function encodeValue(text: string): string {
  if (!isWellFormedText(text)) {
    throw new ApiError('Cannot send a text that holds a broken character');
  }
  return encodeURIComponent(text);
}

/**
 * One path segment; encodeURIComponent leaves only A-Z a-z 0-9 - _ . ! ~ * ' ( ), so "." and
 * ".." would come through and be folded away: they are refused, like broken text.
 */
export function enc(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new ApiError(`Cannot use "${text}" in a service address`);
  }
  return encodeValue(text);
}

/** "?k=v&k2=v2" in the given order, leaving out pairs whose value is undefined; "" when none. */
export function query(...pairs: [string, string | number | undefined][]): string {
  const parts = pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeValue(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The named fields of a record, in the given order; absent ones drop out of the JSON text. */
export function pick<T extends object, K extends keyof T>(
  record: T | null | undefined,
  keys: readonly K[],
): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  if (!record) return out;
  for (const key of keys) out[key] = record[key];
  return out;
}

/** Request options carrying a JSON body. */
export function withBody(method: 'POST' | 'PUT' | 'DELETE', body: unknown) {
  return { method, body: JSON.stringify(body) };
}
