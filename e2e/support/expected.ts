/**
 * What the screens and files should show, written from the documented formats, not from the
 * app's code, so a browser test compares the app against an independent reading.
 */

import type { SentDonation } from '../../src/service';

/** The browser contexts of these tests run in this zone; every date is expected in it. */
export const TIME_ZONE = 'Asia/Jerusalem';

/** Today's date (YYYY-MM-DD) on the calendar of the tests' zone, where the page's "today" is. */
export function todayInZone(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(now);
}

/** A donation as the service sends it; the app's own reply type, so a renamed field fails here too. */
export type DonationRecord = SentDonation;

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

function zonedParts(iso: string): Record<string, string> {
  // Only a text with its own offset is read the same way by Node and by the page.
  if (!ZONED.test(iso)) throw new Error(`expected a date-time with an offset, got "${iso}"`);
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const out: Record<string, string> = {};
  for (const p of format.formatToParts(new Date(iso))) out[p.type] = p.value;
  return out;
}

/** MM/DD/YYYY in the test zone. */
export function calendarDate(iso: string): string {
  const p = zonedParts(iso);
  return `${p.month}/${p.day}/${p.year}`;
}

/** HH:mm in the test zone. */
export function time24(iso: string): string {
  const p = zonedParts(iso);
  return `${p.hour}:${p.minute}`;
}

/** h:mm AM/PM in the test zone. */
export function time12(iso: string): string {
  const p = zonedParts(iso);
  const h = Number(p.hour);
  return `${h % 12 === 0 ? 12 : h % 12}:${p.minute} ${h < 12 ? 'AM' : 'PM'}`;
}

const twoDecimals = (n: number) =>
  Math.abs(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** $1,234.50 and -$3.10. */
export function groupedMoney(n: number): string {
  return `${n < 0 ? '-' : ''}$${twoDecimals(n)}`;
}

/** The source manager's money: "$" then the en-US number, minus after the "$". */
export function localeMoney(n: number | null | undefined): string {
  const v = n ?? 0;
  return `$${v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export function percent2(n: number | null | undefined): string {
  return `${(n ?? 0).toFixed(2)}%`;
}

/** "Mar 5" in the test zone; a date alone is midnight UTC. */
export function monthDay(text: string): string {
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00Z` : text;
  return new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    month: 'short',
    day: 'numeric',
  }).format(new Date(iso));
}

/** The list's "Last:" date: the en-US short numeric date in the test zone, "-" when absent. */
export function listDate(text: string | undefined): string {
  if (!text) return '-';
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00Z` : text;
  zonedParts(iso);
  return new Date(iso).toLocaleDateString('en-US', { timeZone: TIME_ZONE });
}

const EM_DASH = '—';
const orDash = (text: string | undefined) => (text ? text : EM_DASH);

function fullName(d: DonationRecord): string {
  return `${d.donor_first_name ?? ''} ${d.donor_last_name ?? ''}`.trim();
}

function screenMoney(v: unknown): string {
  return typeof v === 'number' ? groupedMoney(v) : EM_DASH;
}

export function shortDedication(text: string | undefined): string {
  if (!text) return EM_DASH;
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/** The eleven cells of a donations row on screen. */
export function screenCells(d: DonationRecord): string[] {
  const when = d.created_at;
  return [
    when ? calendarDate(when) : EM_DASH,
    when ? time12(when) : EM_DASH,
    orDash(fullName(d)),
    orDash(d.donor_email),
    orDash(d.affiliate),
    orDash(d.affiliate_description),
    screenMoney(d.converted_amount),
    screenMoney(d.fee),
    screenMoney(d.net),
    orDash(d.status),
    shortDedication(d.donor_dedication),
  ];
}

/** Spreadsheets run a cell beginning with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r\n\0＝＋－＠]/;

/** A typed text as the CSV holds it once read back: guarded by a leading apostrophe. */
export function textCell(v: string | undefined | null): string {
  const text = v ?? '';
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A money field as the reply gives it: a number in its shortest form. */
function wholeMoney(v: unknown): string {
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' ? v : '';
}

export const CSV_TITLES = [
  'Date',
  'Time',
  'Donor First Name',
  'Donor Last Name',
  'Email',
  'Source',
  'Description',
  'Amount',
  'Fee',
  'Net',
  'Status',
  'Dedication',
];

/** The twelve values of a whole-file line, as a CSV reader gives them back. */
export function wholeFileCells(d: DonationRecord): string[] {
  return [
    d.created_at ? calendarDate(d.created_at) : '',
    d.created_at ? time24(d.created_at) : '',
    textCell(d.donor_first_name),
    textCell(d.donor_last_name),
    textCell(d.donor_email),
    textCell(d.affiliate),
    textCell(d.affiliate_description),
    wholeMoney(d.converted_amount),
    wholeMoney(d.fee),
    wholeMoney(d.net),
    textCell(d.status),
    textCell(d.donor_dedication),
  ];
}

/** Two decimals without grouping; empty when absent. */
export function plainMoney(v: unknown): string {
  return typeof v === 'number' ? v.toFixed(2) : '';
}

/** A value on disk: quoted when it holds a quote, comma or line break. */
export function csvQuote(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The file text: lines joined by LF, none after the last. */
export function csvText(lines: string[][]): string {
  return lines.map((cells) => cells.map(csvQuote).join(',')).join('\n');
}

/** YYYY-MM-DD_HH-mm of a moment in the test zone, as file names carry it. */
export function fileStamp(when: Date): string {
  const p = zonedParts(when.toISOString());
  return `${p.year}-${p.month}-${p.day}_${p.hour}-${p.minute}`;
}

/** The stamps of every minute from one moment to another. */
export function fileStampsBetween(from: Date, to: Date): string[] {
  const out: string[] = [];
  const first = Math.floor(from.getTime() / 60_000) * 60_000;
  for (let t = first; t <= to.getTime(); t += 60_000) out.push(fileStamp(new Date(t)));
  return out;
}
