import {
  localStampText,
  parseServiceDate,
  formatCalendarDate,
  formatTime24,
} from '../../common/dates';
import { csvEsc, csvMoneyCell, csvTextCell } from '../../common/csv';
import type { Donation } from '../../service/types';
import type { DonationColumn } from './DonationsColumns';

export { CSV_MIME_TYPE, csvEsc, csvMoneyCell, csvTextCell } from '../../common/csv';

export const CSV_HEADER =
  'Date,Time,Donor First Name,Donor Last Name,Email,Source,Description,Amount,Fee,Net,Status,Dedication';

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
