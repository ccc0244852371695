/*
 * Renders the finance report screen over a spied api.getFinanceReport and checks the cards, the
 * error page, sharing and the notes. The show helper sets the reply before it renders, because the
 * screen loads as soon as it appears, then waits for that load to settle. FULL is the reply most
 * tests start from, and variants are made by spreading it. The platform double records opened
 * addresses, shared reports and alerts, which is where the effects outside the screen are read
 * back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { renderScreen } from '@/test/render';
import { andSettle, settle } from '@/test/settle';

import { CustomerFinanceReportScreen } from './CustomerFinanceReportScreen';

/**
 * The figures are picked to reach the formatting edges. A split of 52.5 rounds up on both sides
 * (53 and 48), the amount owed is below zero and so turns red, and the second transaction has
 * neither a Hebrew date nor shekels.
 */
const FULL = {
  success: true,
  campaign_title: 'Winter Coats',
  summary: {
    total_converted_amount: 52000.5,
    total_expenses: 12000,
    profit: 40000.5,
    roi_percent: 233.34,
    url: 'https://give.veltrafund.test/chesed/4821',
    amount_owed: -250.75,
    advertisement_cost: 9000,
    total_fee: 1400,
    five_percent: 1600,
    customer_pct: 10,
    customer_percent_amount: 4000,
    cust_5055_pct: 52.5,
    cust_5055_pct_amount: 18900,
    selvo_gets: 17100,
    payout_total: 17350.75,
  },
  transactions: [
    {
      date: '2026-01-07',
      hebrew_date: 'כ"ה כסלו',
      paid_to: 'Keren',
      paid_for: 'First',
      dollar_amount: '100.00',
      shekel_amount: '365.00',
    },
    { date: '2026-01-21', paid_to: 'Keren', paid_for: 'Balance', dollar_amount: '50.00' },
  ],
  donations: [
    {
      source: '72',
      first_donation: '2025-12-01',
      ad_cost: '500.00',
      gross: '380.00',
      net: '370.00',
      profit: '-120.00',
      num_donations: '4',
      avg_donation: '95.00',
      roi_pct: '-35.5',
      left_to_advertise: '0',
    },
  ],
  donation_totals: { total_price: 500, gross: 380, net: 370, profit: -120, transaction_count: '4' },
  notes: ['לעילוי נשמת משה בן יעקב', 'In memory of Yosef'],
};

/**
 * Passing an Error makes the service call reject; anything else is what it resolves with. The spy
 * is returned so a test can count calls or change the reply before a Retry.
 */
async function show(reply: unknown, onBack = jest.fn()) {
  const spy = jest.spyOn(api, 'getFinanceReport');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  renderScreen(<CustomerFinanceReportScreen causeSlug="4821" onBack={onBack} />);
  await settle(4);
  return { spy, onBack };
}

afterEach(() => jest.restoreAllMocks());

