/*
 * Drives the ROI screen through its rendered output, with the two api calls replaced by spies and
 * the screen, its hook and its child components left real. Replies are mocked before rendering,
 * because the campaign list is requested without a tap and its first entry leads straight to a
 * report request. Where the order of replies matters, deferred promises let the test decide when
 * each one lands. Log lines are read back from the test platform's console.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AffiliatesROIScreen } from './AffiliatesROIScreen';

/**
 * The first entry is the default choice. The leading numbers matter to the tests that hand in a
 * campaign by number alone.
 */
const CAMPAIGNS = ['4821 School Supplies', '7311 Torah Scholars', '3090 Quiet Fund'];

/**
 * The ROI is -250 / 1350 * 100 to four decimals, so the screen has to round it to -18.52%.
 */
const METRICS = {
  total_gross: 1234.5,
  total_net: 1100,
  total_profit: -250,
  total_cost: 1350,
  total_roi_percent: -18.5185,
  losses: 400,
  donations_at_zero_cost: 55,
  cost_of_ads_went_out: 1350,
  profit_on_ads_went_out: 12,
  affiliate_count: 2,
  total_donations: 31,
};

/**
 * The first row's profit and gross equal the totals in METRICS, so the same text appears twice on
 * the screen and lookups must be scoped with `within`. The second row leaves out many fields and
 * has an unlisted ROI class, which exercises the fallbacks.
 */
const ROWS = [
  {
    source_code: '72',
    description: 'Kol Rina Radio',
    cost_total: 250,
    date: '2026-11-01',
    last_donation: '',
    net: 1100,
    profit: -250,
    gross: 1234.5,
    donations_count: 31,
    average_donation: 39.82,
    roi_percent: -100,
    roi_class: 'poor',
    roi_2024: 150,
    roi_2024_class: 'excellent',
    avg_campaigns_2023_24: 2,
  },
  { source_code: '105', profit: 0, roi_percent: 0, roi_class: 'mystery' },
];

const report = (rows: object[], metrics: object = METRICS) => ({
  success: true,
  report: { affiliates: rows, metrics },
});

// Puts the real api methods back, so one test's replies and call counts don't leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * An Error makes the call reject, while any other object is a reply that arrives. A body with
 * `success: false` therefore tests a refusal and not a failed request. The cast to `never` lets
 * partial bodies past the type check.
 */
function mockCampaigns(reply: object | Error = { success: true, campaigns: CAMPAIGNS }) {
  const spy = jest.spyOn(api, 'getReportCampaigns');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  return spy;
}

/**
 * Settling after the render lets replies that are ready land before the first assertion. A
 * deferred report is still pending when this returns.
 */
async function show() {
  const onBack = jest.fn();
  renderScreen(<AffiliatesROIScreen onBack={onBack} />);
  await settle();
  return onBack;
}

/**
 * The selector's label changes with the selection, so it is found by its 'Campaign: ' prefix; the
 * picker's entry is found by its full name. The async `act` flushes the promise work that the
 * press starts.
 */
const pick = async (campaign: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^Campaign: / }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: campaign })));
};

test('the first campaign is chosen and its report fetched without a tap', async () => {
  mockCampaigns();
  const load = jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
  await show();
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith('4821 School Supplies');
  expect(screen.getByText('Affiliates ROI Analysis')).toBeTruthy();
  expect(screen.getByText('4821 School Supplies')).toBeTruthy();
  expect(screen.getByText('Affiliates (2)')).toBeTruthy();
  // Scoped to the box, since the table holds a '-$250.00' of its own.
  expect(within(screen.getByLabelText(/^Total Profit/)).getByText('-$250.00')).toHaveStyle({
    color: '#b91c1c',
  });
  expect(within(screen.getByLabelText(/^Total Gross/)).getByText('$1,234.50')).toBeTruthy();
  // Compares the complete log, so an extra or repeated line fails as well.
  expect(testPlatform().console.logs).toEqual([
    '[AffiliatesROI] Loading report for campaign: 4821 School Supplies',
    '[AffiliatesROI] Report response success: true',
    '[AffiliatesROI] Found 2 affiliates',
  ]);
});

