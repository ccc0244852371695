import {
  localStampText,
  parseServiceDate,
  formatCalendarDate,
  formatTime24,
} from '../../common/dates';
import { toNumber } from '../../common/readers';
import type { Donation } from '../../service/types';
import type { DonationColumn } from './DonationsColumns';

export const CSV_MIME_TYPE = 'text/csv';

export const CSV_HEADER =
  'Date,Time,Donor First Name,Donor Last Name,Email,Source,Description,Amount,Fee,Net,Status,Dedication';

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

/**
 * A money cell as the reply gives it: a number in its shortest form, a numeric text unchanged.
 * Only a text that is no number at all is guarded like typed text.
 */
export function csvMoneyCell(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string' && toNumber(value) === undefined) return csvTextCell(value);
  return csvEsc(value);
}

function donationLine(d: Donation): string {
  const when = parseServiceDate(d.created_at);
  // One flat string per line: joining the cells is cheaper than a chain of concatenations.
  return [
    when ? formatCalendarDate(when) : '',
    when ? formatTime24(when) : '',
    csvTextCell(d.donor_first_name),
    csvTextCell(d.donor_last_name),
    csvTextCell(d.donor_email),
    csvTextCell(d.affiliate),
    csvTextCell(d.affiliate_description),
    csvMoneyCell(d.converted_amount),
    csvMoneyCell(d.fee),
    csvMoneyCell(d.net),
    csvTextCell(d.status),
    csvTextCell(d.donor_dedication),
  ].join(',');
}

const NO_FIELDS: Donation = {};

function asDonation(value: unknown): Donation {
  return value !== null && typeof value === 'object' ? (value as Donation) : NO_FIELDS;
}

/** The whole file: title line, then one line per donation, joined by LF with none at the end. */
export function buildCsv(donations: readonly Donation[]): string {
  const lines = new Array<string>(donations.length + 1);
  lines[0] = CSV_HEADER;
  for (let i = 0; i < donations.length; i++) lines[i + 1] = donationLine(asDonation(donations[i]));
  return lines.join('\n');
}

/** One column: its label, then that column's value of every donation. */
export function buildColumnCsv(donations: readonly Donation[], column: DonationColumn): string {
  const escape = column.money ? csvEsc : csvTextCell;
  // Short lines: appending to one string beats collecting and joining them.
  let out = column.label;
  for (let i = 0; i < donations.length; i++) {
    out += '\n' + escape(column.csvValue(asDonation(donations[i])));
  }
  return out;
}

/** cause_slug_{slug}_{YYYY-MM-DD}_{HH-mm}_{count}_records.csv, in the device's local time. */
export function buildCsvFilename(causeSlug: string, count: number, now: Date): string {
  return `cause_slug_${causeSlug}_${localStampText(now)}_${count}_records.csv`;
}

/** The whole-file name with "_{label}" before ".csv", the label reduced to ASCII letters and digits. */
export function buildColumnCsvFilename(wholeFileName: string, label: string): string {
  const part = label.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
  return wholeFileName.replace(/\.csv$/, `_${part}.csv`);
}
