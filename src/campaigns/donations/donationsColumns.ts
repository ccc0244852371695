/*
 * Describes each donation column once, pairing a screen formatter with a file formatter that read
 * the same donation. Raw fields first pass through the shared readers and the date or money
 * helpers; where nothing usable comes back, the screen side puts in a dash and the file side stays
 * empty. Two builders cover the single-field text and money columns, and the others are written
 * out because they combine fields or format differently for each output. The functions keep no
 * state, so they can be called in any order.
 */
import { formatCalendarDate, formatTime12, formatTime24, parseServiceDate } from '@/common/dates';
import { formatDecimal2, formatMoneyGrouped } from '@/common/money';
import { toNumber, toText } from '@/common/readers';
import type { Donation } from '@/service';

/**
 * Both the paged list and the export of every donation ask the service for pages of this size.
 */
export const PAGE_SIZE = 500;
/**
 * For the screen alone; the file formatters return an empty string instead.
 */
export const EMPTY_CELL = '—';
export const DEDICATION_PREVIEW_LENGTH = 60;

/**
 * The compiler rejects a column whose key is not listed here, but does not notice a listed key
 * that has no column.
 */
export type DonationColumnKey =
  | 'date'
  | 'time'
  | 'donor'
  | 'email'
  | 'source'
  | 'description'
  | 'amount'
  | 'fee'
  | 'net'
  | 'status'
  | 'dedication';

/**
 * Both formatters take the whole donation rather than one field, which lets the donor column join
 * two.
 */
export interface DonationColumn {
  key: DonationColumnKey;
  label: string;
  width: number;
  /** Money cells hold numbers and are never treated as typed text. */
  money: boolean;
  /** What the cell shows on screen ("—" when there is nothing). */
  screenValue: (d: Donation) => string;
  /** The value written in the one-column file, before escaping. */
  csvValue: (d: Donation) => string;
}

/**
 * Tests for exactly the empty string, so text made of spaces passes through unless the caller
 * trims it first.
 */
const orDash = (text: string): string => (text === '' ? EMPTY_CELL : text);

/**
 * The final trim also covers a missing half: no first name gives " Levi", then "Levi", and no name
 * at all gives an empty string.
 */
export function donorFullName(d: Donation): string {
  return `${toText(d.donor_first_name)} ${toText(d.donor_last_name)}`.trim();
}

/** "$1,234.50" / "-$3.10"; "—" when the amount is absent or not a number. */
export function screenMoney(value: unknown): string {
  const n = toNumber(value);
  // Compared with undefined rather than by truthiness, so that 0 still shows as an amount.
  return n === undefined ? EMPTY_CELL : formatMoneyGrouped(n);
}

/** "1234.50" / "-3.10"; empty when the amount is absent or not a number. */
export function plainMoney(value: unknown): string {
  const n = toNumber(value);
  return n === undefined ? '' : formatDecimal2(n);
}

export function shortDedication(value: unknown): string {
  const text = toText(value);
  if (text === '') return EMPTY_CELL;
  // The ellipsis comes on top of the limit: 60 characters stay whole, while 61 become the first 60
  // plus "…".
  return text.length > DEDICATION_PREVIEW_LENGTH
    ? `${text.slice(0, DEDICATION_PREVIEW_LENGTH)}…`
    : text;
}

/**
 * The screen's date cell reuses this and adds the dash, so both outputs share one date format.
 */
export function csvDate(value: unknown): string {
  const when = parseServiceDate(value);
  return when ? formatCalendarDate(when) : '';
}

/**
 * Uses the 24-hour clock where the screen uses 12 hours: 14:05:33 gives "14:05" here and "2:05 PM"
 * there.
 */
export function csvTime(value: unknown): string {
  const when = parseServiceDate(value);
  return when ? formatTime24(when) : '';
}

function screenTime(value: unknown): string {
  const when = parseServiceDate(value);
  return when ? formatTime12(when) : EMPTY_CELL;
}

function textColumn(
  key: DonationColumnKey,
  label: string,
  width: number,
  read: (d: Donation) => unknown,
): DonationColumn {
  return {
    key,
    label,
    width,
    money: false,
    screenValue: (d) => orDash(toText(read(d))),
    csvValue: (d) => toText(read(d)),
  };
}

/**
 * The file value leaves out the currency sign and grouping: 1234.5 shows as "$1,234.50" and is
 * written as "1234.50".
 */
function moneyColumn(
  key: DonationColumnKey,
  label: string,
  width: number,
  read: (d: Donation) => unknown,
): DonationColumn {
  return {
    key,
    label,
    width,
    money: true,
    screenValue: (d) => screenMoney(read(d)),
    csvValue: (d) => plainMoney(read(d)),
  };
}

/** The on-screen table and the one-column export share this table, in screen order. */
export const DONATION_COLUMNS: readonly DonationColumn[] = [
  {
    key: 'date',
    label: 'Date',
    width: 90,
    money: false,
    screenValue: (d) => orDash(csvDate(d.created_at)),
    csvValue: (d) => csvDate(d.created_at),
  },
  {
    key: 'time',
    label: 'Time',
    width: 80,
    money: false,
    screenValue: (d) => screenTime(d.created_at),
    csvValue: (d) => csvTime(d.created_at),
  },
  {
    key: 'donor',
    label: 'Donor',
    width: 140,
    money: false,
    screenValue: (d) => orDash(donorFullName(d)),
    csvValue: donorFullName,
  },
  textColumn('email', 'Email', 200, (d) => d.donor_email),
  textColumn('source', 'Source', 70, (d) => d.affiliate),
  textColumn('description', 'Description', 150, (d) => d.affiliate_description),
  moneyColumn('amount', 'Amount', 90, (d) => d.converted_amount),
  moneyColumn('fee', 'Fee', 70, (d) => d.fee),
  moneyColumn('net', 'Net', 90, (d) => d.net),
  textColumn('status', 'Status', 100, (d) => d.status),
  {
    key: 'dedication',
    label: 'Dedication',
    width: 180,
    money: false,
    screenValue: (d) => shortDedication(d.donor_dedication),
    // The file gets the full dedication; shortening is for the screen only.
    csvValue: (d) => toText(d.donor_dedication),
  },
];
