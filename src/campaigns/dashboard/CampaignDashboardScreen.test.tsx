/*
 * Tests the dashboard screen from the service's reply down to the drawn text, with the dashboard
 * call mocked. Most tests go through `renderDashboard`, which stubs the call, renders and waits
 * until the reply has been handled; those about loading, late replies or rejected calls set up the
 * mock themselves. `FULL` is the reply they share, and many expectations quote its figures, so
 * changing one there means changing the assertions too. Presses are checked either on the mocked
 * callbacks or on the list of addresses the test platform was asked to open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CampaignDashboardScreen } from './CampaignDashboardScreen';

/**
 * `i` is both the day of March and the count, so the fourteenth day is drawn as "Mar 14" with
 * "(14)". The padding keeps the date in ISO form, where a one-digit day would not be valid.
 */
const day = (i: number, total: number) => ({
  date: `2024-03-${String(i).padStart(2, '0')}T12:00:00`,
  total,
  count: i,
});

/**
 * A reply in the service's own field names with every section present. Several values sit on an
 * edge: the Hebrew sheet has no address, two count differences are left out, the second donation
 * has no name, source or time, and the first affiliate's share is only 0.4. The timeline is 1000
 * on day 1, then 10 to 130 in steps of ten, fourteen days in all.
 */
const FULL = {
  campaign: {
    cause_slug: '4821',
    hebrew_campaign_name: 'מבצע חורף',
    campaign_name: 'Winter Drive',
    url: 'https://give.example.test/4821',
    english_sheet_url: 'https://sheets.example.test/en',
    hebrew_sheet_url: '',
  },
  financial: {
    campaign_nets: 12345.5,
    total_commissions: -12,
    gross_income: 20000,
    cc_fees: 600,
    charity_commission: 100,
    commission: 200,
    overhead_costs: 300,
    total_after_deduction: 18800,
    advertising_agency: 50,
    advertising_total_out: 60,
    advertising_left_to_advertise: 70,
    advertising_not_performing: 80,
  },
  payments: { tavro_layout: 10, paid_to_kestrin: 20, net_owed_to_kestrin: 30 },
  stats: {
    donation_count: 12345,
    source_count: 1,
    first_donation: '2024-01-02T10:00:00',
    last_donation: '2024-03-05T10:00:00',
    running_duration: '2 months',
  },
  reconciliation: {
    headers: ['Site', 'Manual', 'Trans', 'Source', 'Affiliate', 'DateAff'],
    amounts: { site_data: 1000, manual: 1, trans: 2, source: 3, affiliate: 4, dateaff: 5 },
    counts: { site_data: 1500, manual: 1, trans: 2, source: 3, affiliate: 4, dateaff: 5 },
    amount_differences: { trans: -0.5, source: -1, affiliate: 0, dateaff: 0 },
    count_differences: { trans: 0, source: 2000 },
  },
  timeline: [1000, ...Array.from({ length: 13 }, (_, i) => (i + 1) * 10)].map((t, i) =>
    day(i + 1, t),
  ),
  recent_donations: [
    {
      name: 'Dana Levi',
      amount: 18,
      affiliate: 'AFF1',
      date: '2024-03-05T10:00:00',
      time: '14:05:33',
    },
    { name: '', amount: 36, affiliate: '', date: '2024-02-20T10:00:00' },
  ],
  case_details: { case_number: 'C-77', description: '', url: 'https://case.example.test/77' },
  live_stats: {
    available: true,
    organization_subdomain: 'winter',
    slug: 'drive',
    case_name: '',
    amount_funded: 5000,
    percent: '50.5',
    goal: 10000,
    exceeded_goal: false,
    donations_captured_count: 1234,
  },
  affiliate_breakdown: Array.from({ length: 12 }, (_, i) => ({
    affiliate_description: `Vendor ${i + 1}`,
    percentage: i === 0 ? 0.4 : 10 + i,
    amount: 100 * (i + 1),
  })),
};

type Props = Partial<Parameters<typeof CampaignDashboardScreen>[0]>;

/**
 * Returns only after the reply has been handled, so a caller can assert straight away. It hands
 * back the callbacks, to check presses against, and the spy, with which a test can change the
 * answer to the next call.
 */
