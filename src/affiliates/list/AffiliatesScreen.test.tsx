/*
 * Renders the affiliate list screen with the list request mocked and checks what the user sees:
 * cards, count line, search, navigation, indicators and the reload after a save. mockList queues
 * the replies of successive fetches, show renders the screen and waits for it to settle, and pull
 * starts a refresh. Tests that depend on timing hold a reply back with a deferred promise and
 * resolve it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AffiliatesScreen } from './AffiliatesScreen';

/**
 * A fixed price, a percent price and a sparse record. The last has an empty description, a null
 * price and no netgross, vendor group or notes, so its card falls back to "No description", "$0"
 * and a bare "NET".
 */
const AFFILIATES = [
  {
    affiliate: '72',
    affiliate_description: 'Kol Rina Radio',
    price_type: 'fixed',
    default_price: 250,
    default_percent: 0,
    netgross: 'net',
    vendor_group: 'Kol Rina Media',
    notes: 'Invoice monthly',
  },
  {
    affiliate: '105',
    affiliate_description: 'Search ads',
    price_type: 'percent',
    default_price: 0,
    default_percent: 12.5,
    netgross: 'gross',
    vendor_group: 'Digital Reach',
  },
  { affiliate: '204', affiliate_description: '', price_type: 'fixed', default_price: null },
];

// Puts the spied methods back, so replies left in a queue do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Queues one reply for each expected fetch, in order: an Error rejects, anything else resolves.
 * Each is used once, so a test must queue as many replies as it causes fetches.
 */
function mockList(...replies: (object | Error | Promise<object>)[]) {
  const spy = jest.spyOn(api, 'getAffiliateList');
  for (const reply of replies) {
    // The rejection is created when the fetch calls the spy, not here, so it is never left
    // unhandled before then.
    if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
    else spy.mockReturnValueOnce(Promise.resolve(reply) as never);
  }
  return spy;
}

async function show() {
  const props = { onBack: jest.fn(), onNavigate: jest.fn() };
  renderScreen(<AffiliatesScreen {...props} />);
  await settle();
  return props;
}

