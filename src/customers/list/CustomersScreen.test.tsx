/*
 * Drives the customers screen through its three parts: the list of all customers' campaigns, the
 * customer search with its dropdown, and the chosen customer's own campaigns. The service calls
 * are spied on, so each test decides what arrives, in what order and when. Most tests call
 * mockLists, then show, then act and settle. Replies that must come late are held in a deferred
 * promise, to prove that an outdated answer changes nothing. The colour scheme is mocked for the
 * whole file and set back to light after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { andSettle, settle } from '@/test/settle';

import { CustomersScreen } from './CustomersScreen';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and lets its
 * factory refer to outside variables with that prefix alone.
 */
const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Wrapped in a function so that mockScheme is read when a component asks for the scheme, not
  // when the factory runs, which may be before the constant is set.
  default: () => mockScheme(),
}));

/**
 * Twelve customers, ids 101 to 112, are two more than the dropdown offers, and "fund" matches all
 * of them. The number in a name is the id less 101, so 103 is "Fund Number 2". The first alone has
 * a phone number.
 */
const CUSTOMERS = Array.from({ length: 12 }, (_, i) => ({
  id: 101 + i,
  contact_name: i === 0 ? 'Beit Chesed Fund' : `Fund Number ${i}`,
  email: `c${i}@demo.example`,
  phone_number: i === 0 ? '+972-2-555-0101' : '',
}));

/**
 * Three kinds of row: one whose customer 101 is in the list, one whose customer 999 is not, and
 * one with no customer at all. The first alone can therefore be pressed. The amounts cover
 * positive, zero and negative.
 */
const OWED = [
  {
    cause_slug: '4821',
    hebrew_campaign_name: 'ציוד',
    amount_owed: 312.5,
    last_donation: '2025-12-28',
    customer_id: 101,
  },
  { cause_slug: '3090', amount_owed: 0, customer_id: 999 },
  { cause_slug: '5602', hebrew_campaign_name: 'Kids', amount_owed: -12, last_donation: '' },
];

/**
 * Answers both lists the screen loads. The campaigns spy is returned because its argument is the
 * mode asked for; the reply is the same for each mode, so a test that needs a difference queues
 * its own.
 */
function mockLists(owed: unknown[] = OWED) {
  jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
  return jest
    .spyOn(api, 'getCampaignsOwed')
    .mockImplementation(async () => ({ success: true, campaigns: owed as never }));
}

/**
 * Props given by a test replace the default handlers and are returned with them, so the caller can
 * check the same functions the screen received.
 */
async function show(props: Partial<Parameters<typeof CustomersScreen>[0]> = {}) {
  const handlers = {
    onBack: jest.fn(),
    onProcessPayment: jest.fn(),
    onViewFinanceReport: jest.fn(),
    ...props,
  };
  renderScreen(<CustomersScreen {...handlers} />);
  await settle(4);
  return handlers;
}

/**
 * Settling is not enough for the dropdown, which opens after a wait. Tests that need its rows go
 * on to use waitFor or findByRole with a longer timeout.
 */
async function typeCustomer(text: string) {
  await andSettle(() =>
    fireEvent.changeText(screen.getByPlaceholderText('Search by name, email, or ID...'), text),
  );
}

// The scheme is set again by hand because the dark case gives it a lasting return value, which
// must not reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  mockScheme.mockReturnValue('light');
});

test('the all-customers list: rows, badges, count line and the loading view first', async () => {
  mockLists();
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
  // Rendered directly, as show would settle past the loading text that is checked next.
  renderScreen(<CustomersScreen onBack={jest.fn()} />);
  expect(screen.getByText('Loading customers...')).toBeTruthy();
  await settle(4);
  expect(screen.getByText('Customers')).toBeTruthy();
  expect(screen.getByText('$312.50')).toBeTruthy();
  expect(screen.getByText('$0.00')).toBeTruthy();
  // The minus follows the dollar sign in this list.
  expect(screen.getByText('$-12.00')).toBeTruthy();
  expect(screen.getByText('2025-12-28')).toBeTruthy();
  expect(screen.getByText('3 campaigns')).toBeTruthy();
  expect(screen.getByText('Please select a customer to view their campaigns')).toBeTruthy();
  expect(screen.getByText("Customer's Campaigns")).toBeTruthy();
});

