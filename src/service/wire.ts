/** Building paths, queries and bodies the way the service expects them. */

/** One path segment or query value; encodeURIComponent leaves only A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "?k=v&k2=v2" in the given order, leaving out pairs whose value is undefined; "" when none. */
export function query(...pairs: [string, string | number | undefined][]): string {
  const parts = pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${enc(value)}`);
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
