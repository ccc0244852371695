/*
 * Drives the navigator through real presses against a mocked service. `startAs` replaces the
 * service calls, signs in through the login form and waits for the first screen; the tests then
 * walk to a campaign's finance report or the payment screen and back again. Leaving is tried both
 * with "< Back" and with the hardware press, because either way has to end on the screen the walk
 * started from. The spies live on the shared `api` object, so they are restored after each test.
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
const CUSTOMER = { id: 3, name: 'Hope', email: 'hope@x.org', role: 'customer', filter: '103' };
/**
 * The customer_id 103 pairs this campaign with the one customer in the mocked list. The row holds
 * no contact name, so "#103 - Keren Hatikva" on the payment screen needs both.
 */
const ROW = { cause_slug: '4821', hebrew_campaign_name: 'ציוד', amount_owed: 5, customer_id: 103 };

/**
 * The spies are in place before the render, so the first screen already reads mocked data.
 * CUSTOMER fits the parameter too, since the fields of ADMIN widen to plain strings and numbers.
 */
async function startAs(user: typeof ADMIN) {
  jest.spyOn(api, 'setAuthErrorHandler').mockImplementation(() => undefined);
  jest.spyOn(api, 'login').mockResolvedValue({ success: true, token: 't', user });
  jest.spyOn(api, 'getCustomers').mockResolvedValue({
    success: true,
    customers: [{ id: 103, contact_name: 'Keren Hatikva', email: 'k@x.org' }],
  });
  jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [ROW] });
  jest.spyOn(api, 'getCustomerCampaigns').mockResolvedValue({ success: true, campaigns: [ROW] });
  jest
    .spyOn(api, 'getFinanceReport')
    .mockResolvedValue({ success: true, campaign_title: 'Winter Coats' });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AuthProvider signIn={signIn}>
        <AppNavigator />
      </AuthProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('Use your dashboard login credentials');
  fireEvent.changeText(screen.getByLabelText('Email'), user.email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
  await settle(5);
}

/**
 * The role matters for names starting with 4821: the admin's campaign is pressed first as a
 * button, then as a link to its report.
 */
const press = async (name: string | RegExp, role: 'button' | 'link' = 'button') => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
  await settle(5);
};

afterEach(() => jest.restoreAllMocks());

test('customers → a campaign report → back (on screen and hardware) → customers → payment → back', async () => {
  await startAs(ADMIN);
  await press('Customers');
  await press(/View All Customers/);
  await press(/^4821/);
  await press(/^4821/, 'link');
  expect(screen.getByText('Winter Coats')).toBeTruthy();
  expect(api.getFinanceReport).toHaveBeenLastCalledWith('4821');
  await press('< Back');
  expect(screen.getByText('Campaigns (All Customers)')).toBeTruthy();
  // The campaign is pressed again after each return, before its link or "Process Payment" is used.
  await press(/^4821/);
  await press(/^4821/, 'link');
  // `void` drops the result, so `act` gets a synchronous callback and needs no await.
  act(() => void testPlatform().pressBack());
  await settle(5);
  expect(screen.getByText('Campaigns (All Customers)')).toBeTruthy();
  await press(/^4821/);
  await press('Process Payment');
  expect(screen.getByText('#103 - Keren Hatikva')).toBeTruthy();
  act(() => void testPlatform().pressBack());
  await settle(5);
  expect(screen.getByText('Campaigns (All Customers)')).toBeTruthy();
  // A second press climbs one more level, matching `backTarget`: ProcessPayment to Customers, then
  // Customers to CustomersMenu.
  act(() => void testPlatform().pressBack());
  await settle(5);
  expect(screen.getByRole('button', { name: /Associate with Campaign/ })).toBeTruthy();
});

test('a customer opens a report from the portal and comes back to it', async () => {
  await startAs(CUSTOMER);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  // In the portal one press on the campaign opens the report; no link follows as in the admin's
  // list.
  await press(/^4821/);
  expect(screen.getByText('Winter Coats')).toBeTruthy();
  await press('< Back');
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  await press(/^4821/);
  act(() => void testPlatform().pressBack());
  await settle(5);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
});
