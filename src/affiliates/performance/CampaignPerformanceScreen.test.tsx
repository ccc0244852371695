/*
 * Mounts the performance screen over a mocked service and walks it through loading, failure, retry
 * and leaving. Report calls are held open, so a test decides when each reply lands and can see
 * which campaigns have been asked for so far. The calls list is the shared record: its order is
 * the order of asking, and answering an entry frees a turn for the next campaign in line.
 * Assertions therefore depend on the sequence of answers, and the tests wait for the expected
 * number of calls before picking one by index.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { mockReplies } from '@/test/replies';
import { settle } from '@/test/settle';

import { CampaignPerformanceScreen } from './CampaignPerformanceScreen';

/**
 * Six campaigns against four turns, so c5 and c6 are left waiting at the start.
 */
const CAMPAIGNS = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];

const report = (metrics: object) => ({ success: true, report: { affiliates: [], metrics } });
/**
 * c1 makes a profit and c2 a loss, with cents in c2, so sums, signs and rounding show up in the
 * totals.
 */
const METRICS = {
  c1: {
    total_gross: 1000,
    total_net: 900,
    total_cost: 400,
    total_profit: 500,
    total_roi_percent: 125,
    total_donations: 10,
    affiliate_count: 2,
  },
  c2: {
    total_gross: 100.1,
    total_net: 90.1,
    total_cost: 300.2,
    total_profit: -210.1,
    total_roi_percent: -69.99,
    total_donations: 3,
    affiliate_count: 1,
  },
} as const;

// The table lays its rows out a turn after they show; let that land before the next test.
afterEach(async () => {
  await settle(1);
  jest.restoreAllMocks();
});

/** Each report call waits for the test to answer it. */
function holdReports() {
  // A retry adds a second entry for the same campaign, which is why tests filter by campaign and
  // take index 1.
  const calls: { campaign: string; reply: ReturnType<typeof deferred<object>> }[] = [];
  jest.spyOn(api, 'getAffiliateReport').mockImplementation((campaign: string) => {
    const reply = deferred<object>();
    calls.push({ campaign, reply });
    return reply.promise as never;
  });
  return calls;
}

function show(onOpenCampaign = jest.fn()) {
  mockReplies('getReportCampaigns', { success: true, campaigns: CAMPAIGNS });
  const view = renderScreen(
    <CampaignPerformanceScreen onBack={jest.fn()} onOpenCampaign={onOpenCampaign} />,
  );
  return { ...view, onOpenCampaign };
}

/**
 * Resolving inside act lets the state updates that follow the reply finish before the next
 * assertion.
 */
const answer = async (call: { reply: { resolve: (v: object) => void } }, reply: object) => {
  await act(async () => call.reply.resolve(reply));
};

test('four reports at a time, rows and totals as they land, the line counting them', async () => {
  const calls = holdReports();
  show();
  await screen.findByText('0 of 6 campaigns loaded');
  expect(calls.map((c) => c.campaign)).toEqual(['c1', 'c2', 'c3', 'c4']);

  // c2 is answered before c1, so a row has to appear on its own reply and not wait for the
  // campaigns above it.
  await answer(calls[1], report(METRICS.c2));
  await screen.findByText('1 of 6 campaigns loaded');
  expect(screen.getByRole('button', { name: 'c2' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'c1' })).toBeNull();
  await waitFor(() => expect(calls).toHaveLength(5));
  expect(calls[4].campaign).toBe('c5');

  await answer(calls[0], report(METRICS.c1));
  await screen.findByText('2 of 6 campaigns loaded');
  // 1000 + 100.10 gives 1,100.10; the profit below is 500 - 210.10 = 289.90.
  expect(screen.getByLabelText('Total Gross: $1,100.10')).toBeTruthy();
  expect(screen.getByLabelText('Total Cost: $700.20')).toBeTruthy();
  expect(screen.getByLabelText('Total Profit: $289.90')).toBeTruthy();
  // 289.90 / 700.20, not the mean of the two percents.
  expect(screen.getByLabelText('Total ROI %: 41.40%')).toBeTruthy();
  expect(screen.getByLabelText('Donations: 13')).toBeTruthy();
  // 13 donations so far plus 50,792 make 50,805, which also shows the thousands grouping.
  await answer(calls[2], report({ ...METRICS.c1, total_donations: 50792 }));
  expect(await screen.findByLabelText('Donations: 50,805')).toBeTruthy();
  expect(screen.getByLabelText('Total Gross: $2,100.10')).toBeTruthy();
  expect(screen.getByText('-$210.10')).toBeTruthy();
  expect(screen.getByText('-69.99%')).toBeTruthy();
  await waitFor(() => expect(calls).toHaveLength(6));
});

