import { parseServiceDate } from './dates';

/** How a column's values compare: words by the locale, numbers, amounts of money, dates. */
export type SortKind = 'text' | 'number' | 'money' | 'date';

export type SortDirection = 'ascending' | 'descending';

export interface SortOrder {
  key: string;
  direction: SortDirection;
}

/** A cell's value as the table holds it, before it is drawn. */
export type SortValue = string | number | Date | null | undefined;

/** A title press: ascending, then descending, then back to the rows' own order. */
export function nextSort(current: SortOrder | null, key: string): SortOrder | null {
  if (!current || current.key !== key) return { key, direction: 'ascending' };
  return current.direction === 'ascending' ? { key, direction: 'descending' } : null;
}

// Plain digits with commas in threes or none, an optional fraction; a currency sign, blanks and
// a minus (or parentheses) around them.
const MONEY_TEXT = /^\(?\s*(-)?\s*[$₪€£]?\s*(-)?\s*((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?)\s*\)?$/;
const NUMBER_TEXT = /^\s*([-+]?(?:\d{1,3}(?:,\d{3})+|\d+)?(?:\.\d+)?)\s*%?\s*$/;

/** Whole cents of an amount written as a number or a money text; undefined when unreadable. */
function readCents(value: SortValue): number | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? Math.round(value * 100) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const match = MONEY_TEXT.exec(text);
  if (!match) return undefined;
  const negative = Boolean(match[1] || match[2]) || (text.startsWith('(') && text.endsWith(')'));
  const cents = Math.round(Number(match[3].replace(/,/g, '')) * 100);
  return negative ? -cents : cents;
}

function readNumber(value: SortValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = NUMBER_TEXT.exec(value);
  if (!match || !/\d/.test(match[1])) return undefined;
  return Number(match[1].replace(/,/g, ''));
}

function readTime(value: SortValue): number | undefined {
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseServiceDate(value)?.getTime();
}

// One collator: building one per comparison is slow on long tables.
let collator: Intl.Collator | undefined;
function textCollator(): Intl.Collator {
  collator ??= new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
  return collator;
}

/** The readable key of a value for its kind; undefined for a blank or unreadable value. */
function sortKey(kind: SortKind, value: SortValue): string | number | undefined {
  switch (kind) {
    case 'money':
      return readCents(value);
    case 'number':
      return readNumber(value);
    case 'date':
      return readTime(value);
    case 'text': {
      const text = value instanceof Date ? value.toISOString() : value;
      if (text === null || text === undefined) return undefined;
      const trimmed = String(text).trim();
      return trimmed === '' ? undefined : trimmed;
    }
  }
}

/**
 * Orders two values of a column's kind, ascending. Blank or unreadable values are not smaller
 * than any other: `sortRows` keeps them at the end whichever way the column is sorted.
 */
export function compareSortValues(kind: SortKind, a: SortValue, b: SortValue): number {
  return compareKeys(sortKey(kind, a), sortKey(kind, b));
}

function compareKeys(a: string | number | undefined, b: string | number | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return textCollator().compare(String(a), String(b));
}

/**
 * The rows in the given order, ties (and no order at all) in their own order. Blank values stay
 * last both ways, so turning the order round does not bury the filled rows below them.
 */
export function sortRows<T>(
  rows: readonly T[],
  order: SortOrder | null,
  kind: SortKind | undefined,
  valueOf: (row: T, key: string) => SortValue,
): readonly T[] {
  if (!order || !kind) return rows;
  const sign = order.direction === 'ascending' ? 1 : -1;
  const keyed = rows.map((row, index) => ({
    row,
    index,
    key: sortKey(kind, valueOf(row, order.key)),
  }));
  keyed.sort((x, y) => {
    if (x.key === undefined || y.key === undefined) {
      return compareKeys(x.key, y.key) || x.index - y.index;
    }
    return sign * compareKeys(x.key, y.key) || x.index - y.index;
  });
  return keyed.map((k) => k.row);
}

/** What a screen reader says after a title press. */
export function sortAnnouncement(title: string, order: SortOrder | null): string {
  if (!order) return `${title}: original order`;
  return `Sorted by ${title}, ${order.direction}`;
}