const pull = () =>
  act(async () => {
    // The handler's result is not returned, so act does not wait for it and a test can look at the
    // screen while the fetch is still running.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

test('the cards, the count line and the badges', async () => {
  mockList({ success: true, affiliates: AFFILIATES });
  await show();
  expect(screen.getByText('3 of 3 affiliates')).toBeTruthy();
  expect(screen.getByText('$250')).toBeTruthy();
  expect(screen.getByText('12.5%')).toBeTruthy();
  expect(screen.getByText('$0')).toBeTruthy();
  expect(screen.getByText('NET | Kol Rina Media')).toBeTruthy();
  expect(screen.getByText('GROSS | Digital Reach')).toBeTruthy();
  // A string matches the whole trimmed text, so this finds the bare meta line of 204 and not the
  // one that starts with "NET |". Trimming also hides the edge blanks the card adds to its texts.
  expect(screen.getByText('NET')).toBeTruthy();
  expect(screen.getByText('Invoice monthly')).toBeTruthy();
  expect(screen.getByText('No description')).toBeTruthy();
});

test('two entries with one code are two cards', async () => {
  // A spy without a replacement still prints; it only records the calls, which are searched below
  // for React's warning about duplicate keys.
  const error = jest.spyOn(console, 'error');
  mockList({
    success: true,
    affiliates: [
      { ...AFFILIATES[0], affiliate_description: 'Kol Rina Radio' },
      { ...AFFILIATES[0], affiliate_description: 'Kol Rina Podcast' },
    ],
  });
  await show();
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  expect(screen.getByText('Kol Rina Radio')).toBeTruthy();
  expect(screen.getByText('Kol Rina Podcast')).toBeTruthy();
  expect(error.mock.calls.filter((c) => /same key/i.test(String(c[0])))).toEqual([]);
});

test('a search narrows the list and the count line; nothing left reads "No affiliates found"', async () => {
  const spy = mockList({ success: true, affiliates: AFFILIATES });
  await show();
  const field = screen.getByPlaceholderText('Search by code, description, or vendor group...');
  // Matches the vendor group of 105 and no other record.
  fireEvent.changeText(field, 'digital');
  await settle();
  expect(screen.getByText('1 of 3 affiliates')).toBeTruthy();
  expect(screen.queryByText('Kol Rina Radio')).toBeNull();
  // The word stands only in the notes of 72, which the search does not cover, so no card is left.
  fireEvent.changeText(field, 'monthly');
  await settle();
  expect(screen.getByText('0 of 3 affiliates')).toBeTruthy();
  expect(screen.getByText('No affiliates found')).toBeTruthy();
  // Still the first fetch alone: the search works on the loaded list and sends nothing.
  expect(spy).toHaveBeenCalledTimes(1);
});

test('the row buttons hand over the code, and the vendor group only when there is one', async () => {
  mockList({ success: true, affiliates: AFFILIATES });
  const { onNavigate, onBack } = await show();
  fireEvent.press(screen.getByRole('button', { name: 'View Report of 72' }));
  expect(onNavigate).toHaveBeenLastCalledWith('AffiliateReport', { affiliateCode: '72' });
  fireEvent.press(screen.getByRole('button', { name: 'View Account of 72' }));
  expect(onNavigate).toHaveBeenLastCalledWith('AffiliateAccount', {
    affiliateCode: '72',
    vendorGroup: 'Kol Rina Media',
  });
  // 204 has no vendor group. An empty string handed over as vendorGroup would fail the check
  // below.
  fireEvent.press(screen.getByRole('button', { name: 'View Account of 204' }));
  expect(onNavigate).toHaveBeenLastCalledWith('AffiliateAccount', { affiliateCode: '204' });
  fireEvent.press(screen.getByRole('button', { name: '← Back' }));
  expect(onBack).toHaveBeenCalled();
});

// onNavigate is optional, so a press without it must neither throw nor disturb the list.
test('without onNavigate the row buttons do nothing', async () => {
  mockList({ success: true, affiliates: AFFILIATES });
  renderScreen(<AffiliatesScreen onBack={jest.fn()} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'View Report of 72' }));
  expect(screen.getByText('3 of 3 affiliates')).toBeTruthy();
});

// The last column says whether an alert is expected: a rejected request gives one, while a reply
// that arrives with success false keeps the old list silently.
test.each([
  ['a failed request', new Error('Network request failed'), true],
  ['an HTTP failure', new Error('Request failed (HTTP 500)'), true],
  ['success false', { success: false, error: 'Nope' }, false],
])('a refresh ending in %s keeps the list', async (_case, failure, alerted) => {
  mockList({ success: true, affiliates: AFFILIATES }, failure);
  await show();
  await pull();
  await settle();
  expect(screen.getByText('3 of 3 affiliates')).toBeTruthy();
  const alerts = testPlatform().alerts.shown.map((a) => [a.title, a.message]);
  // The whole list of alerts is compared, so a second alert for the same failure would fail too.
  expect(alerts).toEqual(alerted ? [['Error', 'Failed to load affiliates']] : []);
});

// Unlike a failed refresh, there is no earlier list to keep, so both numbers of the count line are
// 0.
test('a first fetch that fails leaves an empty list and the alert', async () => {
  mockList(new Error('offline'));
  await show();
  expect(screen.getByText('0 of 0 affiliates')).toBeTruthy();
  expect(screen.getByText('No affiliates found')).toBeTruthy();
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Error',
    message: 'Failed to load affiliates',
  });
});

test('a reply without affiliates is an empty list', async () => {
  mockList({ success: true });
  await show();
  expect(screen.getByText('0 of 0 affiliates')).toBeTruthy();
});

test('only the newest fetch is applied: a late reply never brings a row back', async () => {
  // Answers the first pull, but only after the second pull has been answered with two rows.
  const late = deferred<object>();
  const spy = jest
    .spyOn(api, 'getAffiliateList')
    .mockResolvedValueOnce({ success: true, affiliates: AFFILIATES } as never)
    .mockReturnValueOnce(late.promise as never)
    .mockResolvedValueOnce({ success: true, affiliates: AFFILIATES.slice(1) } as never);
  await show();
  await pull();
  await pull();
  await settle();
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  // This older reply still holds all three rows; applied, it would turn the count back to "3 of 3"
  // and show the removed card again.
  await act(async () => late.resolve({ success: true, affiliates: AFFILIATES }));
  await settle();
  // Three calls show that the second pull sent its own request instead of joining the one still
  // waiting.
  expect(spy).toHaveBeenCalledTimes(3);
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  expect(screen.queryByText('Kol Rina Radio')).toBeNull();
});

