import { csvEsc, csvMoneyCell, csvTextCell } from '@/common/csv';
import { localStampText, parseServiceDate, formatCalendarDate, formatTime24 } from '@/common/dates';
import type { Donation } from '@/service';

import type { DonationColumn } from './donationsColumns';

export { CSV_MIME_TYPE, csvEsc, csvMoneyCell, csvTextCell } from '@/common/csv';

export const CSV_HEADER =
  'Date,Time,Donor First Name,Donor Last Name,Email,Source,Description,Amount,Fee,Net,Status,Dedication';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const MINUTES_PER_DAY = 1440;

/**
 * The date and time cells ("MM/DD/YYYY,HH:mm") of many donations. Reading the device's clock
 * fields is the slow part (above all under Hermes), so each distinct local day and minute of
 * the day is formatted once, by the shared formatters, and found again by arithmetic on the
 * instant. The local offset is read once per UTC hour, checked at both ends; an hour in which
 * it changes, or an offset that is not whole minutes, is formatted row by row.
 */
const WINDOW = 1 << 16;

/**
 * Values by whole-number key: an array for the keys near the first one seen (a campaign's
 * hours and days lie close together), a map for the rest.
 */
function numberCache<T>() {
  const near: (T | undefined)[] = new Array(WINDOW);
  const far = new Map<number, T>();
  let base = NaN;
  return {
    get(key: number): T | undefined {
      if (base !== base) base = key - WINDOW / 2;
      const i = key - base;
      return i >= 0 && i < WINDOW ? near[i] : far.get(key);
    },
    set(key: number, value: T): void {
      const i = key - base;
      if (i >= 0 && i < WINDOW) near[i] = value;
      else far.set(key, value);
    },
  };
}

function dateCellsReader(): (value: unknown, cells: string[]) => void {
  const hourOffsets = numberCache<number>();
  const days = numberCache<string>();
  const minutes = new Array<string | undefined>(MINUTES_PER_DAY);
  return (value, cells) => {
    const when = parseServiceDate(value);
    if (!when) {
      cells[0] = '';
      cells[1] = '';
      return;
    }
    const t = when.getTime();
    const hour = Math.floor(t / HOUR_MS);
    let offset = hourOffsets.get(hour);
    if (offset === undefined) {
      const first = new Date(hour * HOUR_MS).getTimezoneOffset();
      const last = new Date(hour * HOUR_MS + HOUR_MS - 1).getTimezoneOffset();
      offset = first === last && Number.isInteger(first) ? first : NaN;
      hourOffsets.set(hour, offset);
    }
    if (Number.isNaN(offset)) {
      cells[0] = formatCalendarDate(when);
      cells[1] = formatTime24(when);
      return;
    }
    // Minutes since the epoch on the device's wall clock.
    const local = Math.floor(t / MINUTE_MS) - offset;
    const day = Math.floor(local / MINUTES_PER_DAY);
    const minute = local - day * MINUTES_PER_DAY;
    let dayText = days.get(day);
    if (dayText === undefined) {
      dayText = formatCalendarDate(when);
      days.set(day, dayText);
    }
    let minuteText = minutes[minute];
    if (minuteText === undefined) {
      minuteText = formatTime24(when);
      minutes[minute] = minuteText;
    }
    cells[0] = dayText;
    cells[1] = minuteText;
  };
}

const MEMO_TRIAL = 512;
const MEMO_MAX_ENTRIES = 20_000;

/**
 * One column's text cells, remembering what a repeated value escapes to. A column of mostly
 * new values (e-mails, say) soon stops remembering, since there the map only costs time.
 */
function memoCells(escape: (value: unknown) => string): (value: unknown) => string {
  const seen = new Map<string, string>();
  let lookups = 0;
  let hits = 0;
  let on = true;
  return (value) => {
    if (!on || typeof value !== 'string') return escape(value);
    lookups++;
    const known = seen.get(value);
    if (known !== undefined) {
      hits++;
      return known;
    }
    const text = escape(value);
    seen.set(value, text);
    if ((lookups === MEMO_TRIAL && hits * 2 < lookups) || seen.size > MEMO_MAX_ENTRIES) {
      on = false;
      seen.clear();
    }
    return text;
  };
}

