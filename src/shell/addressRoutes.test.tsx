/*
 * Runs the whole app from sign-in against a fake address bar and a mocked service, and checks that
 * route and address agree in both directions. A test opens the app at a path, signs in as one of
 * three roles, then reads which screen is drawn and the list of addresses the app wrote. Each
 * entry says whether it replaced the current address or was pushed as a new one. Spies are set up
 * afresh before each test and restored after it, so a test may override a reply without affecting
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { AuthProvider } from '@/session/AuthProvider';
import { renderScreen } from '@/test/render';

import { AppNavigator } from './AppNavigator';
import { signIn } from './signedIn';

/**
 * The customer's id and filter differ on purpose: campaign lists are asked for with 112, the
 * number from the filter, not with the record's id 3.
 */
const USERS = {
  admin: { id: 1, name: 'Dana', email: 'dana@x.org', role: 'admin', filter: '' },
  affiliate: { id: 2, name: 'Ads Co', email: 'ads@x.org', role: 'affiliate', filter: 'AFF7' },
  customer: { id: 3, name: 'Hope', email: 'hope@x.org', role: 'customer', filter: '112' },
};

/**
 * The one campaign that customer 112 owns. Finance tests open 4821 as a campaign in the list and
 * 9999 as one outside it.
 */
const OWN = [{ cause_slug: '4821', hebrew_campaign_name: 'x', amount_owed: 10, customer_id: 112 }];

let onAuthError: (() => void) | undefined;
beforeEach(() => {
  api.clearToken();
  // Keeps the handler the app registers, so a test can call it as the service would when a session
  // is no longer accepted.
  jest.spyOn(api, 'setAuthErrorHandler').mockImplementation((fn) => {
    onAuthError = fn;
  });
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: OWN });
});
afterEach(() => jest.restoreAllMocks());