// The search looks at amounts as well as names: "12.5" is found inside 312.5, and "kids" finds
// "Kids" whatever the case. The row with -12 does not contain "12.5" and stays out.
test.each([
  ['12.5', ['4821'], '1 campaign'],
  ['kids', ['5602'], '1 campaign'],
  ['nothing', [], '0 campaigns'],
])('the campaign search %p', async (search, slugs, count) => {
  mockLists();
  await show();
  await andSettle(() =>
    fireEvent.changeText(screen.getByPlaceholderText('Search campaigns...'), search),
  );
  for (const slug of ['4821', '3090', '5602']) {
    // Compares presence with expectation for each slug, so a row wrongly shown fails just as one
    // wrongly hidden does.
    expect(screen.queryByText(slug) !== null).toBe(slugs.includes(slug));
  }
  expect(screen.getByText(count)).toBeTruthy();
  if (slugs.length === 0) expect(screen.getByText('No campaigns found')).toBeTruthy();
});

test('the campaign list comes back whole when a search that matched nothing is erased', async () => {
  mockLists();
  await show();
  const field = screen.getByPlaceholderText('Search campaigns...');
  fireEvent.changeText(field, 'nothing');
  // No settling here: findByText waits until the filtered list is drawn.
  expect(await screen.findByText('No campaigns found')).toBeTruthy();
  expect(screen.queryByText('4821')).toBeNull();
  // Erasing has to bring back all three rows and the count, and take away the empty message that
  // the failed search put up.
  fireEvent.changeText(field, '');
  expect(await screen.findByText('4821')).toBeTruthy();
  expect(screen.getByText('3090')).toBeTruthy();
  expect(screen.getByText('5602')).toBeTruthy();
  expect(screen.getByText('3 campaigns')).toBeTruthy();
  expect(screen.queryByText('No campaigns found')).toBeNull();
});

test('a mode change asks for that mode and clears the search once its campaigns arrive', async () => {
  const owed = mockLists();
  await show();
  // "48" matches a slug, so the list is really filtered when the mode changes.
  await andSettle(() =>
    fireEvent.changeText(screen.getByPlaceholderText('Search campaigns...'), '48'),
  );
  await andSettle(() =>
    fireEvent.press(
      screen.getByRole('button', { name: "All customers' campaigns: All Campaigns" }),
    ),
  );
  expect(owed).toHaveBeenLastCalledWith('all');
  // The field is read after the new campaigns have arrived, which is when it is cleared.
  expect(screen.getByPlaceholderText('Search campaigns...').props.value).toBe('');
});

// Three replies are used in the order of the calls: the first load, then All Campaigns, which is
// held back, then Amount Owed, which answers at once. The held reply arrives last and must not
// replace the list of the mode now shown.
test('a reply for a mode no longer current is dropped', async () => {
  mockLists();
  const late = deferred<unknown>();
  const owed = jest.spyOn(api, 'getCampaignsOwed');
  // Replies queued with "Once" are used before the standing one from mockLists, since spying again
  // on the same method gives the same spy.
  owed.mockResolvedValueOnce({ success: true, campaigns: OWED });
  await show();
  owed.mockReturnValueOnce(late.promise as never);
  owed.mockResolvedValueOnce({
    success: true,
    campaigns: [{ cause_slug: '1111', amount_owed: 1 }],
  });
  const all = "All customers' campaigns: All Campaigns";
  const owedOnly = "All customers' campaigns: Amount Owed";
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: all })));
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: owedOnly })));
  expect(screen.getByText('1111')).toBeTruthy();
  // By now the screen is back on Amount Owed, so this answers a question no longer being asked.
  late.resolve({ success: true, campaigns: [{ cause_slug: '2222', amount_owed: 1 }] });
  await settle(4);
  expect(screen.queryByText('2222')).toBeNull();
  expect(screen.getByText('1111')).toBeTruthy();
});

test('a failed full load shows the error box; Retry loads again and keeps the lists', async () => {
  mockLists();
  await show();
  // It is the customers call that fails here, though the press changes the campaign mode: a mode
  // change loads both lists again.
  jest.spyOn(api, 'getCustomers').mockRejectedValueOnce(new Error('Service down'));
  await andSettle(() =>
    fireEvent.press(
      screen.getByRole('button', { name: "All customers' campaigns: All Campaigns" }),
    ),
  );
  expect(screen.getByText('Service down')).toBeTruthy();
  // The rows loaded earlier stay under the error box.
  expect(screen.getByText('4821')).toBeTruthy();
  // The rejection was queued for one call, so Retry gets the standing reply from mockLists.
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.queryByText('Service down')).toBeNull();
});