test('the large indicator shows only until the first reply', async () => {
  const first = deferred<object>();
  jest.spyOn(api, 'getAffiliateList').mockReturnValueOnce(first.promise as never);
  renderScreen(<AffiliatesScreen onBack={jest.fn()} />);
  await settle();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The count line is drawn while the indicator stands in for the list, and counts nothing yet.
  expect(screen.getByText('0 of 0 affiliates')).toBeTruthy();
  await act(async () => first.resolve({ success: true, affiliates: AFFILIATES }));
  await settle();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a card opens the editor on its record, and a save brings the list back fresh', async () => {
  // The first reply fills the screen, the second answers the reload that the save sets off.
  const list = mockList(
    { success: true, affiliates: AFFILIATES },
    { success: true, affiliates: [{ ...AFFILIATES[0], affiliate_description: 'Kol Rina FM' }] },
  );
  const update = jest
    .spyOn(api, 'updateAffiliate')
    .mockResolvedValue({ success: true, message: 'Affiliate updated' } as never);
  await show();
  await act(async () =>
    fireEvent.press(
      screen.getByRole('button', {
        name: '72, $250, Kol Rina Radio, NET | Kol Rina Media, Invoice monthly',
      }),
    ),
  );
  await settle();
  // The form is filled from the pressed card's record before anything is typed.
  expect(screen.getByLabelText('Description').props.value).toBe('Kol Rina Radio');
  fireEvent.changeText(screen.getByLabelText('Description'), 'Kol Rina FM');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' })));
  await settle();
  expect(update).toHaveBeenCalledTimes(1);
  // The code goes as the first argument and the edited fields as the second.
  expect(update.mock.calls[0][0]).toBe('72');
  expect(update.mock.calls[0][1]).toMatchObject({ affiliate_description: 'Kol Rina FM' });
  expect(testPlatform().alerts.titles()).toEqual(['Success']);
  expect(list).toHaveBeenCalledTimes(2);
  // The new text can only come from the second list reply: a text query does not match the value
  // of an input.
  expect(screen.getByText('Kol Rina FM')).toBeTruthy();
});

test('the refresh indicator shows for a pulled fetch only, not for a reload after it', async () => {
  // Both later fetches are held back, so the indicator can be read while each is running.
  const pulled = deferred<object>();
  const reload = deferred<object>();
  jest
    .spyOn(api, 'getAffiliateList')
    .mockResolvedValueOnce({ success: true, affiliates: AFFILIATES } as never)
    .mockReturnValueOnce(pulled.promise as never)
    .mockReturnValueOnce(reload.promise as never);
  const { client } = renderScreen(<AffiliatesScreen onBack={jest.fn()} />);
  await screen.findByText('3 of 3 affiliates');
  const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  await pull();
  expect(indicator()).toBe(true);
  await act(async () => pulled.resolve({ success: true, affiliates: AFFILIATES }));
  await waitFor(() => expect(indicator()).toBe(false));
  // A reload the user did not pull, as after an editor's save.
  await act(async () => void client.invalidateQueries({ queryKey: ['affiliates'] }));
  expect(api.getAffiliateList).toHaveBeenCalledTimes(3);
  // Nothing on screen changes while it runs; let the query's news reach the screen.
  await settle();
  // Proves the reload is really under way, so the hidden indicator below does not merely mean that
  // nothing is being fetched.
  expect(client.getQueryState(['affiliates', 'list'])?.fetchStatus).toBe('fetching');
  expect(indicator()).toBe(false);
  await act(async () => reload.resolve({ success: true, affiliates: AFFILIATES.slice(1) }));
  await screen.findByText('2 of 2 affiliates');
  expect(indicator()).toBe(false);
});
