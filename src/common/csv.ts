import { toNumber } from './readers';

export const CSV_MIME_TYPE = 'text/csv';

const NEEDS_QUOTES = /[",\n\r]/;

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function quote(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Spreadsheets run a cell beginning with one of these as a formula. */
function startsLikeFormula(text: string): boolean {
  switch (text.charCodeAt(0)) {
    case 0x3d: // =
    case 0x2b: // +
    case 0x2d: // -
    case 0x40: // @
    case 0x09: // tab
    case 0x0d: // CR
    case 0x0a: // LF
    case 0x00: // NUL
    case 0xff1d: // ＝
    case 0xff0b: // ＋
    case 0xff0d: // －
    case 0xff20: // ＠
      return true;
    default:
      return false;
  }
}

/** Quotes a cell holding a quote, comma or line break, doubling the quotes inside. */
export function csvEsc(value: unknown): string {
  return quote(cellText(value));
}

/** A cell people typed: a leading apostrophe keeps a spreadsheet from running it as a formula. */
export function csvTextCell(value: unknown): string {
  const text = cellText(value);
  return quote(text !== '' && startsLikeFormula(text) ? `'${text}` : text);
}

const CENTS_LIMIT = 1e11;

/**
 * String(value), faster for a whole number of cents: writing a double in its shortest form is
 * the slow part of a money cell, writing integers is not. Below 1e11 doubles lie far closer
 * together than a cent, so the cents' own digits are the shortest form.
 */
function numberText(value: number): string {
  const cents = Math.round(value * 100);
  if (cents === 0 || cents / 100 !== value || Math.abs(value) >= CENTS_LIMIT) return String(value);
  const sign = cents < 0 ? '-' : '';
  const abs = cents < 0 ? -cents : cents;
  const whole = Math.floor(abs / 100);
  const fraction = abs - whole * 100;
  if (fraction === 0) return sign + whole;
  if (fraction % 10 === 0) return `${sign}${whole}.${fraction / 10}`;
  return `${sign}${whole}.${fraction < 10 ? '0' : ''}${fraction}`;
}

/**
 * A money cell as the reply gives it: a number in its shortest form, a numeric text unchanged.
 * Only a text that is no number at all is guarded like typed text.
 */
export function csvMoneyCell(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : '';
  if (typeof value === 'string' && toNumber(value) === undefined) return csvTextCell(value);
  return csvEsc(value);
}
