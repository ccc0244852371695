/*
 * Checks how raw report metrics become table rows, and how those rows become totals and a CSV
 * file. Fixtures go through reportState, so the totals and file tests work on figures read the
 * same way as real replies. The recurring rule is that a report lacking a figure fails as a whole
 * and adds nothing further on.
 */
import {
  buildPerformanceCsv,
  buildPerformanceFilename,
  performanceTotals,
  progressLine,
  reportState,
  type PerformanceRow,
} from './performanceModel';

const loaded = (campaign: string, metrics: Record<string, unknown>): PerformanceRow => {
  // The throw narrows the state to loaded and stops a mistyped fixture here, before it could
  // quietly drop out of a sum.
  const state = reportState(metrics);
  if (state.status !== 'loaded') throw new Error(`fixture ${campaign} is incomplete`);
  return { campaign, state };
};

/**
 * A full set of metrics; tests spread one or two replacements over it, so a failure can come from
 * those alone.
 */
const COMPLETE = {
  total_gross: 10,
  total_net: 9,
  total_cost: 4,
  total_profit: 5,
  total_roi_percent: 125,
  total_donations: 3,
  affiliate_count: 1,
};

/**
 * Covers a profit, a loss with its gross given as text, a zero cost, and the two states that must
 * be skipped.
 */
const ROWS: PerformanceRow[] = [
  loaded('4821 School Supplies', {
    total_gross: 1000.1,
    total_net: 900.2,
    total_cost: 400,
    total_profit: 500.2,
    total_roi_percent: 125.05,
    total_donations: 31,
    affiliate_count: 3,
  }),
  loaded('5150 Winter Coats', {
    total_gross: '200.20',
    total_net: 180.1,
    total_cost: 300.3,
    total_profit: -120.2,
    total_roi_percent: -40.03,
    total_donations: 7,
    affiliate_count: 2,
  }),
  loaded('6060 Zero Cost', {
    total_gross: 50,
    total_net: 45.5,
    total_cost: 0,
    total_profit: 45.5,
    total_roi_percent: 0,
    total_donations: 2,
    affiliate_count: 1,
  }),
  { campaign: '7311 Failing', state: { status: 'failed', error: 'Boom', retrying: false } },
  { campaign: '9000 Waiting', state: { status: 'waiting' } },
];

test('totals sum the loaded campaigns in cents; ROI comes from the summed profit and cost', () => {
  // Gross is 1000.10 + 200.20 + 50.00 = 1250.30, held as 125030 cents. Profit is 500.20 - 120.20 +
  // 45.50 = 425.50, so the loss is subtracted.
  expect(performanceTotals(ROWS)).toEqual({
    loaded: 3,
    grossCents: 125030,
    netCents: 112580,
    costCents: 70030,
    profitCents: 42550,
    // 425.50 / 700.30, not the mean of 125.05, -40.03 and 0.
    roiPercent: (42550 / 70030) * 100,
    donations: 40,
    affiliates: 6,
  });
  expect(performanceTotals(ROWS).roiPercent).toBeCloseTo(60.76, 2);
});

test('with no cost summed there is no ROI to give', () => {
  // A profit of 45.50 over a cost of 0 would divide to Infinity, and no rows at all to NaN; both
  // give null instead.
  expect(performanceTotals([ROWS[2]]).roiPercent).toBeNull();
  expect(performanceTotals([]).roiPercent).toBeNull();
});

test.each([
  ['absent', { total_gross: undefined }, 'Report incomplete: no Total Gross'],
  ['null', { total_cost: null }, 'Report incomplete: no Total Cost'],
  ['an empty text', { total_net: '' }, 'Report incomplete: no Total Net'],
  ['a word', { total_roi_percent: 'abc' }, 'Report incomplete: no Total ROI %'],
  ['a number with letters', { total_profit: '12abc' }, 'Report incomplete: no Total Profit'],
  ['an object', { total_donations: {} }, 'Report incomplete: no Donations'],
  ['a flag', { affiliate_count: true }, 'Report incomplete: no Affiliates'],
  [
    'two of them',
    { total_gross: null, total_cost: 'lots' },
    'Report incomplete: no Total Gross, Total Cost',
  ],
])('a figure %s fails the row, naming it', (_, wrong, error) => {
  // Spreading an explicit undefined replaces the good value, so the absent case really lacks its
  // figure.
  expect(reportState({ ...COMPLETE, ...wrong })).toEqual({
    status: 'failed',
    error,
    retrying: false,
  });
});

