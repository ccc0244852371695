/**
 * CSV export over 50,000 donations: our builders against papaparse's unparse on the same rows,
 * in the same run. Prints the median of several runs and the ratio ours / papaparse; exits
 * non-zero when ours is slower.
 *
 *   npx tsx bench/csv.bench.ts
 */
import Papa from 'papaparse';

import { buildColumnCsv, buildCsv, CSV_HEADER } from '../src/campaigns/donations/csv';
import { DONATION_COLUMNS, type DonationColumn } from '../src/campaigns/donations/DonationsColumns';
import { formatCalendarDate, formatTime24, parseServiceDate } from '../src/common/dates';
import type { Donation } from '../src/service/types';

const ROWS = 50_000;
const WARMUP = 3;
const RUNS = 10;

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

function generate(count: number): Donation[] {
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

const FORMULA = /^[=+\-@\t\r\n\0＝＋－＠]/;
const papaOptions = { newline: '\n', escapeFormulae: FORMULA };
const text = (value: unknown) => (value === null || value === undefined ? '' : value);

/** The twelve cells of a line, read the same way buildCsv reads them. */
function wholeCells(d: Donation): unknown[] {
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
function papaWhole(rows: readonly Donation[]): string {
  return Papa.unparse({ fields: CSV_HEADER.split(','), data: rows.map(wholeCells) }, papaOptions);
}

function papaColumn(rows: readonly Donation[], column: DonationColumn): string {
  const data = rows.map((d) => [column.csvValue(d)]);
  return Papa.unparse({ fields: [column.label], data }, papaOptions);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Alternates the two contenders run by run, so neither gets a warmer machine. */
function race(ours: () => string, theirs: () => string) {
  const times = { ours: [] as number[], theirs: [] as number[] };
  let size = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [name, run] of [
      ['ours', ours],
      ['theirs', theirs],
    ] as const) {
      const started = performance.now();
      const out = run();
      const elapsed = performance.now() - started;
      if (name === 'ours') size = out.length;
      if (i >= WARMUP) times[name].push(elapsed);
    }
  }
  return { ours: median(times.ours), theirs: median(times.theirs), size };
}

const rows = generate(ROWS);

// The contenders must agree on the rows before their speed means anything.
const check = Papa.parse<string[]>(buildCsv(rows), { header: false });
if (check.errors.length > 0 || check.data.length !== ROWS + 1) {
  console.error('buildCsv does not read back as', ROWS + 1, 'lines:', check.errors.slice(0, 3));
  process.exit(2);
}

const cases: [string, () => string, () => string][] = [
  ['whole file (buildCsv)', () => buildCsv(rows), () => papaWhole(rows)],
  ...DONATION_COLUMNS.filter((c) => ['donor', 'amount', 'dedication'].includes(c.key)).map(
    (c): [string, () => string, () => string] => [
      `one column "${c.label}" (buildColumnCsv)`,
      () => buildColumnCsv(rows, c),
      () => papaColumn(rows, c),
    ],
  ),
];

console.log(`${ROWS} donations, median of ${RUNS} runs after ${WARMUP} warm-up runs\n`);
let slower = false;
for (const [name, ours, theirs] of cases) {
  const result = race(ours, theirs);
  const ratio = result.ours / result.theirs;
  slower ||= ratio > 1;
  console.log(
    `${name.padEnd(40)} ours ${result.ours.toFixed(1).padStart(7)} ms   ` +
      `papaparse ${result.theirs.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)}   ` +
      `(${(result.size / 1e6).toFixed(1)} MB)`,
  );
}

// For the record: unparse alone, its cells read beforehand and not timed.
const prepared = rows.map(wholeCells);
const fields = CSV_HEADER.split(',');
const alone = race(
  () => buildCsv(rows),
  () => Papa.unparse({ fields, data: prepared }, papaOptions),
);
console.log(
  `\n(info) papaparse unparse alone on cells read beforehand: ${alone.theirs.toFixed(1)} ms; ` +
    `ours, reading the rows too: ${alone.ours.toFixed(1)} ms`,
);

if (slower) {
  console.error('\nOurs is slower than papaparse on at least one case.');
  process.exit(1);
}
console.log('\nOurs is not slower than papaparse on any case.');
