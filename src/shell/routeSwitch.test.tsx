/*
 * Runs the real route state together with the real route table, under a faked session and mocked
 * service calls, to check which screen each route draws and where back leads. A small component
 * joins the two and publishes its controls to a shared `probe`, through which tests change route
 * without pressing a menu. Each test calls `start` first, since `go` works on the controls that
 * the mounted component has published. Back presses go through the test platform, as a hardware
 * back button would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { AuthContext, useAuth } from '@/session/AuthProvider';
import type { RouteKey } from '@/session/routes';
import { renderScreen } from '@/test/render';
import { fakeSession } from '@/test/session';
import { settle } from '@/test/settle';

import { renderRoute } from './routeTable';
import { useRouteState, type RouteControls } from './useRouteState';

const ADMIN = { id: 1, name: 'Dana', email: 'dana@x.org', role: 'admin', filter: '' };
const CUSTOMER = { id: 3, name: 'Hope', email: 'hope@x.org', role: 'customer', filter: '112' };

/**
 * Filled by `Switch` and emptied after each test, so that no test drives the controls of a tree
 * that is gone.
 */
const probe: { controls?: RouteControls } = {};

/** The route switch without the sign-in around it: the current route's screen, or nothing. */
function Switch() {
  const { user } = useAuth();
  const state = useRouteState(user);
  // With no dependency list this runs after each render, so `probe.controls` follows the newest
  // state and a later `go` or `nav` check does not see an old route.
  useEffect(() => {
    probe.controls = state;
  });
  // While the state is redirecting nothing is drawn, so the screen of a route about to be replaced
  // does not mount and send its requests.
  return state.redirecting ? null : renderRoute(state, user?.role);
}

async function start(user: typeof ADMIN) {
  renderScreen(
    <AuthContext.Provider value={fakeSession(user)}>
      <Switch />
    </AuthContext.Provider>,
  );
  await settle();
}

/**
 * The optional call does nothing when no controls are published, so a missing `start` shows up as
 * a failed expectation rather than as a thrown error.
 */
async function go(route: RouteKey) {
  await act(async () => probe.controls?.go(route));
  await settle();
}

/**
 * Tells whether the app took the press. The result is captured inside `act`, so the route change
 * it causes has been rendered by the time it is returned.
 */
function back(): boolean {
  let handled = false;
  act(() => {
    handled = testPlatform().pressBack();
  });
  return handled;
}

afterEach(() => {
  probe.controls = undefined;
  jest.restoreAllMocks();
});

test('a customer who opened a campaign from the portal comes back to the portal', async () => {
  jest
    .spyOn(api, 'getCustomerCampaigns')
    .mockResolvedValue({ success: true, campaigns: [{ cause_slug: '4821', amount_owed: 5 }] });
  // The report itself may fail here; the test is about the route, its `causeSlug` and the way
  // back.
  jest.spyOn(api, 'getFinanceReport').mockResolvedValue({ success: false, error: 'Later' });
  await start(CUSTOMER);
  fireEvent.press(screen.getByRole('button', { name: /^4821/ }));
  await act(async () => undefined);
  expect(probe.controls?.nav).toMatchObject({
    route: 'CustomerFinanceReport',
    causeSlug: '4821',
    returnRoute: 'CustomerDashboard',
  });
  expect(screen.queryByText('Customer Dashboard')).toBeNull();

  // The first press returns to the portal named by `returnRoute`. On the portal itself there is
  // nothing further back, so the second press is left unhandled.
  expect(back()).toBe(true);
  await act(async () => undefined);
  expect(screen.getByText('Customer Dashboard')).toBeTruthy();
  expect(back()).toBe(false);
});

