import { filterCampaigns, getRoiColor, roiCell } from './roiFormat';

describe('ROI class colours', () => {
  it.each([
    ['excellent', '#92d050'],
    ['good', '#c5e0b4'],
    ['moderate', '#ffff00'],
    ['poor', '#ff9999'],
    ['n/a', '#ffffff'],
    ['Excellent', '#ffffff'],
    ['toString', '#ffffff'],
    [undefined, '#ffffff'],
    [3, '#ffffff'],
  ])('%p is drawn on %s', (roiClass, color) => {
    expect(getRoiColor(roiClass)).toBe(color);
  });
});

describe('ROI table cells', () => {
  it.each([
    ['profit', { profit: -1234.5 }, '-$1,234.50', '#b91c1c'],
    ['profit', { profit: 0 }, '$0.00', '#047857'],
    ['profit', {}, '$0.00', '#047857'],
    ['cost_total', { cost_total: 640 }, '$640.00', '#0f172a'],
    ['net', { net: -12 }, '-$12.00', '#0f172a'],
    ['avg_campaigns_2023_24', { avg_campaigns_2023_24: 2 }, '2.0', '#0f172a'],
    ['avg_campaigns_2023_24', { avg_campaigns_2023_24: 1.25 }, '1.3', '#0f172a'],
    ['avg_campaigns_2023_24', {}, '0.0', '#0f172a'],
    ['description', { description: '' }, '-', '#0f172a'],
    ['date', {}, '-', '#0f172a'],
    ['last_donation', { last_donation: '2026-11-30' }, '2026-11-30', '#0f172a'],
    ['donations_count', { donations_count: 0 }, '0', '#0f172a'],
  ])('%s of %j shows %s', (key, row, text, color) => {
    expect(roiCell(row, key)).toEqual({ text, color });
  });

  it.each([
    [{ roi_percent: 150, roi_class: 'excellent' }, 'roi_percent', '150.00%', '#92d050'],
    [{ roi_percent: -20, roi_class: 'poor' }, 'roi_percent', '-20.00%', '#ff9999'],
    [{ roi_percent: 5 }, 'roi_percent', '5.00%', '#ffffff'],
    [{ roi_2024: 40.456, roi_2024_class: 'good' }, 'roi_2024', '40.46%', '#c5e0b4'],
    [{ roi_2024: 'x', roi_2024_class: 'moderate' }, 'roi_2024', '0.00%', '#ffff00'],
  ])('%j: %s reads %s on %s', (row, key, text, background) => {
    expect(roiCell(row, key)).toEqual({ text, color: '#0f172a', background });
  });
});

describe('picker filter', () => {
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