test('a failed report shows its error in its row and loads again on Retry', async () => {
  const calls = holdReports();
  show();
  await waitFor(() => expect(calls).toHaveLength(4));
  await act(async () => calls[2].reply.reject(new Error('Report service down')));
  await screen.findByText('Report service down');
  // A failed report does not count as loaded.
  expect(screen.getByText('0 of 6 campaigns loaded')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Retry c3' }));
  // The retry waits its turn behind the reports already in line.
  await answer(calls[0], report(METRICS.c2));
  // c3's failure let c5 start and c1's answer let c6 start, so it is c2's answer that gives the
  // retry its turn.
  await answer(calls[1], report(METRICS.c2));
  await waitFor(() => expect(calls.filter((c) => c.campaign === 'c3')).toHaveLength(2));
  await answer(calls.filter((c) => c.campaign === 'c3')[1], report(METRICS.c1));
  await screen.findByText('3 of 6 campaigns loaded');
  expect(screen.queryByText('Report service down')).toBeNull();
  // c1 and c2 were both answered with c2's figures, so this amount can come from c3's row alone;
  // the gross total is $1,200.20.
  expect(screen.getByText('$1,000.00')).toBeTruthy();
});

test("a reply without metrics fails its row with the reply's own text", async () => {
  const calls = holdReports();
  show();
  await waitFor(() => expect(calls).toHaveLength(4));
  // The first reply brings its own message; the second claims success but has no metrics and no
  // message, so the general text is shown.
  await answer(calls[0], { success: false, message: 'No such campaign' });
  await answer(calls[1], { success: true, report: {} });
  expect(await screen.findByText('No such campaign')).toBeTruthy();
  expect(await screen.findByText('Failed to load report')).toBeTruthy();
});

test('a report lacking figures fails its row, named, and stays out of the totals', async () => {
  const calls = holdReports();
  show();
  await waitFor(() => expect(calls).toHaveLength(4));
  await answer(calls[0], report(METRICS.c1));
  // Two unreadable figures fail the whole row, although its other five are good.
  await answer(calls[1], report({ ...METRICS.c2, total_gross: null, total_cost: 'abc' }));
  expect(await screen.findByText('Report incomplete: no Total Gross, Total Cost')).toBeTruthy();
  expect(screen.getByText('1 report failed')).toBeTruthy();
  expect(screen.getByText('1 of 6 campaigns loaded')).toBeTruthy();
  // c2's readable net of 90.10 is left out too, so the total stays at c1's 900.
  expect(screen.getByLabelText('Total Net: $900.00')).toBeTruthy();
  expect(screen.getByLabelText('Donations: 10')).toBeTruthy();
  // A lacking figure must not turn up as a zero amount.
  expect(screen.queryByText('$0.00')).toBeNull();

  // Retry asks again once a report ahead of it is answered; a full reply fills the row.
  fireEvent.press(screen.getByRole('button', { name: 'Retry c2' }));
  await answer(calls[2], report(METRICS.c1));
  await waitFor(() => expect(calls.filter((c) => c.campaign === 'c2')).toHaveLength(2));
  await answer(calls.filter((c) => c.campaign === 'c2')[1], report(METRICS.c2));
  await screen.findByText('3 of 6 campaigns loaded');
  expect(screen.queryByText('1 report failed')).toBeNull();
  // 900 from c1, 900 from c3 and 90.10 from c2.
  expect(screen.getByLabelText('Total Net: $1,890.10')).toBeTruthy();
});

test('leaving the screen drops the reports still waiting for their turn', async () => {
  const calls = holdReports();
  const view = show();
  await waitFor(() => expect(calls).toHaveLength(4));
  view.unmount();
  await act(async () => {
    // Answering all four frees every turn, so c5 and c6 would be asked for now if they were still
    // in line.
    for (const call of calls) call.reply.resolve(report(METRICS.c1));
  });
  // A timer turn lets the pending promise callbacks run first; without it the count could be
  // checked before a late call was made.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(calls).toHaveLength(4);
});

test('a row opens its campaign in the ROI analysis', async () => {
  const calls = holdReports();
  const { onOpenCampaign } = show();
  await waitFor(() => expect(calls).toHaveLength(4));
  await answer(calls[3], report(METRICS.c1));
  fireEvent.press(await screen.findByRole('button', { name: 'c4' }));
  expect(onOpenCampaign).toHaveBeenCalledWith('c4');
});

test('a failed campaign list shows its error and loads again on Retry', async () => {
  // The first request fails and the retry gets an empty list, which leads from the error box to
  // the empty text.
  mockReplies('getReportCampaigns', new Error('Offline'), { success: true, campaigns: [] });
  renderScreen(<CampaignPerformanceScreen onBack={jest.fn()} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('No campaigns found')).toBeTruthy();
});
