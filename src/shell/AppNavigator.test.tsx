/*
 * Drives the navigator through the real `AuthProvider` and sign-in step, with the service calls
 * replaced by spies and the test platform supplying store, address and back button. Most tests
 * start the app, sign in as one of three users and then check which screen is shown after presses,
 * back, a 401 or a sign-out. The error boundary is tested on its own with a component that throws
 * on demand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { AuthProvider } from '@/session/AuthProvider';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';

import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { signIn } from './signedIn';

const USERS = {
  admin: { id: 1, name: 'Dana', email: 'dana@x.org', role: 'admin', filter: '' },
  affiliate: { id: 2, name: 'Ads Co', email: 'ads@x.org', role: 'affiliate', filter: 'AFF7' },
  customer: { id: 3, name: 'Hope', email: 'hope@x.org', role: 'customer', filter: '112' },
};

/**
 * Holds the handler `AuthProvider` registers on mount, so a test can play a 401 by calling it
 * without any request.
 */
let onAuthError: (() => void) | undefined;
beforeEach(() => {
  // `api` is shared by all tests in this module, so a token left by an earlier one must go first.
  api.clearToken();
  jest.spyOn(api, 'setAuthErrorHandler').mockImplementation((fn) => {
    onAuthError = fn;
  });
  jest.spyOn(api, 'logout').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function startApp() {
  renderScreen(
    <AuthProvider signIn={signIn}>
      <AppNavigator />
    </AuthProvider>,
  );
  // The form appears only after the stored read settles; pressing anything sooner would find no
  // fields.
  await screen.findByText('Use your dashboard login credentials');
}

async function signInAs(user: (typeof USERS)[keyof typeof USERS]) {
  // The token differs per user, `t1` for the admin and `t2` for the affiliate, so a change of user
  // is also a change of token.
  jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: `t${user.id}`, user });
  fireEvent.changeText(screen.getByLabelText('Email'), user.email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  // The async `act` waits for the mocked reply and the state updates that follow, so callers can
  // query the next screen at once.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = () => {
  // The flag carries the result out of `act`: true means the app used the press, false that it is
  // left to the system.
  let handled = false;
  act(() => {
    handled = testPlatform().pressBack();
  });
  return handled;
};

test('shows only an indicator while the stored session is read', async () => {
  // Each read replaces `release`, and the provider reads its keys one after the other, so during
  // the checks below it belongs to the pending token read.
  let release: (v: string | null) => void = () => undefined;
  jest
    .spyOn(testPlatform().secureStore, 'getItem')
    .mockImplementation(() => new Promise((r) => (release = r)));
  renderScreen(
    <AuthProvider signIn={signIn}>
      <AppNavigator />
    </AuthProvider>,
  );
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();
  await act(async () => release(null));
});

test.each([
  ['admin', 'Welcome back,'],
  ['affiliate', 'Affiliate Portal'],
  ['customer', 'Customer Dashboard'],
] as const)(
  'the %s lands on its home, and back there is left to the system',
  async (role, text) => {
    await startApp();
    await signInAs(USERS[role]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(back()).toBe(false);
  },
);

test('a restored session lands on the role home', async () => {
  // The keys are written out instead of imported, so renaming one, which would lose sessions
  // already stored, fails here.
  await testPlatform().secureStore.setItem('auth_token', 'tok');
  await testPlatform().secureStore.setItem('auth_user', JSON.stringify(USERS.affiliate));
  renderScreen(
    <AuthProvider signIn={signIn}>
      <AppNavigator />
    </AuthProvider>,
  );
  await screen.findByText('Affiliate Portal');
});

test('menus, the back map and "Logout"', async () => {
  await startApp();
  await signInAs(USERS.admin);
  press('Campaigns');
  expect(screen.getByText('View All Campaigns')).toBeTruthy();
  // Back from a section menu goes home; back from a report, further down, goes to its section menu
  // first.
  expect(back()).toBe(true);
  expect(screen.getByText('Welcome back,')).toBeTruthy();
  press('Reports');
  press('Customer Reports');
  expect(screen.getByRole('header', { name: 'Customer Reports' })).toBeTruthy();
  expect(back()).toBe(true);
  // This title is an item of the Reports menu, which shows that back went up one level and not
  // straight home.
  expect(screen.getByText('Campaign Performance')).toBeTruthy();
  press('← Back');
  expect(screen.getByText('Welcome back,')).toBeTruthy();
  await act(async () => press('Logout'));
  expect(screen.getByText('Use your dashboard login credentials')).toBeTruthy();
});

test('a 401 shows the sign-in screen at once; the next user lands afresh on its own home', async () => {
  await startApp();
  await signInAs(USERS.admin);
  press('Affiliates');
  expect(screen.getByText('View All Affiliates')).toBeTruthy();
  // No request is made here: the captured handler clears the session, and the sign-in screen must
  // follow without any further press.
  await act(async () => onAuthError?.());
  expect(screen.getByText('Use your dashboard login credentials')).toBeTruthy();
  // The admin was on the Affiliates menu, a route the affiliate role may not open, so the new user
  // must not be left there.
  await signInAs(USERS.affiliate);
  expect(screen.getByText('Affiliate Portal')).toBeTruthy();
  press('My Report');
  expect(back()).toBe(true);
  expect(screen.getByText('Affiliate Portal')).toBeTruthy();
});

test('signing in again after a 401 returns where the address points; on the home from its address', async () => {
  await startApp();
  await signInAs(USERS.admin);
  press('Customers');
  await act(async () => onAuthError?.());
  await signInAs(USERS.admin);
  // The 401 ended the session but not the place: the same role comes back to the Customers menu it
  // had open.
  expect(screen.getByText('View All Customers')).toBeTruthy();
  await act(async () => onAuthError?.());
  // Resetting the address between the two sign-ins is the only difference from the round above, so
  // it alone accounts for landing on the home.
  testPlatform().address.set('/');
  await signInAs(USERS.admin);
  expect(screen.getByText('Welcome back,')).toBeTruthy();
});

test('a screen that throws shows a plain message, "Try again" and a way home', async () => {
  // React reports caught render errors through `console.error`; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  function Boom(): never | null {
    // The text imitates personal data in an error message, which must reach neither the screen nor
    // the platform's console.
    if (fail) throw new Error('donor Jane Roe, card 4111');
    return null;
  }
  const onHome = jest.fn();
  renderScreen(
    <ErrorBoundary onHome={onHome}>
      <Boom />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText(/Jane Roe/)).toBeNull();
  expect(testPlatform().console.errors.join(' ')).not.toContain('Jane Roe');
  // The cause is removed before the press, because "Try again" renders the same child again and
  // would only fail once more.
  fail = false;
  press('Try again');
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The first boundary has recovered by now, so a second failing tree is rendered to reach the way
  // home.
  fail = true;
  renderScreen(
    <ErrorBoundary onHome={onHome}>
      <Boom />
    </ErrorBoundary>,
  );
  press('Go to Home');
  await waitFor(() => expect(onHome).toHaveBeenCalled());
});

test('after a sign-out the next session shows nothing read before while it loads again', async () => {
  // Keeps the second load open, which gives a moment in which figures left from the first session
  // would be visible.
  const again = deferred<object>();
  jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValueOnce({
      success: true,
      campaigns: [{ cause_slug: '4821', hebrew_campaign_name: 'Books', amount_owed: 1234.5 }],
    })
    .mockReturnValueOnce(again.promise as never);
  await startApp();
  await signInAs(USERS.customer);
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  await act(async () => press('Logout'));
  await signInAs(USERS.customer);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  // The first session showed 1234.5 as $1,234.50. The same customer signs in again, so a cache
  // kept per user would be caught here too.
  expect(screen.queryByText('$1,234.50')).toBeNull();
  // An empty reply ends the wait and must give the empty state, not the earlier campaign.
  await act(async () => again.resolve({ success: true, campaigns: [] }));
  expect(await screen.findByText('No campaigns found')).toBeTruthy();
});