test('a first load that fails counts no campaigns and finds none; Retry brings them', async () => {
  mockLists();
  jest.spyOn(api, 'getCampaignsOwed').mockRejectedValueOnce(new Error('Sheet timeout'));
  await show();
  expect(screen.getByText('Sheet timeout')).toBeTruthy();
  // A failed load is not an empty one. Neither the empty message nor a count of zero may appear,
  // as both would claim that there are no campaigns.
  expect(screen.queryByText('No campaigns found')).toBeNull();
  expect(screen.queryByText('0 campaigns')).toBeNull();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.queryByText('Sheet timeout')).toBeNull();
  expect(screen.getByText('$312.50')).toBeTruthy();
  expect(screen.getByText('3 campaigns')).toBeTruthy();
});

test('the dropdown offers the first 10 matches after the wait, and a pick fills the card', async () => {
  mockLists();
  const campaigns = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValue({ success: true, campaigns: [OWED[0]] as never });
  const { onProcessPayment, onViewFinanceReport } = await show();
  await typeCustomer('fund');
  // The pattern picks out dropdown rows by their accessible name, "#", digits and a space. All
  // twelve customers match "fund", so ten proves the limit.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d+ / })).toHaveLength(10), {
    timeout: 2000,
  });
  await andSettle(() =>
    fireEvent.press(screen.getByRole('button', { name: '#101 Beit Chesed Fund c0@demo.example' })),
  );
  expect(screen.getByPlaceholderText('Search by name, email, or ID...').props.value).toBe(
    '#101 - Beit Chesed Fund',
  );
  // Filling the field with the chosen customer must not open the dropdown again, although its text
  // has changed.
  expect(screen.queryAllByRole('button', { name: /^#\d+ / })).toHaveLength(0);
  // The search field holds the same words as its value, not as text, so this finds the card title
  // alone.
  expect(screen.getByText('#101 - Beit Chesed Fund')).toBeTruthy();
  expect(screen.getByText('+972-2-555-0101')).toBeTruthy();
  expect(screen.getByText("Beit Chesed Fund's Campaigns")).toBeTruthy();
  expect(campaigns).toHaveBeenLastCalledWith(101, false);
  // The list above still says "3 campaigns", so the singular belongs to the customer's section.
  expect(screen.getByText('1 campaign')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Process Payment' }));
  expect(onProcessPayment).toHaveBeenCalledWith(101, 'Beit Chesed Fund');
  // Slug 4821 is now on screen twice. The row in the upper list is a button that selects the
  // customer; the one in the customer's section is a link that opens the report.
  fireEvent.press(screen.getByRole('link', { name: /^4821/ }));
  expect(onViewFinanceReport).toHaveBeenCalledWith('4821');
});

test('no customer matches: "No customers found"; blanks clear the selection at once', async () => {
  mockLists();
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
  await show();
  await typeCustomer('zzz');
  await waitFor(() => expect(screen.getByText('No customers found')).toBeTruthy(), {
    timeout: 2000,
  });
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^4821/ })));
  expect(screen.getByText("Beit Chesed Fund's Campaigns")).toBeTruthy();
  // Blanks count as no search. The checks follow without a long wait, because the selection is
  // cleared at once rather than after the dropdown's delay.
  await typeCustomer('   ');
  expect(screen.getByText('Please select a customer to view their campaigns')).toBeTruthy();
  expect(screen.queryByText('No customers found')).toBeNull();
});

// Without a customer to select the rows are not buttons, so a screen reader does not announce an
// action that would do nothing.
test('rows without a known customer select nothing', async () => {
  mockLists();
  await show();
  expect(screen.queryByRole('button', { name: /^3090/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^5602/ })).toBeNull();
});

