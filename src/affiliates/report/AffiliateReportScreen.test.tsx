/*
 * Renders the report screen against a mocked API and checks what a user would see: figures with
 * their signs and colours, the year table and chart, the opening of years, and the error and empty
 * states. Most tests follow one path: mockReport queues the replies, show renders the screen and
 * waits for the first fetch, then the drawn text is queried. The shared REPORT fixture mixes
 * gains, losses, a free campaign and an unreadable cost, so one reply exercises several rules at
 * once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AffiliateReportScreen } from './AffiliateReportScreen';

/**
 * The overrides are spread last, so a test names just the figures it cares about and the others
 * keep these defaults.
 */
const row = (name: string, figures: Record<string, unknown>) => ({
  campaign_name: name,
  case_number: 'C-1',
  source_code: 'S1',
  cost: 100,
  gross: 200,
  net: 190,
  profit: 90,
  roi_percent: 90,
  donation_count: 4,
  average_donation: 50,
  first_donation: '2024-03-01 10:00:00',
  last_donation: '2024-03-05 14:22:10',
  ...figures,
});

/**
 * The 2023 rows are chosen for their sums: cost 600 + 400 = 1000 and profit -310 + 60 = -250,
 * which makes an ROI of -25 %. Neither row has that ROI alone, so the figure proves that the year
 * was summed.
 */
const REPORT = {
  summary: {
    total_campaigns: 4,
    total_donations: 12,
    total_cost: 1600,
    total_gross: 1234.5,
    total_net: -35.5,
    total_profit: -250,
    total_roi_percent: -15.625,
    average_donation: 102.88,
    years_active: ['2022', '2023', '2024'],
  },
  latest_campaign: row('Chanukah Lights 2024', { net: -35.5 }),
  // Sent newest first.
  by_year: {
    '2024': [row('Chanukah Lights 2024', { net: -35.5, cost: 'n/a' })],
    '2023': [
      row('Rosh Hashana 2023', { cost: 600, gross: 300, net: 290, profit: -310 }),
      row('Summer Camp 2023', { cost: 400, gross: 500, net: 460, profit: 60 }),
    ],
    '2022': [row('Purim 2022', { cost: 0, profit: 45, roi_percent: 0 })],
  },
  campaigns: [row('A', {}), row('B', {}), row('C', {}), row('D', {})],
};

// Spies are removed after each test, so neither call counts nor unused replies reach the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Queues one reply per expected fetch, in order; an Error rejects, anything else resolves. Once
 * the queue is used up, the spy calls the real API function, so a test that fetches twice must
 * pass two replies.
 */
function mockReport(...replies: (object | Error)[]) {
  const spy = jest.spyOn(api, 'getAffiliateSourceReport');
  for (const reply of replies) {
    if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
    else spy.mockResolvedValueOnce(reply as never);
  }
  return spy;
}

/**
 * Waits until the first fetch has been applied, so callers can query the report straight away. The
 * returned onBack mock matters just to the test that presses Back.
 */
async function show(code = '72') {
  const onBack = jest.fn();
  renderScreen(<AffiliateReportScreen affiliateCode={code} onBack={onBack} />);
  await settle();
  return onBack;
}

/**
 * The count is part of the button's name, so finding the button also checks the badge. The word
 * stays plural even for one: "2022, 1 campaigns".
 */
const yearButton = (year: string, count: number) =>
  screen.getByRole('button', { name: `${year}, ${count} campaigns` });

