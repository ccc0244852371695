/*
 * Pins down the exact text of the donation CSV files, from single cells up to whole files,
 * one-column files and their names. The cell rules come first, since the later expectations are
 * built on them. A small set of fixture rows serves both the whole-file and the one-column tests,
 * while a generated set of 1500 rows exercises the remembered cells and the sliced build.
 * `buildCsv` is the reference that the sliced build is compared with. Time zone behaviour is
 * checked in a child process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import * as fc from 'fast-check';
import Papa from 'papaparse';

import type { Donation } from '@/service';

import {
  buildColumnCsv,
  buildColumnCsvFilename,
  buildCsv,
  buildCsvFilename,
  buildCsvInSlices,
  CSV_HEADER,
  csvEsc,
  csvMoneyCell,
  csvTextCell,
} from './csv';
import { DONATION_COLUMNS, type DonationColumnKey } from './donationsColumns';

/**
 * The `!` holds as long as the key is in `DONATION_COLUMNS`; otherwise `undefined` would reach
 * `buildColumnCsv` and throw there.
 */
const column = (key: DonationColumnKey) => DONATION_COLUMNS.find((c) => c.key === key)!;

// Quotes are added only for a comma, a quote, LF or CR, and inner quotes are doubled. Null,
// undefined and plain objects become an empty cell, so "[object Object]" never lands in a file.
describe('escape rule', () => {
  test.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['שלום עולם', 'שלום עולם'],
    ['שלום, עולם', '"שלום, עולם"'],
    [null, ''],
    [undefined, ''],
    [18, '18'],
    [{ nested: true }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(csvEsc(value)).toBe(expected);
  });
});

