/*
 * Pins the texts shown for ledger entries, the column totals and the CSV export. Display and
 * export treat the same numbers differently: a cell on screen has a currency sign and fixed
 * decimals, while a CSV cell holds the plain number. The CSV is checked twice, once against its
 * exact text and once by letting Papa Parse read it back.
 */
import Papa from 'papaparse';

import type { ExpenseEntry } from '@/service';

import {
  buildLedgerCsv,
  buildLedgerCsvFilename,
  deleteQuestion,
  formatCurrency,
  formatRate,
  ledgerTotals,
} from './expenseFormat';

/**
 * Builds a full entry with empty money cells; a test names only the fields it is about.
 */
const entry = (over: Partial<ExpenseEntry> = {}): ExpenseEntry => ({
  id: 1,
  date: '2026-01-04',
  expense_name: 'Office Supplies',
  name_on_bill: 'Amazon',
  cost_in_dollars: null,
  cost_in_shekel: null,
  conversion_rate: null,
  invoice: null,
  notes: null,
  ...over,
});

describe('money cells', () => {
  // The sign follows the currency symbol and there is no thousands separator. -0.001 rounds to
  // zero and must not show as "-0.00"; NaN is treated like a missing value.
  test.each<[number | null | undefined, string, string]>([
    [null, '-', '-'],
    [undefined, '-', '-'],
    [0, '$0.00', '₪0.00'],
    [1234.5, '$1234.50', '₪1234.50'],
    [1234567.891, '$1234567.89', '₪1234567.89'],
    [-12, '$-12.00', '₪-12.00'],
    [-0.001, '$0.00', '₪0.00'],
    [Number.NaN, '-', '-'],
  ])('%p shows %j in dollars and %j in shekels', (value, usd, ils) => {
    expect(formatCurrency(value, 'USD')).toBe(usd);
    expect(formatCurrency(value, 'ILS')).toBe(ils);
  });
});

describe('rate cells', () => {
  // Always four decimals, so 3.65123 is cut to "3.6512" by rounding and 3.75 is padded.
  test.each<[number | null | undefined, string]>([
    [null, '-'],
    [undefined, '-'],
    [0, '0.0000'],
    [3.75, '3.7500'],
    [3.65123, '3.6512'],
    [1234.5, '1234.5000'],
    [-1.5, '-1.5000'],
  ])('%p shows %j', (value, text) => {
    expect(formatRate(value)).toBe(text);
  });
});

test('the delete question names the entry, or "Unnamed expense"', () => {
  expect(deleteQuestion(entry())).toBe(
    'Are you sure you want to delete this expense?\n\nOffice Supplies',
  );
  // An empty name must fall back just as null does, or the question would end in a blank line.
  expect(deleteQuestion(entry({ expense_name: '' }))).toBe(
    'Are you sure you want to delete this expense?\n\nUnnamed expense',
  );
  expect(deleteQuestion(entry({ expense_name: null }))).toBe(
    'Are you sure you want to delete this expense?\n\nUnnamed expense',
  );
});

describe('totals of the dollar and shekel columns', () => {
  // Each row gives a title, the entries, then the expected dollar and shekel cents. In floating
  // point 0.1 + 0.2 is 0.30000000000000004 and 0.7 + 0.1 is 0.7999999999999999, yet the totals
  // must be exactly 30 and 80. A refund subtracts: 100 - 12 gives 8800 cents.
  test.each<[string, Partial<ExpenseEntry>[], number, number]>([
    ['no entries', [], 0, 0],
    ['only empty cells', [{}, {}], 0, 0],
    [
      'dollar-only and shekel-only entries',
      [{ cost_in_dollars: 84.37 }, { cost_in_shekel: 2150 }, { cost_in_dollars: 0.1 }],
      8447,
      215000,
    ],
    [
      'tenths that float sums would get wrong',
      [
        { cost_in_dollars: 0.1 },
        { cost_in_dollars: 0.2 },
        { cost_in_shekel: 0.7 },
        { cost_in_shekel: 0.1 },
      ],
      30,
      80,
    ],
    [
      'a refund',
      [
        { cost_in_dollars: 100, cost_in_shekel: 365 },
        { cost_in_dollars: -12, cost_in_shekel: -45 },
      ],
      8800,
      32000,
    ],
  ])('%s', (_name, rows, dollarCents, shekelCents) => {
    expect(ledgerTotals(rows.map((r) => entry(r)))).toEqual({ dollarCents, shekelCents });
  });
});

describe('the ledger as CSV', () => {
  // One entry with a comma and quotes, one whose texts start with "=", "+" or "@" and whose notes
  // span two lines, and one left almost empty.
  const ROWS = [
    entry({
      date: '2026-02-01',
      expense_name: 'Design work, banners',
      name_on_bill: 'Studio Ofek',
      cost_in_dollars: 650,
      cost_in_shekel: 2372.5,
      conversion_rate: 3.65,
      invoice: 'SO-17',
      notes: 'Invoice "final"',
    }),
    entry({
      date: '2026-02-23',
      expense_name: '=HYPERLINK("http://x.test")',
      name_on_bill: '+Plus Ltd',
      cost_in_dollars: -12,
      invoice: '@inv',
      notes: 'שורה ראשונה\nשורה שנייה',
    }),
    entry({ expense_name: null, name_on_bill: null }),
  ];

  test('a title line, then one line per entry with typed texts kept from running as formulas', () => {
    // Texts starting like a formula get a leading apostrophe, while the amount -12 stays a bare
    // number. Quotes inside a quoted cell are doubled. The last entry keeps its default date,
    // followed by seven empty cells.
    expect(buildLedgerCsv(ROWS)).toBe(
      [
        'Date,Expense,Name on Bill,USD,ILS,Rate,Invoice,Notes',
        '2026-02-01,"Design work, banners",Studio Ofek,650,2372.5,3.65,SO-17,"Invoice ""final"""',
        `2026-02-23,"'=HYPERLINK(""http://x.test"")",'+Plus Ltd,-12,,,'@inv,"שורה ראשונה\nשורה שנייה"`,
        '2026-01-04,,,,,,,',
      ].join('\n'),
    );
  });

  test('a CSV reader reads every cell back', () => {
    // With `header: false` the title line is row 0, so the first entry is row 1.
    const parsed = Papa.parse<string[]>(buildLedgerCsv(ROWS), { header: false });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data[1]).toEqual([
      '2026-02-01',
      'Design work, banners',
      'Studio Ofek',
      '650',
      '2372.5',
      '3.65',
      'SO-17',
      'Invoice "final"',
    ]);
    // The line break sits inside quotes, so it stays in the Notes cell and does not start a new
    // record.
    expect(parsed.data[2][7]).toBe('שורה ראשונה\nשורה שנייה');
  });

  test('the file is named after the moment and the count, in local time', () => {
    // Months count from 0 in `Date`, so 2 is March. The date is built from local parts, which
    // makes the expected name the same in every time zone.
    expect(buildLedgerCsvFilename(34, new Date(2026, 2, 5, 9, 7))).toBe(
      'orvane_expenses_2026-03-05_09-07_34_records.csv',
    );
  });
});
