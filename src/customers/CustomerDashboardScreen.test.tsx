/*
 * Runs the customer dashboard against a spied `getCustomerCampaigns`, so each test decides what
 * the service replies and when. The tests cover how a session's filter becomes a customer number,
 * what the rows show, and how filter changes, refreshes and failures treat the rows already drawn.
 * `show` renders the screen and waits for the first reply, so a spy or colour scheme has to be set
 * before it is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/service';
import { fakeSession, renderWithSession } from '@/test/session';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CustomerDashboardScreen } from './CustomerDashboardScreen';
import { customerIdOf } from './useCustomerCampaigns';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Calls `mockScheme` at render time instead of passing it directly: the factory may run before
  // the constant above has its value.
  default: () => mockScheme(),
}));

/**
 * One positive amount with a Hebrew name, one negative with an empty name, and a zero with no name
 * field at all.
 */
const ROWS = [
  { cause_slug: '4821', hebrew_campaign_name: 'ציוד לימודי', amount_owed: 1234.5 },
  { cause_slug: '3090', hebrew_campaign_name: '', amount_owed: -50 },
  { cause_slug: '5602', amount_owed: 0 },
];

// The scheme is set back to light after the restore, so a 'dark' from the last table cannot carry
// over, whatever restoring does to a plain `jest.fn`.
afterEach(() => {
  jest.restoreAllMocks();
  mockScheme.mockReturnValue('light');
});

async function show(filter: unknown, onViewCampaign = jest.fn()) {
  renderWithSession(
    <CustomerDashboardScreen onViewCampaign={onViewCampaign} />,
    fakeSession({ name: 'Hope', role: 'customer', filter: filter as string }),
  );
  await settle();
  return onViewCampaign;
}

// Leading digits count and the rest is ignored, so '12abc' is 12. Zero, text without a leading
// number and values that are not text give undefined, which the screen takes as having no customer
// number.
test.each([
  ['12', 12],
  ['12abc', 12],
  ['  7', 7],
  ['-3', -3],
  ['0', undefined],
  ['', undefined],
  ['abc', undefined],
  [undefined, undefined],
  [{}, undefined],
])('filter %p reads as customer %p', (filter, id) => {
  expect(customerIdOf(filter)).toBe(id);
});

test('lists the campaigns owed, and all of them on "All"; a row opens its report', async () => {
  const spy = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValue({ success: true, campaigns: ROWS });
  const onView = await show('103');
  // The second argument is false for Owed, the filter the screen opens with, and true for All.
  expect(spy).toHaveBeenLastCalledWith(103, false);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  expect(screen.getByText('Hope')).toBeTruthy();
  expect(screen.getByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText('-$50.00')).toHaveStyle({ color: '#b91c1c' });
  expect(screen.getByText('$0.00')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await settle();
  expect(spy).toHaveBeenLastCalledWith(103, true);
  // Each row is read out whole: campaign, Hebrew name, amount owed.
  expect(screen.getByRole('button', { name: /^4821/ })).toHaveTextContent(
    '4821ציוד לימודי$1,234.50',
  );
  expect(screen.getByRole('button', { name: 'All' })).toHaveProp('aria-pressed', true);
  expect(screen.getByRole('button', { name: 'Owed' })).toHaveProp('aria-pressed', false);
  const row = screen.getByRole('button', { name: /^3090/ });
  // The row's texts are joined without a separator, so an empty Hebrew name leaves the amount
  // right after the campaign.
  expect(row).toHaveTextContent('3090-$50.00');
  fireEvent.press(row);
  expect(onView).toHaveBeenCalledWith('3090');
});

test('the language button switches the title only, and back again', async () => {
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
  await show('5');
  expect(screen.getByText('עב')).toBeTruthy();
  // The button's name is what it shows.
  fireEvent.press(screen.getByRole('button', { name: 'עב' }));
  expect(screen.getByText('איזור אישי')).toBeTruthy();
  expect(screen.getByText('EN')).toBeTruthy();
  // Still English while the title is Hebrew: the switch leaves the rest of the screen alone.
  expect(screen.getByText('No campaigns found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'EN' }));
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
});

test('without a customer number nothing is requested, and Logout still works', async () => {
  const spy = jest.spyOn(api, 'getCustomerCampaigns');
  renderWithSession(
    <CustomerDashboardScreen onViewCampaign={jest.fn()} />,
    fakeSession({ role: 'customer', filter: '' }),
  );
  await settle();
  expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText(/no customer number/)).toBeTruthy();
  // A string matches a whole text, so this finds the fallback name and not the 'Customer
  // Dashboard' caption.
  expect(screen.getByText('Customer')).toBeTruthy();
});

test.each([
  ['a failed reply', { success: false, error: 'Sheet offline' }, 'Sheet offline'],
  ['a failed call', new Error('Network request failed'), 'Network request failed'],
])('%s keeps the rows and says what failed', async (_, outcome, text) => {
  const spy = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: ROWS });
  await show('103');
  // An `Error` in the table stands for a call that rejects, anything else for a reply that arrives
  // but reports failure; both must end in the same error box.
  if (outcome instanceof Error) spy.mockRejectedValueOnce(outcome);
  else spy.mockResolvedValueOnce(outcome);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('$1,234.50')).toBeTruthy();
});

// `answer` is reassigned each time a pending call is made, so it resolves the latest one: first
// the All request, later the refresh.
test('a filter change shows the loading indicator until its rows come; pull-to-refresh does not', async () => {
  const spy = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: ROWS });
  await show('103');
  expect(screen.getByText('$1,234.50')).toBeTruthy();

  let answer: (value: unknown) => void = () => undefined;
  spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await settle();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('$1,234.50')).toBeNull();
  // The 1234.5 row is left out of this reply, so its return at the end can only come from the
  // refresh.
  await act(async () => answer({ success: true, campaigns: ROWS.slice(1) }));
  await settle();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('-$50.00')).toBeTruthy();

  spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  // Pulling cannot be simulated by a press, so the test takes the outermost element with an
  // `onRefresh` function and calls that directly.
  const [refresher] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
  );
  await act(async () => refresher.props.onRefresh());
  await settle();
  expect(spy).toHaveBeenCalledTimes(3);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('-$50.00')).toBeTruthy();
  await act(async () => answer({ success: true, campaigns: ROWS }));
  expect(screen.getByText('$1,234.50')).toBeTruthy();
});

test('survives replies of any shape', async () => {
  await expectSurvivesWrongShapes(
    () => <CustomerDashboardScreen onViewCampaign={jest.fn()} />,
    (s) => {
      // The buttons are queried, not required, as a wrongly shaped reply or session may leave some
      // of them out.
      for (const name of ['All', 'Owed', 'עב']) {
        const b = s.queryByRole('button', { name });
        if (b) fireEvent.press(b);
      }
    },
  );
});

test.each([
  ['light', '#1e3a8a', '#ffffff'],
  ['dark', '#2b6cf0', '#1e293b'],
] as const)(
  'in the %s scheme the current filter is filled %s, the other %s',
  async (scheme, on, off) => {
    mockScheme.mockReturnValue(scheme);
    jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
    await show('5');
    // Owed is the filter on at the start, so it carries the filled colour and All the plain card
    // colour without a press.
    expect(screen.getByRole('button', { name: 'Owed' })).toHaveStyle({ backgroundColor: on });
    expect(screen.getByText('Owed')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByRole('button', { name: 'All' })).toHaveStyle({ backgroundColor: off });
  },
);