test('every card of a full report, with its texts and formats', async () => {
  const { spy } = await show(FULL);
  expect(spy).toHaveBeenCalledWith('4821');
  // Each text needs at least one match, since a report may show the same text in more than one
  // card.
  for (const text of [
    'Winter Coats',
    'Summary',
    '$52,000.50',
    '$12,000.00',
    '$40,000.50',
    '233.34%',
    'Campaign Website',
    'Expense Details',
    '10.0% Development',
    'Fund 53%',
    'Organization 48%',
    '$17,350.75',
    'Transactions & Payments',
    '₪365.00',
    '$100.00',
    'Donations by Source',
    'AD COST',
    '# DONATIONS',
    'Donor Memorials & Prayer Names',
    'לעילוי נשמת משה בן יעקב',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // "Amount Remaining" and "Balance" both read the amount owed, in red.
  const owed = screen.getAllByText('-$250.75');
  expect(owed).toHaveLength(2);
  for (const t of owed) expect(t).toHaveStyle({ color: '#b91c1c' });
  // The minus stands after the dollar sign here because donation cells put "$" before the text as
  // sent. The Profit in the totals bar goes through fmt and reads -$120.00, so this query still
  // finds a single match.
  expect(screen.getByText('$-120.00')).toHaveStyle({ color: '#b91c1c' });
  expect(screen.getByText('-35.5%')).toHaveStyle({ color: '#b91c1c' });
  fireEvent.press(screen.getByRole('link', { name: 'Campaign Website' }));
  await settle(4);
  expect(testPlatform().urls.opened).toEqual(['https://give.veltrafund.test/chesed/4821']);
});

test('no transactions, donations or notes: only Summary and Expense Details', async () => {
  await show({ success: true, summary: { amount_owed: 10 } });
  // With no campaign_title in the reply, the heading shows the slug.
  expect(screen.getByText('4821')).toBeTruthy();
  expect(screen.getByText('Summary')).toBeTruthy();
  expect(screen.getByText('Expense Details')).toBeTruthy();
  for (const title of [
    'Transactions & Payments',
    'Donations by Source',
    'Donor Memorials & Prayer Names',
  ]) {
    expect(screen.queryByText(title)).toBeNull();
  }
  expect(screen.queryByText('Campaign Website')).toBeNull();
});

test('without a summary: $0.00 everywhere, 0% ROI, labels 0.0, 0 and 100', async () => {
  await show({ success: true, campaign_title: 'Empty', transactions: [] });
  // Texts match whole, so "Fund 0%" does not count as a second "0%".
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('0.0% Development')).toBeTruthy();
  expect(screen.getByText('Fund 0%')).toBeTruthy();
  expect(screen.getByText('Organization 100%')).toBeTruthy();
  // Twelve is three money lines and Amount Remaining in Summary, six expense lines, then Total
  // Payout and Balance. A new money line changes this count.
  expect(screen.getAllByText('$0.00')).toHaveLength(12);
});

test('donations without totals: the table without the totals bar', async () => {
  const { donation_totals: _, ...rest } = FULL;
  await show(rest);
  expect(screen.getByText('Donations by Source')).toBeTruthy();
  // The capitals tell the totals bar from the table, whose column title is "Ad Cost".
  expect(screen.queryByText('AD COST')).toBeNull();
});

// Three ways to fail: a refusal with its own text, a refusal without one, which gets the general
// text, and a rejected call, which shows the error's message.
test.each([
  [
    'success false with an error',
    { success: false, error: 'No such campaign' },
    'No such campaign',
  ],
  ['success false without one', { success: false }, 'Failed to load report'],
  ['a failed call', new Error('Network request failed'), 'Network request failed'],
])('%s: the error page, Retry and Go Back', async (_name, reply, text) => {
  const { spy, onBack } = await show(reply);
  expect(screen.getByText(text)).toBeTruthy();
  // The new reply has to be in place before Retry is pressed, as the press starts the second call.
  spy.mockResolvedValue(FULL as never);
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.getByText('Winter Coats')).toBeTruthy();
  // One call for the first load and one for Retry; a query that retried by itself would raise the
  // count.
  expect(spy).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: '< Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('Go Back on the error page leaves', async () => {
  const { onBack } = await show({ success: false });
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('Share hands the report on, named after the campaign', async () => {
  await show(FULL);
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Share report' })));
  const [shared] = testPlatform().reports.shared;
  expect(shared.fileName).toBe('Winter Coats');
  expect(shared.title).toBe('Winter Coats');
  expect(shared.html).toContain('Organization 48%');
  expect(shared.html).toContain('₪365.00');
});

test('a failed share says why', async () => {
  await show(FULL);
  // The failure is set after the report has loaded, so the share alone fails.
  testPlatform().reports.failWith(new Error('Sharing is not available on this device'));
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Share report' })));
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Error',
    message: 'Sharing is not available on this device',
  });
});

test('the notes show one line each, in the order sent, the empty ones included', async () => {
  await show({ ...FULL, notes: ['In memory of Yosef', '', 'לעילוי נשמת שרה', '  '] });
  const card = within(screen.getByTestId('report-notes'));
  // The children are read raw, because a text query could not tell an empty line from one of two
  // blanks.
  const lines = card.getAllByTestId('report-note').map((line) => line.props.children);
  expect(lines).toEqual(['In memory of Yosef', '', 'לעילוי נשמת שרה', '  ']);
});
