/*
 * Pins the report's pure helpers by calling them with literal rows and comparing exact results:
 * the sums of a year, the order of year keys, the badge text, and the text and colour of table
 * cells. Cell cases look their column up in the real PERFORMANCE_COLUMNS, so a changed type or
 * colour class there shows up here. Nothing is rendered or mocked.
 */
import {
  campaignCell,
  campaignsBadge,
  firstYear,
  formatReportDate,
  PERFORMANCE_COLUMNS,
  yearsNewestFirst,
  yearSummary,
} from './reportModel';

const GREEN = 'reportPositive';
const RED = 'reportNegative';
const NEUTRAL = 'reportNeutral';
/**
 * The `!` hides a missing key from the compiler: a misspelt one gives undefined, and campaignCell
 * then throws when it reads `column.key`.
 */
const column = (key: string) => PERFORMANCE_COLUMNS.find((c) => c.key === key)!;

describe('year sums and ROI', () => {
  it('sums a year and divides profit by cost', () => {
    // ROI is -200.05 / 1000 * 100 = -20.005 and stays unrounded; the average is gross over
    // donations, 1000.3 / 5 = 200.06.
    expect(
      yearSummary('2024', [
        { cost: 600, gross: 900.1, net: 850.05, profit: 250.05, donation_count: 3 },
        { cost: 400, gross: 100.2, net: -50.1, profit: -450.1, donation_count: 2 },
      ]),
    ).toEqual({
      year: '2024',
      campaigns: 2,
      cost: 1000,
      gross: 1000.3,
      net: 799.95,
      profit: -200.05,
      roi: -20.005,
      donations: 5,
      avgDonation: 200.06,
    });
  });

  it('a year whose costs sum to 0 has an ROI of 0', () => {
    const y = yearSummary('2022', [
      { cost: 0, gross: 50, net: 45, profit: 45, donation_count: 1 },
      { cost: 0, gross: 10, net: 9, profit: 9, donation_count: 0 },
    ]);
    // Without the `cost > 0` guard this would be 54 / 0, which is Infinity.
    expect(y.roi).toBe(0);
  });

  it('profit -250 on cost 1000 is -25 %', () => {
    const y = yearSummary('2023', [{ cost: 1000, gross: 800, net: 750, profit: -250 }]);
    expect(y.profit).toBe(-250);
    expect(y.roi).toBe(-25);
    expect(y.donations).toBe(0);
    expect(y.avgDonation).toBe(0);
  });

  it('absent or unreadable figures count as 0, never NaN', () => {
    // Numeric strings are read ('12.5', '4'), while 'abc', null and an object count as 0. The
    // average is then 20 / 4 = 5.
    expect(
      yearSummary('2025', [
        { gross: 'abc', net: null, profit: '12.5', donation_count: '4' },
        { cost: { a: 1 }, gross: 20 },
      ]),
    ).toEqual({
      year: '2025',
      campaigns: 2,
      cost: 0,
      gross: 20,
      net: 0,
      profit: 12.5,
      roi: 0,
      donations: 4,
      avgDonation: 5,
    });
  });
});

describe('year order', () => {
  // The list runs newest first but the lowest year is opened, so the two orders are opposite. The
  // 999 and 1000 pair needs a numeric comparison: as text, '999' would come before '1000' in a
  // descending sort.
  it.each([
    [['2024', '2023', '2022'], ['2024', '2023', '2022'], '2022'],
    [['2022', '2024', '2023'], ['2024', '2023', '2022'], '2022'],
    [['2025', 'Unknown', '2019'], ['2025', '2019', 'Unknown'], '2019'],
    [['Unknown', 'later'], ['Unknown', 'later'], 'Unknown'],
    [['999', '1000'], ['1000', '999'], '999'],
    [[], [], undefined],
  ])('%j lists as %j and opens %p', (keys, ordered, opened) => {
    expect(yearsNewestFirst(keys)).toEqual(ordered);
    expect(firstYear(keys)).toBe(opened);
  });
});

test('the badge is plural for every count', () => {
  expect(campaignsBadge(1)).toBe('1 campaigns');
  expect(campaignsBadge(0)).toBe('0 campaigns');
  expect(campaignsBadge(12)).toBe('12 campaigns');
});

describe('campaign table cells', () => {
  // A currency column without a colour class stays neutral even when negative, as net and
  // average_donation show. A donation_count of 0 prints '0' while an absent one prints '-',
  // because plain cells test for empty text and not for a falsy value.
  it.each([
    ['cost', { cost: 1234.5 }, '$1,234.50', 'reportAdSpend'],
    ['cost', {}, '$0.00', 'reportAdSpend'],
    ['cost', { cost: 'lots' }, '$0.00', 'reportAdSpend'],
    ['gross', { gross: 99 }, '$99.00', 'reportGross'],
    ['net', { net: -35.5 }, '-$35.50', NEUTRAL],
    ['net', { net: 0 }, '$0.00', NEUTRAL],
    ['profit', { profit: -250 }, '-$250.00', RED],
    ['profit', { profit: 0 }, '$0.00', NEUTRAL],
    ['profit', { profit: 10 }, '$10.00', GREEN],
    ['roi_percent', { roi_percent: -12.5 }, '-12.50%', RED],
    ['roi_percent', { roi_percent: 0 }, '0.00%', NEUTRAL],
    ['roi_percent', { roi_percent: 350 }, '350.00%', GREEN],
    ['roi_percent', { roi_percent: null }, '0.00%', NEUTRAL],
    ['average_donation', { average_donation: -3 }, '-$3.00', NEUTRAL],
    ['donation_count', { donation_count: 0 }, '0', NEUTRAL],
    ['donation_count', {}, '-', NEUTRAL],
    ['campaign_name', { campaign_name: '' }, '-', NEUTRAL],
    ['case_number', { case_number: 'C-7' }, 'C-7', NEUTRAL],
    ['last_donation', { last_donation: '2024-03-05 14:22:10' }, '2024-03-05', NEUTRAL],
    ['first_donation', { first_donation: '' }, '-', NEUTRAL],
    ['first_donation', {}, '-', NEUTRAL],
  ])('%s of %j shows %s', (key, row, text, color) => {
    expect(campaignCell(row, column(key))).toEqual({ text, color });
  });

  // Splitting ' 2024-03-05' at the blank gives '' first, so the fallback returns the whole text
  // with its blank.
  it.each([
    ['2024-03-05 14:22:10', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [' 2024-03-05', ' 2024-03-05'],
    ['', '-'],
    [undefined, '-'],
  ])('date %p shows %p', (value, text) => {
    expect(formatReportDate(value)).toBe(text);
  });
});