test('the summary with its signs and colours, and the code as subtitle', async () => {
  const spy = mockReport({ success: true, report: REPORT });
  await show();
  expect(spy).toHaveBeenCalledWith('72');
  expect(screen.getByText('Dynamic Vendor Report')).toBeTruthy();
  expect(screen.getByText('72')).toBeTruthy();
  // Finds a figure by the start of its spoken label. The anchor and the colon keep a label from
  // matching inside another one.
  const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
  expect(figure('Ad Spend')).toHaveProp('accessibilityLabel', 'Ad Spend: $1,600.00');
  expect(within(figure('Ad Spend')).getByText('$1,600.00')).toHaveStyle({ color: '#B9005B' });
  expect(within(figure('Gross Raised')).getByText('$1,234.50')).toHaveStyle({ color: '#0062DB' });
  expect(within(figure('Net Raised')).getByText('-$35.50')).toBeTruthy();
  expect(within(figure('Profit')).getByText('-$250.00')).toHaveStyle({ color: '#b91c1c' });
  // The reply holds -15.625, so this also pins the rounding: two decimals, with the half going
  // away from zero.
  expect(within(figure('Overall ROI')).getByText('-15.63%')).toHaveStyle({ color: '#b91c1c' });
  expect(within(figure('Avg Donation')).getByText('$102.88')).toBeTruthy();
  expect(screen.getByText('Years Active: 2022, 2023, 2024')).toBeTruthy();
  expect(screen.getByText('Full Report (4 campaigns)')).toBeTruthy();
});

test('years newest first, only the oldest open; the year sums and their colours', async () => {
  mockReport({ success: true, report: REPORT });
  await show();
  const table = within(screen.getByTestId('roi-by-year'));
  const years = table.getAllByText(/^20\d\d$/).map((t) => t.props.children);
  // JavaScript walks whole-number object keys in ascending order, whatever order the literal is
  // written in, so the newest-first order has to come from the screen's code and not from the
  // fixture.
  expect(years).toEqual(['2024', '2023', '2022']);
  // 2023: cost 1000, profit -250.
  expect(table.getByText('$1,000.00')).toHaveStyle({ color: '#B9005B' });
  expect(table.getByText('-$250.00')).toHaveStyle({ color: '#b91c1c' });
  expect(table.getByText('-25.00%')).toHaveStyle({ color: '#b91c1c' });
  // 2022 cost nothing: 0.00 % in green; 2024's unreadable cost counts as 0.
  expect(table.getAllByText('0.00%')).toHaveLength(2);
  expect(table.getAllByText('0.00%')[0]).toHaveStyle({ color: '#047857' });
  // The year table's net keeps its sign.
  expect(table.getByText('-$35.50')).toBeTruthy();

  // The open state is checked twice: in what the button reports, and in whether the year's table
  // is mounted at all.
  expect(yearButton('2022', 1)).toHaveProp('accessibilityState', { expanded: true });
  expect(yearButton('2023', 2)).toHaveProp('accessibilityState', { expanded: false });
  expect(screen.getByTestId('year-2022')).toBeTruthy();
  expect(screen.queryByTestId('year-2023')).toBeNull();
  // The two single-campaign years are 2024 and 2022; 2023 has the badge with 2.
  expect(screen.getAllByText('1 campaigns')).toHaveLength(2);
  expect(screen.getByText('2 campaigns')).toBeTruthy();
});

// Profit and ROI rank these years differently: by size of profit 2023 leads with 250 against 50,
// by ROI 2024 leads with 50 % against 25 %. Bars scaled by profit would therefore fail the height
// checks.
test('the chart draws each year’s signed ROI % from the zero line, not its profit', async () => {
  mockReport({
    success: true,
    report: {
      by_year: {
        // ROI +50 % on a small profit, -25 % on a large loss, 0 % on a free campaign's profit.
        '2024': [row('Small win', { cost: 100, profit: 50 })],
        '2023': [row('Big loss', { cost: 1000, profit: -250 })],
        '2022': [row('Free', { cost: 0, profit: 45 })],
      },
    },
  });
  await show();
  const chart = within(screen.getByTestId('roi-chart'));
  expect(chart.getByLabelText('2024: ROI 50.00%')).toBeTruthy();
  expect(chart.getByLabelText('2023: ROI -25.00%')).toBeTruthy();
  expect(chart.getByLabelText('2022: ROI 0.00%')).toBeTruthy();
  expect(chart.getByText('50.00%')).toHaveStyle({ color: '#047857' });
  expect(chart.getByText('-25.00%')).toHaveStyle({ color: '#b91c1c' });
  // Half the area above the line, half below: 50 % fills its half, -25 % half of the other.
  expect(chart.getByTestId('roi-bar-2024')).toHaveStyle({ height: 60 });
  // The loss is measured against the largest ROI of either sign: 25 / 50 of the 60 below the line
  // is 30.
  expect(chart.getByTestId('roi-bar-2023')).toHaveStyle({ height: 30 });
  expect(chart.queryByTestId('roi-bar-2022')).toBeNull();
  expect(chart.queryByText(/\$/)).toBeNull();
});