// `renderRoute` has no case for these three, so they fall through to the home screen while
// `nav.route` keeps its own name. That screen is given no `onBack`, so the way to the right menu
// has to come from the route state.
test.each<[RouteKey, string]>([
  ['DeleteCampaign', 'View All Campaigns'],
  ['AddAffiliate', 'View All Affiliates'],
  ['UpdateAffiliate', 'View All Affiliates'],
])('%s reached as a route draws the home grid, and back goes to its menu', async (route, item) => {
  await start(ADMIN);
  await go(route);
  expect(probe.controls?.nav.route).toBe(route);
  expect(screen.getByText('Welcome back,')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Set Password' })).toBeTruthy();
  expect(back()).toBe(true);
  await act(async () => undefined);
  expect(screen.getByText(item)).toBeTruthy();
});

// The route table would draw these screens with an empty `causeSlug`, so the switch to `Campaigns`
// must happen in the route state before drawing. The dashboard spy proves that no request went out
// for a campaign that was not chosen.
test.each<RouteKey>(['CampaignDashboard', 'SourceManager', 'CampaignDonations'])(
  '%s without a Campaign ID draws the campaign list instead',
  async (route) => {
    const getCampaigns = jest.spyOn(api, 'getCampaigns').mockResolvedValue({
      success: true,
      campaigns: [{ cause_slug: '4821', campaign_name: 'Coats' }],
    });
    const dashboard = jest.spyOn(api, 'getCampaignDashboard');
    await start(ADMIN);
    await go(route);
    expect(probe.controls?.nav.route).toBe('Campaigns');
    expect(getCampaigns).toHaveBeenCalled();
    expect(screen.getByText('Coats')).toBeTruthy();
    expect(dashboard).not.toHaveBeenCalled();
  },
);

// Both routes share one case in the table, which draws the customers screen with no customer
// chosen.
test.each<RouteKey>(['AddCustomer', 'EditCustomer'])(
  '%s shows the customers screen, whose back leads to the customers menu',
  async (route) => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: [] });
    jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [] });
    await start(ADMIN);
    await go(route);
    expect(await screen.findByText('Campaigns (All Customers)')).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    expect(back()).toBe(true);
    expect(await screen.findByText('View All Customers')).toBeTruthy();
  },
);

describe('the reports hand their choice on', () => {
  const CUSTOMERS = {
    success: true,
    customers: [
      { id: 101, contact_name: 'Beit Chesed Fund', email: 'a@x.org' },
      { id: 102, contact_name: 'Ohel Ezra', email: 'b@x.org' },
    ],
  };

  test('a customer line opens the customers screen on that customer, once', async () => {
    jest.spyOn(api, 'getCustomers').mockResolvedValue(CUSTOMERS as never);
    jest.spyOn(api, 'getCampaignsOwed').mockResolvedValue({ success: true, campaigns: [] });
    const campaigns = jest
      .spyOn(api, 'getCustomerCampaigns')
      .mockResolvedValue({ success: true, campaigns: [] });
    await start(ADMIN);
    await go('ReportsMenu');
    fireEvent.press(screen.getByRole('button', { name: /Customer Reports/ }));
    // The second customer is pressed, so the checks below can pass only if id 102 was really
    // handed on; falling back to the first entry would give 101.
    fireEvent.press(await screen.findByRole('button', { name: '#102 - Ohel Ezra' }));
    expect(await screen.findByDisplayValue('#102 - Ohel Ezra')).toBeTruthy();
    expect(campaigns).toHaveBeenCalledWith(102, false);
    expect(screen.getByText("Ohel Ezra's Campaigns")).toBeTruthy();

    // Back to the menu and in again: nothing is chosen.
    expect(back()).toBe(true);
    // Entering by the menu makes its handler pass `NO_REPORT_CHOICE` to `update`, so customer 102
    // must not be selected again.
    fireEvent.press(screen.getByRole('button', { name: /View All Customers/ }));
    expect(
      await screen.findByText('Please select a customer to view their campaigns'),
    ).toBeTruthy();
  });

  // The choice is the second campaign because the ROI screen shows the first one, `4821 School`,
  // when it is handed none. Seeing `7311 Torah` therefore proves the hand-over, and seeing `4821
  // School` after leaving and coming in by the menu proves that the choice was let go.
  test('a campaign line opens the ROI analysis on that campaign; back leads to the reports', async () => {
    jest
      .spyOn(api, 'getReportCampaigns')
      .mockResolvedValue({ success: true, campaigns: ['4821 School', '7311 Torah'] } as never);
    const report = jest
      .spyOn(api, 'getAffiliateReport')
      .mockResolvedValue({ success: true, report: { affiliates: [], metrics: {} } } as never);
    await start(ADMIN);
    await go('ReportsMenu');
    fireEvent.press(screen.getByRole('button', { name: /Campaign Performance/ }));
    fireEvent.press(await screen.findByRole('button', { name: '7311 Torah' }));
    expect(await screen.findByRole('button', { name: 'Campaign: 7311 Torah' })).toBeTruthy();
    // Looks at the last call only, so an earlier request for another campaign would not fail the
    // test.
    expect(report).toHaveBeenLastCalledWith('7311 Torah');

    expect(back()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /Affiliate Reports/ }));
    expect(await screen.findByRole('button', { name: 'Campaign: 4821 School' })).toBeTruthy();
    // From here each back returns to the reports menu, whichever of the two report screens was
    // open; the next press on a menu button depends on it.
    expect(back()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /Campaign Performance/ }));
    await screen.findByRole('button', { name: '4821 School' });
    expect(back()).toBe(true);
    expect(screen.getByRole('button', { name: /Customer Reports/ })).toBeTruthy();
  });
});