test("a new customer empties the third section until that customer's campaigns arrive", async () => {
  // Both rows belong to known customers, so one can be chosen after the other.
  mockLists([
    { cause_slug: 'A1', amount_owed: 1, customer_id: 101 },
    { cause_slug: 'B1', amount_owed: 1, customer_id: 102 },
  ]);
  const slow = deferred<unknown>();
  const spy = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: [{ cause_slug: 'FIRST', amount_owed: 5 }] });
  await show();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^A1/ })));
  expect(screen.getByText('FIRST')).toBeTruthy();
  // The second customer's reply is held, which keeps the screen between the two customers for the
  // checks below.
  spy.mockReturnValueOnce(slow.promise as never);
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^B1/ })));
  // The first customer's campaigns must go before the new ones arrive, or they would stand under
  // the wrong name.
  expect(screen.queryByText('FIRST')).toBeNull();
  expect(screen.getByLabelText('Loading customer campaigns')).toBeTruthy();
  slow.resolve({ success: true, campaigns: [{ cause_slug: 'SECOND', amount_owed: 5 }] });
  await settle(4);
  expect(screen.getByText('SECOND')).toBeTruthy();
});

// Here the replies cross. The first customer's is held while the second's arrives, then it comes
// in last and must be dropped.
test("a late reply for the previous customer never fills the new customer's section", async () => {
  mockLists([
    { cause_slug: 'A1', amount_owed: 1, customer_id: 101 },
    { cause_slug: 'B1', amount_owed: 1, customer_id: 102 },
  ]);
  const late = deferred<unknown>();
  jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockReturnValueOnce(late.promise as never)
    .mockResolvedValueOnce({ success: true, campaigns: [{ cause_slug: 'MINE', amount_owed: 5 }] });
  await show();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^A1/ })));
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^B1/ })));
  late.resolve({ success: true, campaigns: [{ cause_slug: 'NOT-MINE', amount_owed: 5 }] });
  await settle(4);
  expect(screen.getByText('MINE')).toBeTruthy();
  expect(screen.queryByText('NOT-MINE')).toBeNull();
});

test("a failed load of the customer's campaigns alerts", async () => {
  mockLists();
  // An empty message forces the general text, in the alert and in the section alike.
  jest.spyOn(api, 'getCustomerCampaigns').mockRejectedValue(new Error(''));
  await show();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^4821/ })));
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Error',
    message: 'Failed to load customer campaigns',
  });
  expect(screen.getByText('Failed to load customer campaigns')).toBeTruthy();
  expect(screen.queryByText('No campaigns found for this customer')).toBeNull();
});

// A refusal is a reply with success false, not a rejected call. It shows the failure and Retry in
// the section but raises no alert, unlike the rejected call in the test before.
test("a refused load of the customer's campaigns says it failed, and Retry loads them", async () => {
  mockLists();
  const load = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: false, message: 'Busy' })
    .mockResolvedValueOnce({ success: true, campaigns: [OWED[0]] as never });
  await show();
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^4821/ })));
  expect(await screen.findByText('Failed to load customer campaigns')).toBeTruthy();
  expect(screen.queryByText('No campaigns found for this customer')).toBeNull();
  expect(testPlatform().alerts.titles()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Twice, because the slug then stands in the upper list and in the customer's section.
  await waitFor(() => expect(screen.getAllByText('4821')).toHaveLength(2));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Failed to load customer campaigns')).toBeNull();
});

test('shown with onBack alone: no Process Payment, and plain rows', async () => {
  mockLists();
  jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValue({ success: true, campaigns: [OWED[0]] as never });
  renderScreen(<CustomersScreen onBack={jest.fn()} />);
  await settle(4);
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^4821/ })));
  expect(screen.queryByRole('button', { name: 'Process Payment' })).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
  // The slug is still shown in both places; without a report handler the lower one is plain text
  // and not a link.
  expect(screen.getAllByText('4821')).toHaveLength(2);
});

// Customer 102 is in the list, so the field and heading are filled in. 555 is not, and the screen
// looks as if no customer had been handed over.
test.each([
  [102, '#102 - Fund Number 1', "Fund Number 1's Campaigns"],
  [555, '', "Customer's Campaigns"],
])('handed customer %i: field "%s", section "%s"', async (id, field, section) => {
  mockLists();
  const campaigns = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValue({ success: true, campaigns: [] });
  renderScreen(<CustomersScreen initialCustomerId={id} onBack={jest.fn()} />);
  expect(await screen.findByText(section)).toBeTruthy();
  expect(screen.getByPlaceholderText('Search by name, email, or ID...').props.value).toBe(field);
  if (field === '') {
    expect(screen.getByText('Please select a customer to view their campaigns')).toBeTruthy();
  } else {
    expect(campaigns).toHaveBeenCalledWith(id, false);
  }
});

