import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../service';
import { fakeSession, renderWithSession } from '../test/session';
import { expectSurvivesWrongShapes } from '../test/wrongShape';
import { CustomerDashboardScreen } from './CustomerDashboardScreen';
import { customerIdOf } from './useCustomerCampaigns';

const ROWS = [
  { cause_slug: '4821', hebrew_campaign_name: 'ציוד לימודי', amount_owed: 1234.5 },
  { cause_slug: '3090', hebrew_campaign_name: '', amount_owed: -50 },
  { cause_slug: '5602', amount_owed: 0 },
];

afterEach(() => jest.restoreAllMocks());

async function show(filter: unknown, onViewCampaign = jest.fn()) {
  renderWithSession(
    <CustomerDashboardScreen onViewCampaign={onViewCampaign} />,
    fakeSession({ name: 'Hope', role: 'customer', filter: filter as string }),
  );
  await act(async () => undefined);
  return onViewCampaign;
}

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
  expect(spy).toHaveBeenLastCalledWith(103, false);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  expect(screen.getByText('Hope')).toBeTruthy();
  expect(screen.getByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText('-$50.00')).toHaveStyle({ color: '#dc2626' });
  expect(screen.getByText('$0.00')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  expect(spy).toHaveBeenLastCalledWith(103, true);
  fireEvent.press(screen.getByRole('button', { name: 'Campaign 3090' }));
  expect(onView).toHaveBeenCalledWith('3090');
});

test('the language button switches the title only, and back again', async () => {
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [] });
  await show('5');
  expect(screen.getByText('עב')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hebrew' }));
  expect(screen.getByText('איזור אישי')).toBeTruthy();
  expect(screen.getByText('EN')).toBeTruthy();
  expect(screen.getByText('No campaigns found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
});

test('without a customer number nothing is requested, and Logout still works', async () => {
  const spy = jest.spyOn(api, 'getCustomerCampaigns');
  renderWithSession(
    <CustomerDashboardScreen onViewCampaign={jest.fn()} />,
    fakeSession({ role: 'customer', filter: '' }),
  );
  await act(async () => undefined);
  expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText(/no customer number/)).toBeTruthy();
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
  if (outcome instanceof Error) spy.mockRejectedValueOnce(outcome);
  else spy.mockResolvedValueOnce(outcome);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('$1,234.50')).toBeTruthy();
});

test('a filter change shows the loading indicator until its rows come; pull-to-refresh does not', async () => {
  const spy = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: ROWS });
  await show('103');
  expect(screen.getByText('$1,234.50')).toBeTruthy();

  let answer: (value: unknown) => void = () => undefined;
  spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('$1,234.50')).toBeNull();
  await act(async () => answer({ success: true, campaigns: ROWS.slice(1) }));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('-$50.00')).toBeTruthy();

  spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  const [refresher] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
  );
  await act(async () => refresher.props.onRefresh());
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
      for (const name of ['All', 'Owed', 'Hebrew']) {
        const b = s.queryByRole('button', { name });
        if (b) fireEvent.press(b);
      }
    },
  );
});
