import {
  buildPerformanceCsv,
  buildPerformanceFilename,
  figuresOf,
  performanceTotals,
  progressLine,
  type PerformanceRow,
} from './performanceModel';

const loaded = (campaign: string, metrics: Record<string, unknown>): PerformanceRow => ({
  campaign,
  state: { status: 'loaded', figures: figuresOf(metrics) },
});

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
  expect(performanceTotals([ROWS[2]]).roiPercent).toBeNull();
  expect(performanceTotals([]).roiPercent).toBeNull();
});

test('unreadable metrics count as zero, never NaN', () => {
  expect(figuresOf({ total_gross: 'lots', total_cost: null, total_roi_percent: {} })).toEqual({
    grossCents: 0,
    netCents: 0,
    costCents: 0,
    profitCents: 0,
    roiPercent: 0,
    donations: 0,
    affiliates: 0,
  });
});

test('the progress line', () => {
  expect(progressLine(12, 40)).toBe('12 of 40 campaigns loaded');
});

test('the CSV holds the loaded campaigns only, amounts with two decimals', () => {
  expect(
    buildPerformanceCsv([...ROWS, loaded('=cmd', { total_profit: -0.5 })]).split('\n'),
  ).toEqual([
    'Campaign,Total Gross,Total Net,Total Cost,Total Profit,Total ROI %,Donations,Affiliates',
    '4821 School Supplies,1000.10,900.20,400.00,500.20,125.05,31,3',
    '5150 Winter Coats,200.20,180.10,300.30,-120.20,-40.03,7,2',
    '6060 Zero Cost,50.00,45.50,0.00,45.50,0.00,2,1',
    "'=cmd,0.00,0.00,0.00,-0.50,0.00,0,0",
  ]);
});

test('the file name', () => {
  expect(buildPerformanceFilename(3, new Date(2026, 10, 30, 23, 59))).toBe(
    'campaign_performance_2026-11-30_23-59_3_records.csv',
  );
});