/** Opens the app at an address and signs in. */
async function signInAt(path: string, user: (typeof USERS)[keyof typeof USERS]) {
  testPlatform().address.set(path);
  renderScreen(
    <AuthProvider signIn={signIn}>
      <AppNavigator />
    </AuthProvider>,
  );
  // Waits until the session has finished loading; before that there are no fields to fill.
  await screen.findByText('Use your dashboard login credentials');
  // Has to be in place before the press below, which is what calls it.
  jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: 't', user });
  fireEvent.changeText(screen.getByLabelText('Email'), user.email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

const shown = () => testPlatform().address.shown;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Even an address that stays the same is written once, as a replace, so signing in adds no step to
// the history.
test('after sign-in the app opens where the address points, and the address stays', async () => {
  await signInAt('/reports', USERS.admin);
  expect(screen.getByText('Customer Reports')).toBeTruthy();
  expect(shown()).toEqual([{ path: '/reports', how: 'replace' }]);
});

// Three reasons to be turned away: no such route, an affiliate code other than the user's own
// AFF7, and a route outside the role. Each ends with "/" as the single entry, so the refused
// address is not left behind.
test.each([
  ['an unknown address', '/nowhere', USERS.admin, 'Welcome back,'],
  ['another affiliate code', '/affiliates/OTHER/report', USERS.affiliate, 'Affiliate Portal'],
  ['the back office, as a customer', '/campaigns/all', USERS.customer, 'Customer Dashboard'],
])('%s lands on the home and the address says so', async (_case, path, user, home) => {
  await signInAt(path, user);
  expect(await screen.findByText(home)).toBeTruthy();
  expect(shown()).toEqual([{ path: '/', how: 'replace' }]);
});

test('each change of route is a new address; back is one too', async () => {
  await signInAt('/', USERS.admin);
  press('Reports');
  press('Customer Reports');
  // Back goes from the customer reports to their parent menu, and that is pushed as a fourth entry
  // rather than taking the third one off.
  act(() => void testPlatform().pressBack());
  expect(shown()).toEqual([
    { path: '/', how: 'replace' },
    { path: '/reports', how: 'push' },
    { path: '/reports/customers', how: 'push' },
    { path: '/reports', how: 'push' },
  ]);
});

test('an address opened while signed in (Forward, a deep link) takes the route there', async () => {
  await signInAt('/', USERS.admin);
  testPlatform().address.open('/reports/performance');
  expect(screen.getByRole('header', { name: 'Campaign Performance' })).toBeTruthy();
  // The header alone would not prove much, as PlaceholderScreen also shows its title as a header.
  expect(screen.queryByText('Coming Soon')).toBeNull();
  // One letter short of "/reports", so it matches no route: the app goes home and corrects the
  // address in place.
  testPlatform().address.open('/report');
  expect(await screen.findByText('Welcome back,')).toBeTruthy();
  expect(shown()).toEqual([
    { path: '/', how: 'replace' },
    { path: '/reports/performance', how: 'replace' },
    { path: '/', how: 'replace' },
  ]);
});

// The list is read for customer 112 and contains 4821, so the report may be requested.
test("a customer's finance report opens for a campaign in its own list", async () => {
  const report = jest
    .spyOn(api, 'getFinanceReport')
    .mockResolvedValue({ success: true, campaign_title: 'Winter Coats' } as never);
  await signInAt('/finance/4821', USERS.customer);
  expect(await screen.findByText('Winter Coats')).toBeTruthy();
  expect(api.getCustomerCampaigns).toHaveBeenCalledWith(112, true);
  expect(report).toHaveBeenCalledWith('4821');
});

// A list that cannot be read counts the same as one without the campaign. In both cases the report
// request must not leave at all, so checking the screen alone would not be enough.
test.each([
  ['not in its list', { success: true, campaigns: OWN }],
  ['when its list cannot be read', { success: false, message: 'down' }],
])("a customer's finance report %s is never asked for: home", async (_case, reply) => {
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue(reply as never);
  const report = jest.spyOn(api, 'getFinanceReport');
  await signInAt('/finance/9999', USERS.customer);
  expect(await screen.findByText('Customer Dashboard')).toBeTruthy();
  expect(report).not.toHaveBeenCalled();
  expect(shown()).toEqual([{ path: '/', how: 'replace' }]);
});

// The address carries the number 112 and no name, so the name in "#112 - Keren Or" can only come
// from the getCustomer call.
test("a payment opened from its address reads the customer's name again", async () => {
  jest
    .spyOn(api, 'getCustomer')
    .mockResolvedValue({ success: true, customer: { id: 112, contact_name: 'Keren Or' } });
  await signInAt('/customers/112/payment', USERS.admin);
  expect(await screen.findByText('#112 - Keren Or')).toBeTruthy();
  expect(api.getCustomer).toHaveBeenCalledWith(112);
});

test('back on the sign-in screen keeps the address the next sign-in lands on', async () => {
  await signInAt('/reports', USERS.admin);
  // Ends the session from the service's side, which brings the sign-in screen back while the
  // address still reads "/reports".
  await act(async () => onAuthError?.());
  expect(screen.getByText('Use your dashboard login credentials')).toBeTruthy();
  // AppNavigator's back handler takes this press and does nothing with it, so no second entry
  // appears.
  act(() => void testPlatform().pressBack());
  expect(shown()).toEqual([{ path: '/reports', how: 'replace' }]);
  expect(testPlatform().address.current()).toBe('/reports');
});

test("a customer's finance report is checked against its list as it is now", async () => {
  // The first read returns the list with 4821 and each later one returns an empty list, as if the
  // campaign had been taken away in between.
  const lists = jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({ success: true, campaigns: OWN })
    .mockResolvedValue({ success: true, campaigns: [] });
  const report = jest
    .spyOn(api, 'getFinanceReport')
    .mockResolvedValue({ success: true, campaign_title: 'Winter Coats' } as never);
  await signInAt('/finance/4821', USERS.customer);
  expect(await screen.findByText('Winter Coats')).toBeTruthy();
  act(() => void testPlatform().pressBack());
  expect(await screen.findByText('Customer Dashboard')).toBeTruthy();
  // Forward to the report once the campaign has left the customer's list.
  testPlatform().address.open('/finance/4821');
  expect(await screen.findByText('Customer Dashboard')).toBeTruthy();
  expect(screen.queryByText('Winter Coats')).toBeNull();
  expect(lists).toHaveBeenCalledWith(112, true);
  // The single call is the one from the first visit. The second visit is refused by the fresh list
  // before a report is requested; an answer remembered from the first would have let it through.
  expect(report).toHaveBeenCalledTimes(1);
  expect(testPlatform().address.current()).toBe('/');
});

describe('a choice made on a report screen is its address', () => {
  const FOOD = '3153 Food & Shelter Night Jerusalem';
  // The same key percent-encoded, with %20 for a space and %26 for the ampersand.
  const FOOD_PATH = '/reports/affiliates/3153%20Food%20%26%20Shelter%20Night%20Jerusalem';

  // Campaign keys are an ID followed by a name, and their order matters: "7311 Torah" comes first,
  // so it is what shows when an address matches none.
  beforeEach(() => {
    jest
      .spyOn(api, 'getReportCampaigns')
      .mockResolvedValue({ success: true, campaigns: ['7311 Torah', '4821 School', FOOD] });
    jest
      .spyOn(api, 'getAffiliateReport')
      .mockResolvedValue({ success: true, report: { affiliates: [], metrics: {} } } as never);
    jest.spyOn(api, 'getCustomers').mockResolvedValue({
      success: true,
      customers: [
        { id: 103, contact_name: 'Keren Hatikva', email: 'k@x.org' },
        { id: 106, contact_name: 'Ohel Ezra', email: 'o@x.org' },
      ],
    });
    jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [] });
  });

  // The bare ID 4821 in the address is matched to the key "4821 School". Picking another campaign
  // replaces the entry, so trying several does not fill the history.
  test('a campaign picked in the ROI analysis is written in place, and opens again', async () => {
    await signInAt('/reports/affiliates/4821', USERS.admin);
    expect(await screen.findByRole('button', { name: 'Campaign: 4821 School' })).toBeTruthy();
    press('Campaign: 4821 School');
    await act(async () => press(FOOD));
    expect(screen.getByRole('button', { name: `Campaign: ${FOOD}` })).toBeTruthy();
    // The ID alone: the name is the service's, and may change.
    expect(shown()).toEqual([
      { path: '/reports/affiliates/4821', how: 'replace' },
      { path: '/reports/affiliates/3153', how: 'replace' },
    ]);
  });

  test('an address holding a whole campaign key still opens on it', async () => {
    await signInAt(FOOD_PATH, USERS.admin);
    expect(await screen.findByRole('button', { name: `Campaign: ${FOOD}` })).toBeTruthy();
    // The service must get the decoded key, not the text as it stood in the address.
    expect(api.getAffiliateReport).toHaveBeenCalledWith(FOOD);
  });

  // "abc" fits none of the three keys, so the screen falls back to the first one and the address
  // loses its last part instead of naming a campaign that is not shown.
  test('a campaign not offered leaves the address; the first campaign shows', async () => {
    await signInAt('/reports/affiliates/abc', USERS.admin);
    expect(await screen.findByRole('button', { name: 'Campaign: 7311 Torah' })).toBeTruthy();
    expect(testPlatform().address.current()).toBe('/reports/affiliates');
    expect(shown().at(-1)).toEqual({ path: '/reports/affiliates', how: 'replace' });
  });

  // Goes from 106 to 103 and then to no customer, which is written as "/customers/all". All three
  // entries are replaces, so the sequence leaves one address in the history.
  test('a customer picked on the customers screen is written in place; clearing removes it', async () => {
    await signInAt('/customers/106', USERS.admin);
    expect(await screen.findByText("Ohel Ezra's Campaigns")).toBeTruthy();
    const field = screen.getByPlaceholderText('Search by name, email, or ID...');
    fireEvent.changeText(field, '103');
    const row = await screen.findByRole(
      'button',
      { name: '#103 Keren Hatikva k@x.org' },
      { timeout: 2000 },
    );
    await act(async () => fireEvent.press(row));
    expect(screen.getByText("Keren Hatikva's Campaigns")).toBeTruthy();
    expect(testPlatform().address.current()).toBe('/customers/103');
    await act(async () => fireEvent.changeText(field, ''));
    expect(shown()).toEqual([
      { path: '/customers/106', how: 'replace' },
      { path: '/customers/103', how: 'replace' },
      { path: '/customers/all', how: 'replace' },
    ]);
  });

  test('a customer not found leaves the address; none is chosen', async () => {
    // Overrides the outer set-up's successful reply: here the failed campaign request is what
    // tells the screen that 999999 is no customer.
    jest.spyOn(api, 'getCustomerCampaigns').mockRejectedValue(new Error('Customer not found'));
    await signInAt('/customers/999999', USERS.admin);
    expect(
      await screen.findByText('Please select a customer to view their campaigns'),
    ).toBeTruthy();
    expect(testPlatform().address.current()).toBe('/customers/all');
  });
});
