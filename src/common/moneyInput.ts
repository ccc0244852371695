// The whole text, blanks at the ends ignored: an optional minus, digits (grouped by commas in
// threes, or not at all), an optional fraction.
const NUMBER_TEXT = /^-?(?:\d{1,3}(?:,\d{3})+|\d+)?(?:\.(\d+))?$/;

export type MoneyReading =
  | { ok: true; value: number; cents: number }
  | { ok: true; value: null; cents: null }
  | { ok: false; message: string };

interface Options {
  /** Most decimals allowed; money has two, percents any number. */
  maxDecimals?: number;
  /** Whether a minus sign is accepted. */
  allowNegative?: boolean;
  /** Largest magnitude accepted. */
  limit?: number;
}

const MONEY_LIMIT = 100_000_000_000;

/**
 * Reads a typed amount strictly: "1,000" is one thousand, "1,250.50" is 1250.5, and "12abc",
 * "1,5" or "10.999" are refused with a message naming the field. An empty text reads as null,
 * and the caller decides what an empty field means.
 */
export function readMoney(text: string, field: string, options: Options = {}): MoneyReading {
  const { maxDecimals = 2, allowNegative = true, limit = MONEY_LIMIT } = options;
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null, cents: null };
  const match = NUMBER_TEXT.exec(trimmed);
  const digits = trimmed.replace(/[-,.]/g, '');
  if (!match || digits === '') return { ok: false, message: `${field} must be a number` };
  if (trimmed.startsWith('-') && !allowNegative) {
    return { ok: false, message: `${field} cannot be negative` };
  }
  const fraction = match[1] ?? '';
  if (fraction.length > maxDecimals) {
    return {
      ok: false,
      message: `${field} can have at most ${maxDecimals} decimal${maxDecimals === 1 ? '' : 's'}`,
    };
  }
  const value = Number(trimmed.replace(/,/g, ''));
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    return { ok: false, message: `${field} is too large` };
  }
  return { ok: true, value: value === 0 ? 0 : value, cents: Math.round(value * 100) || 0 };
}

/** An amount as the service stored it, and the text a form shows for it. */
export interface StoredAmount {
  shown: string;
  value: number | null;
}

/**
 * The amount of a field that was filled from a stored record. Left as shown, it goes back as
 * the service gave it, even where typing it would be refused (three decimals, a sign, 1e-7),
 * so a record can always be saved back; typed into, it is read strictly by `read`.
 */
export function readTypedOrStored(
  text: string,
  stored: StoredAmount | undefined,
  read: (text: string) => MoneyReading,
): MoneyReading {
  if (stored === undefined || text !== stored.shown) return read(text);
  const { value } = stored;
  if (value === null) return { ok: true, value: null, cents: null };
  return { ok: true, value, cents: Math.round(value * 100) || 0 };
}

/** Percents: the same reading without the two-decimal limit. */
export function readPercent(text: string, field: string): MoneyReading {
  return readMoney(text, field, { maxDecimals: 20 });
}

/** Adds amounts in whole cents, so 0.1 + 0.2 is exactly 0.30. */
export function sumCents(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + Math.round(v * 100), 0);
}