test('the table cells: signed money, colours, ROI classes, one decimal', async () => {
  mockCampaigns();
  jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
  await show();
  const table = within(screen.getByTestId('roi-table'));
  expect(table.getByText('-$250.00')).toHaveStyle({ color: '#b91c1c' });
  expect(table.getAllByText('$0.00')[0]).toBeTruthy();
  // Cell ids join the column key and the row index. 'poor' gives the red background and
  // 'excellent' the green one, while both the unknown class 'mystery' and an absent class give
  // white.
  const roi = (id: string, text: string, backgroundColor: string) => {
    const cell = table.getByTestId(id);
    expect(cell).toHaveStyle({ backgroundColor });
    expect(within(cell).getByText(text)).toBeTruthy();
  };
  roi('roi_percent-0', '-100.00%', '#ff9999');
  roi('roi_2024-0', '150.00%', '#92d050');
  roi('roi_percent-1', '0.00%', '#ffffff');
  roi('roi_2024-1', '0.00%', '#ffffff');
  // avg_campaigns_2023_24 is the number 2 in the row, and its cell adds the decimal.
  expect(table.getByText('2.0')).toBeTruthy();
  expect(table.getAllByText('-').length).toBeGreaterThanOrEqual(3);
});

test('the details toggle, which survives a change of campaign', async () => {
  mockCampaigns();
  jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
  await show();
  expect(screen.queryByText('Total Cost')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show More Details' }));
  expect(screen.getByText('Hide Details ▲')).toBeTruthy();
  // Brackets and percent signs in a label become '.', which matches any character. 'Donations
  // (Zero Cost)' would otherwise turn its brackets into a regex group and not match the literal
  // ones.
  const detail = (label: string) =>
    screen.getByLabelText(new RegExp(`^${label.replace(/[()%]/g, '.')}: `));
  expect(detail('Total Cost')).toHaveProp('accessibilityLabel', 'Total Cost: $1,350.00');
  expect(detail('Total ROI%')).toHaveProp('accessibilityLabel', 'Total ROI%: -18.52%');
  expect(within(detail('Total Losses')).getByText('$400.00')).toHaveStyle({ color: '#b91c1c' });
  expect(detail('Donations (Zero Cost)')).toHaveProp(
    'accessibilityLabel',
    'Donations (Zero Cost): $55.00',
  );
  expect(within(detail('Profit on Ads Sent')).getByText('$12.00')).toHaveStyle({
    color: '#047857',
  });
  expect(detail('Total Affiliates')).toHaveProp('accessibilityLabel', 'Total Affiliates: 2');
  expect(detail('Total Donations')).toHaveProp('accessibilityLabel', 'Total Donations: 31');
  await pick('7311 Torah Scholars');
  await settle();
  // The report area is replaced by a loading text between campaigns, so this holds only while the
  // flag is kept above that area.
  expect(screen.getByText('Hide Details ▲')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide Details' }));
  expect(screen.getByText('Show More Details ▼')).toBeTruthy();
  expect(screen.queryByText('Total Cost')).toBeNull();
});

test('a quick second choice wins: the first reply, arriving last, is not applied', async () => {
  mockCampaigns();
  const first = deferred<object>();
  const second = deferred<object>();
  // Replies are handed out in call order: the opening campaign gets a ready report, and the two
  // picks get promises that the test resolves in reverse.
  jest
    .spyOn(api, 'getAffiliateReport')
    .mockResolvedValueOnce(report(ROWS) as never)
    .mockReturnValueOnce(first.promise as never)
    .mockReturnValueOnce(second.promise as never);
  await show();
  await pick('7311 Torah Scholars');
  await pick('3090 Quiet Fund');
  expect(screen.getByText('Loading report...')).toBeTruthy();
  await act(async () => second.resolve(report([{ source_code: 'Q1' }])));
  await settle();
  expect(screen.getByText('Affiliates (1)')).toBeTruthy();
  // This late reply has two rows, so applying it would turn the title into 'Affiliates (2)' and
  // drop Q1.
  await act(async () => first.resolve(report(ROWS)));
  await settle();
  expect(screen.getByText('Affiliates (1)')).toBeTruthy();
  expect(screen.getByText('Q1')).toBeTruthy();
  // The button's visible title is '...' while busy, so this text shows that the stale reply did
  // not leave the screen waiting.
  expect(screen.getByText('Refresh')).toBeTruthy();
});

test('busy lasts until the selected campaign’s own reply', async () => {
  mockCampaigns();
  const first = deferred<object>();
  const second = deferred<object>();
  jest
    .spyOn(api, 'getAffiliateReport')
    .mockReturnValueOnce(first.promise as never)
    .mockReturnValueOnce(second.promise as never);
  await show();
  await pick('7311 Torah Scholars');
  // The opening campaign's reply arrives after another campaign was picked. It must neither show
  // its rows nor end the busy state.
  await act(async () => first.resolve(report(ROWS)));
  await settle();
  expect(screen.getByText('Loading report...')).toBeTruthy();
  expect(screen.getByText('...')).toBeTruthy();
  await act(async () => second.resolve(report([])));
  await settle();
  expect(screen.getByText('No affiliate data available for this campaign.')).toBeTruthy();
});

// The text shown is the reply's `error`, else its `message`, else a fixed default; a rejected
// request shows the Error's own message.
test.each([
  [
    'success false with an error',
    { success: false, error: 'No such campaign' },
    'No such campaign',
  ],
  ['success false with a message', { success: false, message: 'Try later' }, 'Try later'],
  ['no report', { success: true }, 'Failed to load report'],
  ['a failed request', new Error('Request failed (HTTP 500)'), 'Request failed (HTTP 500)'],
])('a refresh ending in %s empties the table and shows its text', async (_case, reply, text) => {
  mockCampaigns();
  // The good report is queued first for the opening fetch and the bad reply second for the
  // refresh, so there are rows on screen for the failure to remove.
  const load = jest.spyOn(api, 'getAffiliateReport').mockResolvedValueOnce(report(ROWS) as never);
  if (reply instanceof Error) load.mockRejectedValueOnce(reply);
  else load.mockResolvedValueOnce(reply as never);
  await show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Affiliates (2)')).toBeNull();
  expect(screen.queryByText('Total Gross')).toBeNull();
  // The selection outlives the failure, so the same campaign can be refreshed again.
  expect(screen.getByText('4821 School Supplies')).toBeTruthy();
});

test('a failed request is logged as errors', async () => {
  mockCampaigns();
  jest.spyOn(api, 'getAffiliateReport').mockRejectedValue(new Error('offline'));
  await show();
  // One failure writes two lines: the first holds the Error turned into text, with its 'Error: '
  // prefix, and the second just its message.
  expect(testPlatform().console.errors).toEqual([
    '[AffiliatesROI] Error loading report: Error: offline',
    '[AffiliatesROI] Error message: offline',
  ]);
});

test('an empty campaign list: "Select Campaign", nothing fetched, no no-data text', async () => {
  mockCampaigns({ success: true, campaigns: [] });
  const load = jest.spyOn(api, 'getAffiliateReport');
  await show();
  expect(screen.getByText('Select Campaign')).toBeTruthy();
  // Refresh can be pressed here because nothing is busy, but without a selected campaign it must
  // not send a request.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByText('No affiliate data available for this campaign.')).toBeNull();
});

// An Error with an empty message would leave the banner blank, so the default text takes its
// place.
test.each([
  ['a failed request', new Error('Service down'), 'Service down'],
  ['a failure without text', new Error(''), 'Failed to load campaigns'],
])('a campaign fetch ending in %s shows the banner and fetches no report', async (_c, e, text) => {
  mockCampaigns(e);
  const load = jest.spyOn(api, 'getAffiliateReport');
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

// Unlike a rejected call, a `success: false` reply for the campaign list keeps its error text off
// the screen.
test('a refused campaign list changes nothing and shows no banner', async () => {
  mockCampaigns({ success: false, error: 'nope' });
  await show();
  expect(screen.getByText('Select Campaign')).toBeTruthy();
  expect(screen.queryByText('nope')).toBeNull();
});

test('the picker: filter, close clears the search, back keeps it, choosing the same fetches nothing', async () => {
  mockCampaigns();
  const load = jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
  await show();
  fireEvent.press(screen.getByRole('button', { name: /^Campaign: / }));
  const search = screen.getByPlaceholderText('Search campaigns...');
  // Capitals check that the filter ignores case: 'TORAH' finds '7311 Torah Scholars'.
  fireEvent.changeText(search, 'TORAH');
  expect(screen.getByRole('button', { name: '7311 Torah Scholars' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '3090 Quiet Fund' })).toBeNull();
  fireEvent.changeText(search, 'zzz');
  expect(screen.getByText('No campaigns found')).toBeTruthy();
  // The back button dismisses the picker without touching the search, so 'zzz' is still there on
  // reopening. The Close button further down hides it and empties the search.
  act(() => {
    testPlatform().pressBack();
  });
  fireEvent.press(screen.getByRole('button', { name: /^Campaign: / }));
  expect(screen.getByPlaceholderText('Search campaigns...').props.value).toBe('zzz');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: /^Campaign: / }));
  expect(screen.getByPlaceholderText('Search campaigns...').props.value).toBe('');
  const dialog = within(screen.getByLabelText('Select Campaign'));
  await act(async () =>
    fireEvent.press(dialog.getByRole('button', { name: '4821 School Supplies' })),
  );
  await settle();
  // The single call is the one made on opening; picking the campaign already selected adds none.
  expect(load).toHaveBeenCalledTimes(1);
});

// A bare number has to equal the whole leading number: '3090' finds its campaign, while '309' is
// just a part of it and falls back to the first.
test.each([
  ['7311 Torah Scholars', '7311 Torah Scholars'],
  ['3090', '3090 Quiet Fund'],
  ['309', '4821 School Supplies'],
  ['9999 Not Offered', '4821 School Supplies'],
])('handed campaign "%s" opens on "%s"', async (handed, opened) => {
  mockCampaigns();
  const load = jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
  renderScreen(<AffiliatesROIScreen initialCampaign={handed} onBack={jest.fn()} />);
  expect(await screen.findByRole('button', { name: `Campaign: ${opened}` })).toBeTruthy();
  await waitFor(() => expect(load).toHaveBeenCalledWith(opened));
  // One call means the handed campaign is settled before any report is requested; fetching the
  // default first would make it two.
  expect(load).toHaveBeenCalledTimes(1);
});

describe('the chosen campaign is told to the host', () => {
  test('each pick is told, by its whole key', async () => {
    mockCampaigns();
    jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
    const onSelectCampaign = jest.fn();
    renderScreen(
      <AffiliatesROIScreen
        initialCampaign="4821"
        onSelectCampaign={onSelectCampaign}
        onBack={jest.fn()}
      />,
    );
    await settle();
    // Opening on '4821' resolves it to '4821 School Supplies' without telling the host, because
    // the user has picked nothing.
    expect(onSelectCampaign).not.toHaveBeenCalled();
    await pick('3090 Quiet Fund');
    await settle();
    await pick('7311 Torah Scholars');
    expect(onSelectCampaign.mock.calls).toEqual([['3090 Quiet Fund'], ['7311 Torah Scholars']]);
  });

  test.each([
    ['abc', '4821 School Supplies'],
    ['9999 Not Offered', '4821 School Supplies'],
  ])('a handed campaign "%s" not offered is let go; "%s" shows', async (handed, opened) => {
    mockCampaigns();
    const load = jest.spyOn(api, 'getAffiliateReport').mockResolvedValue(report(ROWS) as never);
    const onSelectCampaign = jest.fn();
    renderScreen(
      <AffiliatesROIScreen
        initialCampaign={handed}
        onSelectCampaign={onSelectCampaign}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByRole('button', { name: `Campaign: ${opened}` })).toBeTruthy();
    // The host hears `undefined`, not the name of the campaign shown instead, so the fallback does
    // not pass for a user's pick.
    await waitFor(() => expect(onSelectCampaign).toHaveBeenCalledWith(undefined));
    expect(onSelectCampaign).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(opened);
  });

  // Without a list there is no telling whether '4821' is offered, so the host is not told to drop
  // it.
  test('a refused campaign list lets nothing go', async () => {
    mockCampaigns({ success: false, error: 'nope' });
    const onSelectCampaign = jest.fn();
    renderScreen(
      <AffiliatesROIScreen
        initialCampaign="4821"
        onSelectCampaign={onSelectCampaign}
        onBack={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByText('Select Campaign')).toBeTruthy();
    expect(onSelectCampaign).not.toHaveBeenCalled();
  });
});
