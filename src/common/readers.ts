/**
 * Reads a service value that should be a number: a JSON number, or a text holding one.
 * Anything else (absent, null, an object, an unreadable text) gives undefined.
 */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Decimal only: Number() would also read "0x10" as 16 and "0b11" as 3.
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a service value as text: texts as they are, finite numbers in decimal, else empty. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list from the service, or an empty one when the reply holds something else. */
export function toList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object from the service, or undefined. */
export function toRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A money or percent figure: absent or unreadable counts as 0, never NaN. */
export function toAmount(value: unknown): number {
  return toNumber(value) ?? 0;
}