test('years open and close one by one; a refresh leaves only the oldest open', async () => {
  // The second reply answers the refresh further down.
  mockReport({ success: true, report: REPORT }, { success: true, report: REPORT });
  await show();
  fireEvent.press(yearButton('2024', 1));
  fireEvent.press(yearButton('2023', 2));
  expect(screen.getByTestId('year-2024')).toBeTruthy();
  expect(screen.getByTestId('year-2023')).toBeTruthy();
  fireEvent.press(yearButton('2022', 1));
  expect(screen.queryByTestId('year-2022')).toBeNull();
  // The 2024 row's cost is the text "n/a", which the campaign table draws as zero money.
  expect(within(screen.getByTestId('year-2024')).getByText('$0.00')).toBeTruthy();

  // Calls the refresh control's handler directly in place of a pull gesture. By now 2024 and 2023
  // are open and 2022 is closed, so the checks below need all three to change.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(screen.getByTestId('year-2022')).toBeTruthy();
  expect(screen.queryByTestId('year-2023')).toBeNull();
  expect(screen.queryByTestId('year-2024')).toBeNull();
});

test('the campaign table rules: negative net, missing cost, dates', async () => {
  mockReport({ success: true, report: REPORT });
  await show();
  const latest = within(screen.getByTestId('latest-campaign'));
  expect(latest.getByText('-$35.50')).toBeTruthy();
  // The fixture's dates carry a time of day; the table shows just the day.
  expect(latest.getByText('2024-03-05')).toBeTruthy();
  expect(latest.getByText('2024-03-01')).toBeTruthy();
  expect(latest.getByText('90.00%')).toHaveStyle({ color: '#047857' });
});

// The cases fix which text wins: message before error, then the request's own error text, and the
// general text when nothing readable is left.
test.each([
  ['success false with a message', { success: false, message: 'Unknown code' }, 'Unknown code'],
  ['success false alone', { success: false }, 'Failed to load report'],
  ['success false with both texts', { success: false, error: 'E1', message: 'Gone' }, 'Gone'],
  ['a failed request', new Error('Request failed (HTTP 500)'), 'Request failed (HTTP 500)'],
  ['a failure without text', new Error(''), 'Failed to load report'],
])('%s shows its text with Retry, which fetches again', async (_case, failure, text) => {
  const spy = mockReport(failure, { success: true, report: REPORT });
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  // The summary heading serves as the sign that a report is drawn: absent beside the error,
  // present after Retry.
  expect(screen.queryByText('Performance Summary')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await settle();
  expect(spy).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Performance Summary')).toBeTruthy();
});

test('a failed request is logged', async () => {
  const failure = new Error('offline');
  mockReport(failure);
  await show();
  expect(testPlatform().console.errors[0]).toMatch(/^Error fetching report:/);
});

test('without a code nothing is fetched, and Retry does nothing', async () => {
  const spy = mockReport({ success: true, report: REPORT });
  await show('');
  expect(screen.getByText('No affiliate code provided')).toBeTruthy();
  // Retry is offered in this state too, so pressing it must not send a request with an empty code.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText('No affiliate code provided')).toBeTruthy();
});

test('a reply without report shows an empty report; Back calls onBack', async () => {
  mockReport({ success: true });
  const onBack = await show();
  // Success without a report counts as an empty report and not as a failure, hence neither a
  // summary nor a Retry button.
  expect(screen.queryByText('Performance Summary')).toBeNull();
  expect(screen.queryByText('Retry')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '← Back' }));
  expect(onBack).toHaveBeenCalled();
});