async function renderDashboard(reply: unknown, props: Props = {}) {
  // The cast lets a test send a reply that the declared return type forbids, such as a plain
  // string for the dashboard.
  const spy = jest.spyOn(api, 'getCampaignDashboard').mockResolvedValue(reply as never);
  // The overrides are spread last, so passing `onViewDonations: undefined` takes the default
  // callback away again.
  const all = {
    causeSlug: '4821',
    onBack: jest.fn(),
    onOpenSourceManager: jest.fn(),
    onViewDonations: jest.fn(),
    ...props,
  };
  const view = renderScreen(<CampaignDashboardScreen {...all} />);
  await settle();
  return { ...all, spy, view };
}

/**
 * Reads the width each bar was given, as a string such as "11%". A bar's style is a list of parts,
 * which has to be flattened before the width can be read.
 */
const widths = (testID: string) =>
  screen.getAllByTestId(testID).map((bar) => StyleSheet.flatten(bar.props.style).width);

/** The section whose title reads `title`. */
const sectionOf = (title: string) => screen.getByTestId(`section-${title}`);

// Puts the real API method back, so a mock from one test cannot answer a call in the next.
afterEach(() => jest.restoreAllMocks());

test('shows the loading line first, then the whole dashboard', async () => {
  jest
    .spyOn(api, 'getCampaignDashboard')
    .mockResolvedValue({ success: true, dashboard: FULL } as never);
  renderScreen(
    <CampaignDashboardScreen causeSlug="4821" onBack={jest.fn()} onOpenSourceManager={jest.fn()} />,
  );
  // This has to come before settling: the mocked reply is a promise, so right after the first
  // render nothing has arrived yet.
  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  await settle();
  expect(api.getCampaignDashboard).toHaveBeenCalledWith('4821');
  // `getAllByText` is needed because some texts occur more than once: "$12,345.50" is both the
  // highlighted total and the "Campaign nets:" row, and `getByText` would throw on two matches.
  for (const text of [
    'Campaign',
    '4821',
    'מבצע חורף',
    'Winter Drive',
    'Total Net Fundraised',
    '$12,345.50',
    '-$12.00',
    'Reconciliation Table',
    'Total Donations Over Time',
    'Last 5 Donations',
    'Case Details',
    'Live Stats from TheVeltraFund',
    'Campaign Gross Income by Affiliates',
    'Duration: 2 months',
    'First: Jan 2',
    'Last: Mar 5',
    '12,345',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // Section titles are drawn in capitals, and read out as written.
  for (const title of ['Income', 'Reconciliation Table', 'Live Stats from TheVeltraFund']) {
    expect(screen.getByRole('header', { name: title })).toHaveStyle({
      textTransform: 'uppercase',
    });
  }
});

test('the sections and buttons of what the reply lacks stay away', async () => {
  const { campaign, financial, stats } = FULL;
  // The parts go missing in different ways: an empty address, an empty list, a group that is null
  // or left out, live stats marked as unavailable, and a callback that was not passed.
  await renderDashboard(
    {
      success: true,
      dashboard: {
        campaign: { ...campaign, url: '', english_sheet_url: '', hebrew_campaign_name: '' },
        financial,
        stats: { ...stats, running_duration: '' },
        payments: null,
        timeline: [],
        live_stats: { ...FULL.live_stats, available: false },
      },
    },
    { onViewDonations: undefined },
  );
  for (const text of [
    'Reconciliation Table',
    'Total Donations Over Time',
    'Last 5 Donations',
    'Case Details',
    'Live Stats from TheVeltraFund',
    'Campaign Gross Income by Affiliates',
    'View Donations',
    'Open Campaign URL',
    'Open English Sheet',
    'Open Hebrew Sheet',
    'מבצע חורף',
  ]) {
    expect(screen.queryByText(text)).toBeNull();
  }
  // Without payments the three values read zero.
  expect(screen.getAllByText('$0.00')).toHaveLength(3);
  // The source manager card depends on neither the reply's address nor an optional callback, so it
  // has to stay.
  expect(screen.getByText('Open Source Manager')).toBeTruthy();
  // The service's duration text is shown as it is, even when empty.
  expect(screen.getByText('Duration: ', { normalizer: (t) => t })).toBeTruthy();
});

/** The text drawn beside a label, in the label's own row. */
function valueBeside(label: string): string {
  // Collects the texts below a node that have at least one character. The children are flattened
  // and joined because a text put together from several pieces holds them as an array.
  const texts = (node: ReturnType<typeof screen.getByText>) =>
    within(node)
      .queryAllByText(/./)
      .map((t) => [t.props.children].flat().join(''));
  // Climbs from the label to the nearest ancestor holding two texts, which is the row: label
  // first, value second. Stopping at the nearest one matters, since further up the texts of
  // neighbouring rows are mixed in.
  let row = screen.getByText(label).parent;
  while (row && texts(row).length < 2) row = row.parent;
  const [, value] = texts(row!);
  return value;
}

// The fourteen amounts all differ, so a figure wired to the wrong label fails here. The value is
// looked up beside its label because the same amount can also stand elsewhere on the page, as
// "$100.00" does for the first affiliate.
test.each([
  ['Gross Income:', '$20,000.00'],
  ['Campaign nets:', '$12,345.50'],
  ['Processing fees:', '$600.00'],
  ['Charity:', '$100.00'],
  ['Commission:', '$200.00'],
  ['Overhead costs:', '$300.00'],
  ['Total after deduction:', '$18,800.00'],
  ['Advertising agency:', '$50.00'],
  ['Total out:', '$60.00'],
  ['Left to advertise:', '$70.00'],
  ['Not performing:', '$80.00'],
  ['TAVRO layout:', '$10.00'],
  ['Paid to Kestrin:', '$20.00'],
  ['Net owed to Kestrin:', '$30.00'],
])('the financial row "%s" shows %s', async (label, value) => {
  await renderDashboard({ success: true, dashboard: FULL });
  expect(valueBeside(label)).toBe(value);
});

test('the timeline shows the last ten days scaled to the peak of all fourteen', async () => {
  await renderDashboard({ success: true, dashboard: FULL });
  // Of days 1 to 14 the last ten are 5 to 14, so Mar 4 is the first one that has to be gone.
  expect(screen.getByText('Showing last 10 of 14 days')).toBeTruthy();
  expect(screen.queryByText('Mar 4')).toBeNull();
  expect(screen.getByText('Mar 14')).toBeTruthy();
  expect(screen.getByText('(14)')).toBeTruthy();
  // Days 5..14 carry 40..130 against the peak of 1000 on day 1; none is under 5 %.
  // 70 / 1000 * 100 is 7.000000000000001 in floating point: compared to two decimals.
  const percents = widths('timeline-bar').map((w) => Number(parseFloat(String(w)).toFixed(2)));
  // Day 5 carries 40, which is 4 % of the peak and is lifted to the floor of 5; day 6 with 50
  // reaches 5 by itself, hence the two fives. Had the peak been taken from the ten drawn days, 130
  // would fill the whole track instead of 13 %.
  expect(percents).toEqual([5, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  expect(widths('timeline-bar').every((w) => String(w).endsWith('%'))).toBe(true);
});

test('the affiliates show the first ten in reply order with bars of at least 2 %', async () => {
  await renderDashboard({ success: true, dashboard: FULL });
  expect(screen.getByText('Showing top 10 of 12 affiliates')).toBeTruthy();
  // Vendors 11 and 12 have the largest amounts and are still left out, which shows that the list
  // is cut and not sorted.
  expect(screen.getByText('Vendor 10')).toBeTruthy();
  expect(screen.queryByText('Vendor 11')).toBeNull();
  expect(screen.getByText('0.4%')).toBeTruthy();
  // The first share of 0.4 is drawn at the floor of 2 % while its text keeps the true figure. The
  // next two, 11 and 12, are used as they are, not scaled to the largest share.
  expect(widths('affiliate-bar').slice(0, 3)).toEqual(['2%', '11%', '12%']);
});

test('reconciliation flags differences of 1 or more', async () => {
  await renderDashboard({ success: true, dashboard: FULL });
  // Returns whatever colour the text has. Comparing the colours of two cells keeps the theme's
  // actual values out of the test.
  const red = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(red('-$0.50')).not.toBe(red('-$1.00'));
  expect(screen.getByText('-$1.00')).toHaveStyle({ fontWeight: '700' });
  // Count differences are written without a thousands separator while the counts themselves have
  // one: 2000 here, but 1,500 below.
  expect(screen.getByText('2000')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('1,500')).toBeTruthy();
  // Two difference rows with two dashes each make four. The count differences missing from the
  // reply add no further dashes.
  expect(within(sectionOf('Reconciliation Table')).getAllByText('-')).toHaveLength(4);
  expect(screen.getByText('DateAff')).toBeTruthy();
});

test('recent donations, case details and live stats', async () => {
  await renderDashboard({ success: true, dashboard: FULL });
  // The reply's time is 14:05:33; the seconds are dropped.
  expect(screen.getByText('14:05')).toBeTruthy();
  expect(screen.getByText('Dana Levi')).toBeTruthy();
  expect(screen.getByText('$36.00')).toBeTruthy();
  expect(screen.getByText('Case #:')).toBeTruthy();
  expect(screen.getByText('C-77')).toBeTruthy();
  expect(screen.getByText('50.5')).toBeTruthy();
  expect(screen.getByText('No')).toBeTruthy();
  expect(screen.getByText('1,234')).toBeTruthy();
  // The link is named after the address it opens, so it is found by that name and not by the
  // visible "URL:".
  fireEvent.press(screen.getByRole('link', { name: 'Open https://case.example.test/77' }));
  await settle();
  expect(testPlatform().urls.opened).toEqual(['https://case.example.test/77']);
});

test('the buttons hand on the campaign and open its pages', async () => {
  const { onOpenSourceManager, onViewDonations, onBack } = await renderDashboard({
    success: true,
    dashboard: FULL,
  });
  // One source takes the singular; the plural is checked with a count of 0 in the test of a
  // campaign without an address.
  expect(screen.getByText('1 source configured')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open Source Manager' }));
  expect(onOpenSourceManager).toHaveBeenCalledWith('4821', 'https://give.example.test/4821');
  fireEvent.press(screen.getByRole('button', { name: 'View Donations' }));
  expect(onViewDonations).toHaveBeenCalledWith('4821');
  fireEvent.press(screen.getByRole('link', { name: 'Open Campaign URL' }));
  fireEvent.press(screen.getByRole('link', { name: 'Open English Sheet' }));
  // Opening an address is asynchronous, so the recorded list is read only after pending work has
  // finished.
  await settle();
  expect(testPlatform().urls.opened).toEqual([
    'https://give.example.test/4821',
    'https://sheets.example.test/en',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('a campaign without an address opens the source manager with an empty one', async () => {
  // The campaign group holds nothing but a slug. The absent address has to reach the callback as
  // an empty string, as its signature promises a string and not undefined.
  const { onOpenSourceManager } = await renderDashboard({
    success: true,
    dashboard: { ...FULL, campaign: { cause_slug: '4821' }, stats: { source_count: 0 } },
  });
  expect(screen.getByText('0 sources configured')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open Source Manager' }));
  expect(onOpenSourceManager).toHaveBeenCalledWith('4821', '');
});

describe('failures', () => {
  // The second and third replies claim success but bring no usable dashboard and no error text, so
  // the fixed message has to appear. The first one shows that the service's own text is preferred
  // when there is one.
  test.each([
    ['success false with error', { success: false, error: 'No such campaign' }, 'No such campaign'],
    ['success without dashboard', { success: true }, 'Failed to load dashboard'],
    [
      'a dashboard that is no record',
      { success: true, dashboard: 'x' },
      'Failed to load dashboard',
    ],
  ])('%s shows the error view', async (_case, reply, text) => {
    const { onBack } = await renderDashboard(reply);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Campaigns' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('Retry clears the error at once and shows "Dashboard not found" until the reply', async () => {
    const { spy } = await renderDashboard({ success: false, error: 'Busy' });
    // Starts as a no-op so that the variable counts as assigned; the promise made by the retried
    // call then puts its resolver here.
    let answer: (value: unknown) => void = () => {};
    // Holds the reply back until the test calls `answer`, which opens a gap between the press and
    // the reply in which the screen can be examined.
    spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('Busy')).toBeNull();
    // In this gap there is neither an error nor a dashboard, and the loading line belongs to the
    // first load, so the screen falls back to its default message.
    expect(screen.getByText('Dashboard not found')).toBeTruthy();
    await act(async () => answer({ success: true, dashboard: FULL }));
    await settle();
    expect(screen.getByText('Winter Drive')).toBeTruthy();
  });

  test.each([
    ['a failed call', () => Promise.reject(new Error('Sheet locked')), 'Sheet locked'],
    ['success false', () => Promise.resolve({ success: false, error: 'Gone' }), 'Gone'],
  ])('%s on pull-to-refresh replaces the dashboard by the error view', async (_n, reply, text) => {
    const { spy } = await renderDashboard({ success: true, dashboard: FULL });
    expect(screen.getByText('Gross Income:')).toBeTruthy();
    // Only the next call gets this answer. It must be set after the first load, which would
    // otherwise use it up.
    spy.mockImplementationOnce(reply as never);
    // A pull gesture has no button to press, so the test looks for a node with an `onRefresh`
    // handler and calls that handler directly.
    const [refresher] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
    );
    await act(async () => refresher.props.onRefresh());
    await settle();
    // One call for the first load and one for the refresh: this shows that the handler found above
    // really asked the service again.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The earlier figures must not stay on screen next to the error, although they had loaded
    // correctly.
    expect(screen.queryByText('Gross Income:')).toBeNull();
    expect(screen.queryByText('Winter Drive')).toBeNull();
  });

  test('a failed call with an empty message uses the fixed text', async () => {
    // An empty message is falsy, so passed on unchanged it would make the screen say "Dashboard
    // not found". The fixed text has to take its place before that.
    jest.spyOn(api, 'getCampaignDashboard').mockRejectedValue(new Error(''));
    renderScreen(
      <CampaignDashboardScreen causeSlug="1" onBack={jest.fn()} onOpenSourceManager={jest.fn()} />,
    );
    await settle();
    expect(screen.getByText('Failed to load dashboard')).toBeTruthy();
  });
});

test('a late reply for the campaign shown before is dropped', async () => {
  // Keeps one resolver for each slug, so the two requests can be answered in any order.
  const answers: Record<string, (value: unknown) => void> = {};
  jest
    .spyOn(api, 'getCampaignDashboard')
    .mockImplementation(
      (slug: string) => new Promise((resolve) => (answers[slug] = resolve)) as never,
    );
  const props = { onBack: jest.fn(), onOpenSourceManager: jest.fn() };
  const view = renderScreen(<CampaignDashboardScreen causeSlug="1111" {...props} />);
  // Changes the slug on the mounted screen while the request for 1111 is still open, so two
  // replies are now pending.
  view.rerender(<CampaignDashboardScreen causeSlug="2222" {...props} />);
  const dashboardOf = (slug: string, name: string) => ({
    success: true,
    dashboard: { ...FULL, campaign: { cause_slug: slug, campaign_name: name } },
  });
  // The newer campaign is answered first and the older one last. A screen that simply took the
  // latest arrival would end up showing "First" under the slug 2222.
  await act(async () => answers['2222'](dashboardOf('2222', 'Second')));
  await act(async () => answers['1111'](dashboardOf('1111', 'First')));
  await settle();
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
});

test('survives replies of the wrong shape', async () => {
  await expectSurvivesWrongShapes(
    () => (
      <CampaignDashboardScreen causeSlug="1" onBack={() => {}} onOpenSourceManager={() => {}} />
    ),
    async (view) => {
      // A wrong reply may end in the error view or in a drawn dashboard, so the button is queried
      // and not required. Where it exists, pressing it has to be survived as well.
      const retry = view.queryByRole('button', { name: 'Retry' });
      if (retry) fireEvent.press(retry);
    },
  );
});

test('survives groups of the wrong shape inside a successful reply', async () => {
  // The outer reply is valid, so the dashboard itself has to be drawn although its groups have the
  // wrong type or lack their values. This reaches code that a reply rejected as a whole never gets
  // to.
  await renderDashboard({
    success: true,
    dashboard: {
      campaign: null,
      financial: [1, 2],
      stats: 'x',
      reconciliation: { headers: 'abc', amounts: null },
      timeline: [null, 3, { total: 'lots' }],
      recent_donations: [null, { name: 5, amount: 'x' }],
      affiliate_breakdown: [{ percentage: null }],
      live_stats: { available: true },
      case_details: [],
    },
  });
  // Three dashes for three timeline entries: unusable entries keep their row and are not dropped.
  expect(within(sectionOf('Total Donations Over Time')).getAllByText('-')).toHaveLength(3);
  expect(screen.getByText('Open Source Manager')).toBeTruthy();
});
