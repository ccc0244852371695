/*
 * Pins down the display rules of the ROI table and the picker's search: which class gives which
 * fill, how each kind of value is written, and which campaigns a search keeps. The functions are
 * pure, so the cases are plain tables of input and expected output.
 */
import { filterCampaigns, getRoiColor, roiCell } from './roiFormat';

describe('ROI class colours', () => {
  // 'Excellent' shows that case matters, and 'toString' that a name inherited from Object is not
  // taken for a class.
  it.each([
    ['excellent', 'roiExcellent'],
    ['good', 'roiGood'],
    ['moderate', 'roiModerate'],
    ['poor', 'roiPoor'],
    ['n/a', 'roiNone'],
    ['Excellent', 'roiNone'],
    ['toString', 'roiNone'],
    [undefined, 'roiNone'],
    [3, 'roiNone'],
  ])('%p is drawn on %s', (roiClass, color) => {
    expect(getRoiColor(roiClass)).toBe(color);
  });
});

describe('ROI table cells', () => {
  // Zero and missing profit both take the positive colour, while a negative net stays neutral
  // because only profit is coloured by sign.
  it.each([
    ['profit', { profit: -1234.5 }, '-$1,234.50', 'reportNegative'],
    ['profit', { profit: 0 }, '$0.00', 'reportPositive'],
    ['profit', {}, '$0.00', 'reportPositive'],
    ['cost_total', { cost_total: 640 }, '$640.00', 'reportNeutral'],
    ['net', { net: -12 }, '-$12.00', 'reportNeutral'],
    ['avg_campaigns_2023_24', { avg_campaigns_2023_24: 2 }, '2.0', 'reportNeutral'],
    ['avg_campaigns_2023_24', { avg_campaigns_2023_24: 1.25 }, '1.3', 'reportNeutral'],
    ['avg_campaigns_2023_24', {}, '0.0', 'reportNeutral'],
    ['description', { description: '' }, '-', 'reportNeutral'],
    ['date', {}, '-', 'reportNeutral'],
    ['last_donation', { last_donation: '2026-11-30' }, '2026-11-30', 'reportNeutral'],
    ['donations_count', { donations_count: 0 }, '0', 'reportNeutral'],
  ])('%s of %j shows %s', (key, row, text, color) => {
    // The expected object has no background, so a cell that gained a fill would fail here.
    expect(roiCell(row, key)).toEqual({ text, color });
  });

  // The fill comes from the class field, not from the percentage: 5 without a class gets
  // 'roiNone', and the unreadable 'x' reads 0.00% yet keeps its moderate fill.
  it.each([
    [{ roi_percent: 150, roi_class: 'excellent' }, 'roi_percent', '150.00%', 'roiExcellent'],
    [{ roi_percent: -20, roi_class: 'poor' }, 'roi_percent', '-20.00%', 'roiPoor'],
    [{ roi_percent: 5 }, 'roi_percent', '5.00%', 'roiNone'],
    [{ roi_2024: 40.456, roi_2024_class: 'good' }, 'roi_2024', '40.46%', 'roiGood'],
    [{ roi_2024: 'x', roi_2024_class: 'moderate' }, 'roi_2024', '0.00%', 'roiModerate'],
  ])('%j: %s reads %s on %s', (row, key, text, background) => {
    expect(roiCell(row, key)).toEqual({ text, color: 'reportNeutral', background });
  });
});

describe('picker filter', () => {
  // 'Tal' has no blank, so a search for one blank drops it; no name has two blanks in a row, so
  // two blanks find nothing.
  const campaigns = ['4821 School Supplies', '7311 Torah Scholars', '3153 Food & Shelter', 'Tal'];
  it.each([
    ['', campaigns],
    ['school', ['4821 School Supplies']],
    ['TORAH', ['7311 Torah Scholars']],
    [' ', ['4821 School Supplies', '7311 Torah Scholars', '3153 Food & Shelter']],
    ['  ', []],
    ['&', ['3153 Food & Shelter']],
    ['zzz', []],
  ])('%p shows %j', (search, shown) => {
    expect(filterCampaigns(campaigns, search)).toEqual(shown);
  });
});