describe('the chosen customer is told to the host', () => {
  test('a pick from the dropdown or a row is told; blanks tell that none is chosen', async () => {
    mockLists();
    jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
    const onSelectCustomer = jest.fn();
    await show({ initialCustomerId: 106, onSelectCustomer });
    expect(screen.getByText("Fund Number 5's Campaigns")).toBeTruthy();
    // The host already knows the customer it handed over, so that one is not reported back.
    expect(onSelectCustomer).not.toHaveBeenCalled();
    await typeCustomer('103');
    const row = await screen.findByRole(
      'button',
      { name: '#103 Fund Number 2 c2@demo.example' },
      { timeout: 2000 },
    );
    await andSettle(() => fireEvent.press(row));
    expect(screen.getByText("Fund Number 2's Campaigns")).toBeTruthy();
    await andSettle(() => fireEvent.press(screen.getByRole('button', { name: /^4821/ })));
    await typeCustomer('   ');
    await typeCustomer('');
    // The three calls are the pick from the dropdown, the press on the row of customer 101, and
    // the blanks. Typing "103" reports nothing until a row is picked, and emptying a field that
    // held blanks adds no second undefined.
    expect(onSelectCustomer.mock.calls).toEqual([[103], [101], [undefined]]);
  });

  test('a handed customer who is not among the customers is let go, once', async () => {
    mockLists();
    jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
    const onSelectCustomer = jest.fn();
    await show({ initialCustomerId: 999999, onSelectCustomer });
    expect(screen.getByText('Please select a customer to view their campaigns')).toBeTruthy();
    // Comparing the whole call list proves that the host is told once and not on each render.
    expect(onSelectCustomer.mock.calls).toEqual([[undefined]]);
  });

  // When the customers cannot be read, the screen cannot know whether 106 exists. Letting it go
  // here would lose the host's choice over a passing failure.
  test('a handed customer is kept while the customers cannot be read', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: false, message: 'Busy' });
    jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [] });
    jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
    const onSelectCustomer = jest.fn();
    await show({ initialCustomerId: 106, onSelectCustomer });
    expect(onSelectCustomer).not.toHaveBeenCalled();
  });
});

test.each([
  ['light', '#1e3a8a', '#ffffff'],
  ['dark', '#2b6cf0', '#1e293b'],
] as const)(
  'in the %s scheme the current mode is filled %s, the other %s',
  async (scheme, on, off) => {
    mockScheme.mockReturnValue(scheme);
    mockLists();
    await show();
    // Both mode buttons share a prefix in their accessible name, which tells them from other
    // controls with similar words.
    const mode = (name: string) =>
      screen.getByRole('button', { name: `All customers' campaigns: ${name}` });
    expect(mode('Amount Owed')).toHaveStyle({ backgroundColor: on, borderColor: on });
    // The label on the filled button is white in both schemes; the fill changes with the scheme.
    expect(screen.getByText('Amount Owed')).toHaveStyle({ color: '#ffffff' });
    expect(mode('All Campaigns')).toHaveStyle({ backgroundColor: off });
  },
);

// The characters of "#104" carry no strong direction, so the Hebrew name after them would turn the
// whole line right-to-left and move the id to the right. Texts that join the two are therefore
// fixed as left-to-right.
test('a Hebrew name leaves "#id" at the left of the card title and the dropdown row, and the heading reads on', async () => {
  jest.spyOn(api, 'getCustomers').mockResolvedValue({
    success: true,
    customers: [{ id: 104, contact_name: 'ישיבת נר השחר', email: 'g@x.org', phone_number: '' }],
  });
  jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [] });
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
  renderScreen(<CustomersScreen initialCustomerId={104} onBack={jest.fn()} />);
  expect(await screen.findByText('#104 - ישיבת נר השחר')).toHaveStyle({ writingDirection: 'ltr' });
  expect(screen.getByText("ישיבת נר השחר's Campaigns")).toHaveStyle({ writingDirection: 'ltr' });
  await typeCustomer('104');
  const row = await screen.findByRole(
    'button',
    { name: '#104 ישיבת נר השחר g@x.org' },
    { timeout: 2000 },
  );
  // In the dropdown row the id and the name are separate texts, so the id can be fixed without
  // touching the name.
  expect(within(row).getByText('#104')).toHaveStyle({ writingDirection: 'ltr' });
  // The name alone keeps the direction of its own script.
  expect(within(row).getByText('ישיבת נר השחר')).not.toHaveStyle({ writingDirection: 'ltr' });
});
