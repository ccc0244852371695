/** What the Node and the Hermes runs of the CSV benchmark share: the rows and the race. */
import Papa from 'papaparse';

import { buildCsv, buildCsvInSlices, CSV_HEADER } from '../src/campaigns/donations/csv';
import { formatCalendarDate, formatTime24, parseServiceDate } from '../src/common/dates';

import type { DonationColumn } from '../src/campaigns/donations/donationsColumns';
import type { Donation } from '../src/service';

export const ROWS = 50_000;

/** A small deterministic generator, so every run builds the same rows. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const FIRST = ['Dana', 'Moshe', 'שרה', 'יוסף', '=Eve', 'Ann-Marie', '@home', 'Lee'];
const LAST = ['Levi', 'Cohen, Jr.', 'כהן', 'O"Brien', 'Smith', '+Plus', 'לוי'];
const DESCRIPTIONS = ['Radio, morning', 'Facebook', 'Email "blast"', '-Newsletter', 'שלט חוצות'];
const DEDICATIONS = [
  '',
  'In memory of my grandmother',
  'לעילוי נשמת\nאבי מורי',
  'For the "kids", with love',
  '=HYPERLINK("http://x.test","click")',
  '＝1+1',
];

export function generate(count: number): Donation[] {
  const next = random(4821);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const rows: Donation[] = new Array(count);
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < count; i++) {
    const amount = Math.round(next() * 100000) / 100;
    const fee = next() < 0.1 ? null : Math.round(amount * 3) / 100;
    const when = new Date(start + Math.floor(next() * 365 * 86_400_000));
    rows[i] = {
      created_at: i % 3 === 0 ? when.toISOString() : when.toISOString().slice(0, 19),
      donor_first_name: pick(FIRST),
      donor_last_name: pick(LAST),
      donor_email: `donor${i}@example.test`,
      affiliate: `AFF${i % 97}`,
      affiliate_description: pick(DESCRIPTIONS),
      converted_amount: amount,
      fee,
      net: fee === null ? amount : Math.round((amount - fee) * 100) / 100,
      status: i % 50 === 0 ? 'Refunded' : 'Completed',
      donor_dedication: pick(DEDICATIONS),
    };
  }
  return rows;
}

export const FORMULA = /^[=+\-@\t\r\n\0＝＋－＠]/;
export const papaOptions = { newline: '\n', escapeFormulae: FORMULA };
const text = (value: unknown) => (value === null || value === undefined ? '' : value);

/** The twelve cells of a line, read the same way buildCsv reads them. */
export function wholeCells(d: Donation): unknown[] {
  const when = parseServiceDate(d.created_at);
  return [
    when ? formatCalendarDate(when) : '',
    when ? formatTime24(when) : '',
    text(d.donor_first_name),
    text(d.donor_last_name),
    text(d.donor_email),
    text(d.affiliate),
    text(d.affiliate_description),
    text(d.converted_amount),
    text(d.fee),
    text(d.net),
    text(d.status),
    text(d.donor_dedication),
  ];
}

/** papaparse doing the same work: the cells are read inside the timing, as ours reads them. */
export function papaWhole(rows: readonly Donation[]): string {
  return Papa.unparse({ fields: CSV_HEADER.split(','), data: rows.map(wholeCells) }, papaOptions);
}

export function papaColumn(rows: readonly Donation[], column: DonationColumn): string {
  const data = rows.map((d) => [column.csvValue(d)]);
  return Papa.unparse({ fields: [column.label], data }, papaOptions);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Alternates the two contenders run by run, so neither gets a warmer machine. Each is timed
 * until its text can be read.
 */
export function race(
  ours: () => string,
  theirs: () => string,
  { warmup, runs, now }: { warmup: number; runs: number; now: () => number },
) {
  const times = { ours: [] as number[], theirs: [] as number[] };
  let size = 0;
  for (let i = 0; i < warmup + runs; i++) {
    for (const [name, run] of [
      ['ours', ours],
      ['theirs', theirs],
    ] as const) {
      const started = now();
      const out = run();
      // The text is read once through, as the file's writer reads it: a text built by adding
      // pieces is joined only then, and that belongs to its build.
      out.charCodeAt(out.length >> 1);
      const elapsed = now() - started;
      if (name === 'ours') size = out.length;
      if (i >= warmup) times[name].push(elapsed);
    }
  }
  return { ours: median(times.ours), theirs: median(times.theirs), size };
}

/**
 * Builds the file in slices as the export does, pausing with a resolved promise, and gives the
 * longest stretch without a pause (the last join included) and how many slices there were.
 */
export async function longestSlice(
  rows: readonly Donation[],
  now: () => number,
): Promise<{ longest: number; slices: number; same: boolean }> {
  let mark = now();
  let longest = 0;
  let slices = 0;
  const text = await buildCsvInSlices(rows, {
    now,
    onProgress: () => {
      slices++;
      longest = Math.max(longest, now() - mark);
    },
    pause: () => {
      mark = now();
      return Promise.resolve();
    },
  });
  longest = Math.max(longest, now() - mark);
  return { longest, slices, same: text === buildCsv(rows) };
}

/** A short fingerprint of a text, to see that two engines built the same file. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(16)}`;
}