// Only the first character decides, so 'a=b' and ' =1' pass unchanged. The apostrophe is added
// before the quoting and so ends up inside the quotes: '=a,b' becomes '=a,b with the apostrophe in
// front, and the comma then wraps the whole in quotes. The full-width signs count like the ASCII
// ones.
describe('typed text cells are kept from running as formulas', () => {
  test.each([
    ['=1+1', "'=1+1"],
    ['+972501234567', "'+972501234567"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tindent', "'\tindent"],
    ['\rcr', `"'\rcr"`],
    ['\nlf', `"'\nlf"`],
    ['\0nul', "'\0nul"],
    ['＝1+1', "'＝1+1"],
    ['＋1', "'＋1"],
    ['－1', "'－1"],
    ['＠x', "'＠x"],
    ['=HYPERLINK("http://x.test","click")', `"'=HYPERLINK(""http://x.test"",""click"")"`],
    ['=a,b', `"'=a,b"`],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(csvTextCell(value)).toBe(expected);
  });
});

// A numeric string such as '-5' keeps its leading minus without an apostrophe, which the text rule
// would have added. Numbers are not rounded either, as 0.1 + 0.2 shows.
describe('money cells of the whole file stay as the reply gives them', () => {
  test.each([
    [25, '25'],
    [25.5, '25.5'],
    [-3.1, '-3.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['18.00', '18.00'],
    ['-5', '-5'],
    [null, ''],
    [undefined, ''],
    // Not a number at all: treated like any typed text.
    ['=1+1', "'=1+1"],
  ])('%j gives %j', (value, expected) => {
    expect(csvMoneyCell(value)).toBe(expected);
  });
});

test.each([
  ['any finite number', fc.double({ noNaN: true, noDefaultInfinity: true })],
  ['whole cents', fc.integer({ min: -1e13, max: 1e13 }).map((c) => c / 100)],
])('a money number of %s is written as its shortest form', (_, numbers) => {
  // The run count is far above fast-check's default of 100, to reach rare shapes such as exponents
  // and tiny fractions. Negative zero must come out as "0", because that is what `String` gives.
  fc.assert(
    fc.property(numbers, (n) => csvMoneyCell(n) === String(n)),
    { numRuns: 20000 },
  );
});

/**
 * The first row needs quoting in several cells, the second has formula-like text and absent
 * fields, and the third is empty to show that every field may be missing. The one-column tests use
 * these rows too, so a changed value alters both sets of expectations.
 */
const ROWS: Donation[] = [
  {
    created_at: '2024-03-05T14:05:33',
    donor_first_name: 'Dana',
    donor_last_name: 'Levi, Jr.',
    donor_email: 'dana@example.test',
    affiliate: 'AFF1',
    affiliate_description: 'Radio, morning',
    converted_amount: 18,
    fee: null,
    net: 17.5,
    status: 'Completed',
    donor_dedication: 'In memory of\nmy "grandfather"',
  },
  {
    created_at: '2024-03-05T00:15:00',
    donor_first_name: "=cmd|' /C calc'!A0",
    donor_last_name: 'כהן',
    converted_amount: -3.1,
    fee: 0.5,
    status: '-',
    donor_dedication: '@everyone',
  },
  {},
];

describe('buildCsv', () => {
  // Seconds are dropped from the time, and the amount 18 stays "18" here although the one-column
  // file writes "18.00". The empty donation still gives eleven commas, so each record keeps twelve
  // cells.
  test('writes the title line and one line per donation, LF-joined, none after the last', () => {
    expect(buildCsv(ROWS)).toBe(
      [
        CSV_HEADER,
        '03/05/2024,14:05,Dana,"Levi, Jr.",dana@example.test,AFF1,"Radio, morning",18,,17.5,Completed,"In memory of\nmy ""grandfather"""',
        "03/05/2024,00:15,'=cmd|' /C calc'!A0,כהן,,,,-3.1,0.5,,'-,'@everyone",
        ',,,,,,,,,,,',
      ].join('\n'),
    );
  });

  // Spelled out instead of using `CSV_HEADER`, so that a change to the constant's titles or their
  // order fails here.
  test('with no rows holds the title line only', () => {
    expect(buildCsv([])).toBe(
      'Date,Time,Donor First Name,Donor Last Name,Email,Source,Description,Amount,Fee,Net,Status,Dedication',
    );
  });

  // Four records are the title line and three donations: the line break inside the quoted
  // dedication must not start a fifth.
  test('a real CSV reader reads back every cell', () => {
    const parsed = Papa.parse<string[]>(buildCsv(ROWS), { header: false });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data).toHaveLength(4);
    expect(parsed.data[1]).toEqual([
      '03/05/2024',
      '14:05',
      'Dana',
      'Levi, Jr.',
      'dana@example.test',
      'AFF1',
      'Radio, morning',
      '18',
      '',
      '17.5',
      'Completed',
      'In memory of\nmy "grandfather"',
    ]);
    // The apostrophe is part of the cell's data, so a reader hands it back, while the negative
    // amount next to it carries none.
    expect(parsed.data[2][2]).toBe("'=cmd|' /C calc'!A0");
    expect(parsed.data[2][7]).toBe('-3.1');
  });
});

describe('a large file', () => {
  // Repeated and unique values, so remembered cells are used, and forgotten again.
  const many: Donation[] = Array.from({ length: 1500 }, (_, i) => ({
    created_at: `2024-03-0${1 + (i % 3)}T1${i % 10}:0${i % 7}:${10 + (i % 50)}`,
    donor_first_name: i % 2 ? 'Dana' : '=Eve',
    donor_email: `d${i}@x.test`,
    affiliate: 'AFF1',
    converted_amount: i % 4 ? 18 : 0.07,
    status: 'Completed',
  }));
  const expectedLine = (i: number) =>
    `03/0${1 + (i % 3)}/2024,1${i % 10}:0${i % 7},${i % 2 ? 'Dana' : "'=Eve"},,d${i}@x.test,AFF1,,` +
    `${i % 4 ? '18' : '0.07'},,,Completed,`;

  // The 1500 rows span three joined chunks of 512, 512 and 476 lines, so a lost or doubled LF at a
  // seam shows up in the count. The unique e-mails also take that column past the 512-lookup
  // trial, where it stops remembering.
  test('every line is as written alone', () => {
    const lines = buildCsv(many).split('\n');
    expect(lines).toHaveLength(1501);
    lines.slice(1).forEach((line, i) => expect(line).toBe(expectedLine(i)));
  });

  test('built in slices it is the same text, with progress and a pause between slices', async () => {
    let clock = 0;
    const progress: number[] = [];
    let pauses = 0;
    const text = await buildCsvInSlices(many, {
      rowsPerCheck: 100,
      sliceMs: 40,
      // Every look at the clock finds 25 ms gone: two checks, 200 rows, per slice.
      now: () => (clock += 25),
      onProgress: (built, total) => progress.push(built / total),
      pause: async () => {
        pauses++;
      },
    });
    expect(text).toBe(buildCsv(many));
    // A slice reads the clock at its start and after each 100 rows: 25 ms is under the 40 ms
    // limit, 50 ms is over it, so it ends at 200 rows. Seven such slices and a last one of 100
    // make eight reports, with no pause after the last.
    expect(progress).toHaveLength(8);
    expect(progress[0]).toBeCloseTo(200 / 1500);
    expect(progress[7]).toBe(1);
    expect(pauses).toBe(7);
  });

  test('no rows: the title line, no slice', async () => {
    const onProgress = jest.fn();
    await expect(buildCsvInSlices([], { onProgress })).resolves.toBe(CSV_HEADER);
    expect(onProgress).not.toHaveBeenCalled();
  });

  // The device's zone is fixed per process, so this runs in one for New York.
  test('days and minutes are right across a change of offset', () => {
    // With `-e` there is no script path in `process.argv`, so the first extra argument is at index
    // 1. `JSON.stringify` quotes the module path, which keeps backslashes in it intact.
    const script = `
      const { buildCsv } = require(${JSON.stringify(path.join(__dirname, 'csv.ts'))});
      const rows = JSON.parse(process.argv[1]).map((created_at) => ({ created_at }));
      process.stdout.write(buildCsv(rows));
    `;
    // The clock jumps from 01:59 to 03:00 at 07:00Z in March, and 02:30 without a zone falls in
    // the skipped hour and reads 03:30. In November 05:30Z and 06:30Z both read 01:30. The later
    // 06:59:10Z goes back to an hour already seen. In 1883 the offset has odd seconds: rounding it
    // to 4:56 would turn 12:02 into 12:03.
    const texts = [
      '2024-03-10T06:59:30Z',
      '2024-03-10T06:59:59.999Z',
      '2024-03-10T07:00:00Z',
      '2024-03-10T07:00:30Z',
      '2024-03-10T02:30:00',
      '2024-11-03T05:30:00Z',
      '2024-11-03T06:30:00Z',
      '2024-03-10T06:59:10Z',
      '1883-11-18T16:59:00Z',
      '1883-11-18T17:30:00Z',
    ];
    // `TZ` is set before the child starts, and the rest of the environment is passed on. A script
    // that fails exits with an error, which `execFileSync` throws, so the test fails too.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', script, JSON.stringify(texts)],
      { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' },
    );
    expect(out.split('\n').map((l) => l.split(',').slice(0, 2).join(' '))).toEqual([
      'Date Time',
      '03/10/2024 01:59',
      '03/10/2024 01:59',
      '03/10/2024 03:00',
      '03/10/2024 03:00',
      '03/10/2024 03:30',
      '11/03/2024 01:30',
      '11/03/2024 01:30',
      '03/10/2024 01:59',
      // Local mean time, 4:56:02 behind, until noon that day.
      '11/18/1883 12:02',
      '11/18/1883 12:30',
    ]);
  });
});

// Each expected text ends in LF because the third, empty donation adds an empty last line; the
// builder itself writes no closing LF. Money columns have two decimals and skip the formula rule,
// so -3.10 has no apostrophe while the status '-' does.
describe('one-column file', () => {
  test.each<[DonationColumnKey, string]>([
    ['date', 'Date\n03/05/2024\n03/05/2024\n'],
    ['time', 'Time\n14:05\n00:15\n'],
    ['donor', "Donor\n\"Dana Levi, Jr.\"\n'=cmd|' /C calc'!A0 כהן\n"],
    ['description', 'Description\n"Radio, morning"\n\n'],
    ['amount', 'Amount\n18.00\n-3.10\n'],
    ['fee', 'Fee\n\n0.50\n'],
    ['net', 'Net\n17.50\n\n'],
    ['status', "Status\nCompleted\n'-\n"],
    ['dedication', 'Dedication\n"In memory of\nmy ""grandfather"""\n\'@everyone\n'],
  ])('%s', (key, expected) => {
    expect(buildColumnCsv(ROWS, column(key))).toBe(expected);
  });
});

// `Date` months count from 0, so 2 is March. The dates are built from local fields and the names
// use local time, so the results do not depend on the machine's zone.
describe('file names', () => {
  test.each([
    [
      '4821',
      1500,
      new Date(2024, 2, 5, 14, 7),
      'cause_slug_4821_2024-03-05_14-07_1500_records.csv',
    ],
    ['77', 1, new Date(2025, 0, 2, 3, 4), 'cause_slug_77_2025-01-02_03-04_1_records.csv'],
    ['77', 0, new Date(2025, 11, 31, 23, 59), 'cause_slug_77_2025-12-31_23-59_0_records.csv'],
  ])('whole file of %s with %i rows', (slug, count, now, expected) => {
    expect(buildCsvFilename(slug, count, now)).toBe(expected);
  });

  // Each run of other characters becomes one underscore, then those at the ends are trimmed: ' --
  // a/b -- ' turns into '_a_b_' and then 'a_b'. Hebrew letters count as other characters and drop
  // out.
  test.each([
    ['Amount', 'cause_slug_4821_2024-03-05_14-07_1500_records_Amount.csv'],
    ['Donor First Name', 'cause_slug_4821_2024-03-05_14-07_1500_records_Donor_First_Name.csv'],
    [' -- a/b -- ', 'cause_slug_4821_2024-03-05_14-07_1500_records_a_b.csv'],
    ['תרומה Amount', 'cause_slug_4821_2024-03-05_14-07_1500_records_Amount.csv'],
  ])('one column %j', (label, expected) => {
    expect(buildColumnCsvFilename('cause_slug_4821_2024-03-05_14-07_1500_records.csv', label)).toBe(
      expected,
    );
  });
});