/** Turns donations into lines of the whole file; its memory lasts for one file. */
function wholeFileLines(): (d: Donation) => string {
  const dates = dateCellsReader();
  const [first, last, email, source, description, status, dedication] = Array.from(
    { length: 7 },
    () => memoCells(csvTextCell),
  );
  // Held here: a call through the import binding, three times a row, costs a few per cent.
  const money = csvMoneyCell;
  // One array for every line, joined per line: cheaper than a chain of concatenations.
  const cells = new Array<string>(12);
  return (d) => {
    dates(d.created_at, cells);
    cells[2] = first(d.donor_first_name);
    cells[3] = last(d.donor_last_name);
    cells[4] = email(d.donor_email);
    cells[5] = source(d.affiliate);
    cells[6] = description(d.affiliate_description);
    cells[7] = money(d.converted_amount);
    cells[8] = money(d.fee);
    cells[9] = money(d.net);
    cells[10] = status(d.status);
    cells[11] = dedication(d.donor_dedication);
    return cells.join(',');
  };
}

const NO_FIELDS: Donation = {};
// Lines are joined a few hundred at a time: the short-lived lines are then freed young, not
// carried through every collection until one join of the whole file.
const CHUNK_LINES = 512;

function asDonation(value: unknown): Donation {
  return value !== null && typeof value === 'object' ? (value as Donation) : NO_FIELDS;
}

/**
 * The whole file: title line, then one line per donation, joined by LF with none at the end.
 * Built in one go; the screens save `buildCsvInSlices`, the same text, and this one is what
 * that is checked and timed against.
 */
export function buildCsv(donations: readonly Donation[]): string {
  const line = wholeFileLines();
  const chunks: string[] = [CSV_HEADER];
  const lines = new Array<string>(CHUNK_LINES);
  for (let i = 0; i < donations.length; i += CHUNK_LINES) {
    const n = Math.min(CHUNK_LINES, donations.length - i);
    if (n < CHUNK_LINES) lines.length = n;
    for (let j = 0; j < n; j++) lines[j] = line(asDonation(donations[i + j]));
    chunks.push(lines.join('\n'));
  }
  return chunks.join('\n');
}

export interface CsvSlices {
  /** Rows per check of the clock. */
  rowsPerCheck?: number;
  /** A slice ends once it has run this long. */
  sliceMs?: number;
  /** Rows done so far, after each slice. */
  onProgress?: (built: number, total: number) => void;
  /** Lets the screen draw between slices; a zero timeout by default. */
  pause?: () => Promise<void>;
  /** The clock slices are timed with. */
  now?: () => number;
}

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `buildCsv` in slices of about `sliceMs` each, pausing between them, so a large file never
 * holds the screen still for long. Each slice joins its own lines, so the last step joins only
 * one text per slice.
 */
export async function buildCsvInSlices(
  donations: readonly Donation[],
  options: CsvSlices = {},
): Promise<string> {
  const {
    rowsPerCheck = 250,
    sliceMs = 40,
    onProgress,
    pause = nextTick,
    now = Date.now,
  } = options;
  const line = wholeFileLines();
  const chunks: string[] = [CSV_HEADER];
  let i = 0;
  while (i < donations.length) {
    const started = now();
    const lines: string[] = [];
    do {
      const end = Math.min(donations.length, i + rowsPerCheck);
      for (; i < end; i++) lines.push(line(asDonation(donations[i])));
    } while (i < donations.length && now() - started < sliceMs);
    chunks.push(lines.join('\n'));
    onProgress?.(i, donations.length);
    if (i < donations.length) await pause();
  }
  return chunks.join('\n');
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