test('metrics with none of the figures name them all, in column order', () => {
  // The order comes from the keys of FIGURE_TITLES, so moving an entry there changes this text
  // along with the CSV columns.
  expect(reportState({})).toEqual({
    status: 'failed',
    error:
      'Report incomplete: no Total Gross, Total Net, Total Cost, Total Profit, Total ROI %, Donations, Affiliates',
    retrying: false,
  });
});

// A figure is missing when it reads as undefined, not when it is falsy, so a cost of 0 still
// loads.
test.each([
  [
    'zero, which is a real figure',
    { total_cost: 0, total_profit: 0 },
    { costCents: 0, profitCents: 0 },
  ],
  [
    'numeric texts',
    { total_gross: '200.20', total_roi_percent: '-40.03' },
    { grossCents: 20020, roiPercent: -40.03 },
  ],
  ['a text with spaces', { total_donations: ' 7 ' }, { donations: 7 }],
])('%s read as figures', (_, given, expected) => {
  // The base figures are those of COMPLETE with money times 100, and expected overrides just what
  // the case changed: '200.20' becomes 20020 cents.
  expect(reportState({ ...COMPLETE, ...given })).toEqual({
    status: 'loaded',
    figures: {
      grossCents: 1000,
      netCents: 900,
      costCents: 400,
      profitCents: 500,
      roiPercent: 125,
      donations: 3,
      affiliates: 1,
      ...expected,
    },
  });
});

test('an incomplete report stays out of the totals and the file', () => {
  const rows: PerformanceRow[] = [
    loaded('c1', COMPLETE),
    { campaign: 'c2', state: reportState({ ...COMPLETE, total_gross: null }) },
  ];
  expect(performanceTotals(rows)).toMatchObject({ loaded: 1, grossCents: 1000, donations: 3 });
  // c2 gets no line at all, not one with a blank in the gross column.
  expect(buildPerformanceCsv(rows).split('\n')).toEqual([
    'Campaign,Total Gross,Total Net,Total Cost,Total Profit,Total ROI %,Donations,Affiliates',
    'c1,10.00,9.00,4.00,5.00,125.00,3,1',
  ]);
});

test('the progress line', () => {
  expect(progressLine(12, 40)).toBe('12 of 40 campaigns loaded');
});

test('the CSV holds the loaded campaigns only, amounts with two decimals', () => {
  // Failed and waiting rows leave no gap, and the given order is kept. A campaign name starting
  // with an equals sign gets a leading apostrophe, so a spreadsheet takes it as text and not as a
  // formula; negative amounts such as -0.50 are written without one and stay numbers.
  expect(
    buildPerformanceCsv([...ROWS, loaded('=cmd', { ...COMPLETE, total_profit: -0.5 })]).split('\n'),
  ).toEqual([
    'Campaign,Total Gross,Total Net,Total Cost,Total Profit,Total ROI %,Donations,Affiliates',
    '4821 School Supplies,1000.10,900.20,400.00,500.20,125.05,31,3',
    '5150 Winter Coats,200.20,180.10,300.30,-120.20,-40.03,7,2',
    '6060 Zero Cost,50.00,45.50,0.00,45.50,0.00,2,1',
    "'=cmd,10.00,9.00,4.00,-0.50,125.00,3,1",
  ]);
});

test('the file name', () => {
  // Months count from zero, so 10 is November. The date is built in local time and the stamp is
  // local too, so the result does not depend on the machine's time zone.
  expect(buildPerformanceFilename(3, new Date(2026, 10, 30, 23, 59))).toBe(
    'campaign_performance_2026-11-30_23-59_3_records.csv',
  );
});
