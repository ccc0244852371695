/*
 * Drives the whole navigator through the affiliate screens, from the sign-in form onwards, with
 * the service calls replaced by spies. Each test signs in as one role, presses buttons by their
 * accessible names, and checks both the text on screen and the arguments that reached the service.
 * Going back is tried with the on-screen buttons and with the platform's back press, since both
 * must lead to the same place.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { createQueryClient } from '@/service/queryClient';
import { AuthProvider } from '@/session/AuthProvider';
import { settle } from '@/test/settle';

import { AppNavigator } from './AppNavigator';
import { signIn } from './signedIn';

const ADMIN = { id: 1, name: 'Dana', email: 'dana@x.org', role: 'admin', filter: '' };
/**
 * The filter holds the affiliate's own code. It is the only source of `AFF7` in these tests, so a
 * report request with that code must have taken it from the signed-in user.
 */
const AFFILIATE = { id: 2, name: 'Ads Co', email: 'ads@x.org', role: 'affiliate', filter: 'AFF7' };
/**
 * One row has a vendor group and the other a blank one, which covers both ways of asking for an
 * account.
 */
const AFFILIATES = [
  { affiliate: '72', vendor_group: 'Kol Rina Media', price_type: 'fixed', default_price: 250 },
  { affiliate: '204', vendor_group: '', price_type: 'fixed', default_price: 100 },
];

// The tests share one api object, so the token is cleared and the common calls are stubbed anew
// before each of them.
beforeEach(() => {
  api.clearToken();
  jest.spyOn(api, 'setAuthErrorHandler').mockImplementation(() => undefined);
  jest.spyOn(api, 'logout').mockResolvedValue(undefined);
  jest.spyOn(api, 'getAffiliateList').mockResolvedValue({ success: true, affiliates: AFFILIATES });
  jest.spyOn(api, 'getReportCampaigns').mockResolvedValue({ success: true, campaigns: [] });
});
afterEach(() => jest.restoreAllMocks());

async function signInAs(user: typeof ADMIN) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AuthProvider signIn={signIn}>
        <AppNavigator />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // The form has to be on screen before its fields can be looked up.
  await screen.findByText('Use your dashboard login credentials');
  jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: `t${user.id}`, user });
  fireEvent.changeText(screen.getByLabelText('Email'), user.email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  // The async act lets the resolved login and the renders that follow it finish before the test
  // goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
}

/**
 * Waits after the press as well, so that a screen which loads data on opening has its answer
 * before the next lookup.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};
/**
 * `void` keeps the act callback from returning the result of pressBack, which act could otherwise
 * take for something to await.
 */
const back = () => act(() => void testPlatform().pressBack());

test('the admin: list → report → back to the list → accounts with and without a group', async () => {
  const report = jest
    .spyOn(api, 'getAffiliateSourceReport')
    .mockResolvedValue({ success: true, report: {} });
  // An unsuccessful answer is enough, because only the arguments of the account request are
  // checked.
  const account = jest.spyOn(api, 'getAffiliateAccount').mockResolvedValue({ success: false });
  await signInAs(ADMIN);
  await press('Affiliates');
  await press('View All Affiliates');
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  await press('View Report of 72');
  expect(report).toHaveBeenCalledWith('72');
  expect(screen.getByText('Dynamic Vendor Report')).toBeTruthy();
  back();
  await settle();
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  await press('View Account of 72');
  // Row 72 has a group, so the account is asked for by group name and not by code. Row 204 has
  // none and falls back to its code below.
  expect(account).toHaveBeenLastCalledWith('vendor_group', 'Kol Rina Media');
  await press('Back');
  await press('View Account of 204');
  expect(account).toHaveBeenLastCalledWith('affiliate_code', '204');
  await press('Go Back');
  expect(screen.getByText('2 of 2 affiliates')).toBeTruthy();
  await press('← Back');
  expect(screen.getByText('View All Affiliates')).toBeTruthy();
});

// The `Affiliate Reports` button belongs to the reports menu, so finding its text again after
// going back shows that the menu returned, not the home.
test('the admin reaches the ROI analysis from the reports menu and goes back to it', async () => {
  await signInAs(ADMIN);
  await press('Reports');
  await press('Affiliate Reports');
  expect(screen.getByText('Affiliates ROI Analysis')).toBeTruthy();
  await press('← Back');
  expect(screen.getByText('Affiliate Reports')).toBeTruthy();
});

test('the affiliate: "My Report" shows its own code, and back returns to the portal', async () => {
  const report = jest
    .spyOn(api, 'getAffiliateSourceReport')
    .mockResolvedValue({ success: true, report: {} });
  await signInAs(AFFILIATE);
  await press('My Report');
  expect(report).toHaveBeenCalledWith('AFF7');
  expect(screen.getByText('AFF7')).toBeTruthy();
  await press('← Back');
  expect(screen.getByText('Affiliate Portal')).toBeTruthy();
  // Opens the report a second time to leave it by the platform's back press, after the on-screen
  // button was tried above.
  await press('My Report');
  back();
  expect(screen.getByText('Affiliate Portal')).toBeTruthy();
});
