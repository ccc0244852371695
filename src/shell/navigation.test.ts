/*
 * Pins down the navigation rules as plain functions, without rendering anything. Each case builds
 * a state with `at`, passes it to `backTarget`, `redirectFor` or `landingState`, and compares the
 * resulting route. The tables double as the reference for where each listed screen leads, so a new
 * route needs a row here as well as a case in the switch.
 */
import type { RouteKey } from '@/session/routes';

import { backTarget, INITIAL_NAV, landingState, redirectFor, type NavState } from './navigation';

/**
 * `returnRoute` starts as "Dashboard" from INITIAL_NAV, not empty. Cases about the role fallback
 * therefore have to pass '' themselves.
 */
const at = (route: RouteKey, extra: Partial<NavState> = {}): NavState => ({
  ...INITIAL_NAV,
  route,
  ...extra,
});

describe('back map', () => {
  // The role counts in two ways: it picks the home that menus return to, and it splits
  // AffiliateReport between the affiliate's own dashboard and the admin's list.
  test.each<[RouteKey, unknown, RouteKey | null]>([
    ['Dashboard', 'admin', null],
    ['CustomerDashboard', 'customer', null],
    ['AffiliateDashboard', 'affiliate', null],
    // Any home route is left to the system, whoever is signed in.
    ['AffiliateDashboard', 'admin', null],
    ['Dashboard', 'customer', null],
    ['CampaignsMenu', 'admin', 'Dashboard'],
    ['ReportsMenu', 'affiliate', 'AffiliateDashboard'],
    ['OrvaneExpenses', 'admin', 'Dashboard'],
    ['SetPassword', 'customer', 'CustomerDashboard'],
    ['Affiliates', 'admin', 'AffiliatesMenu'],
    ['AddAffiliate', 'admin', 'AffiliatesMenu'],
    ['UpdateAffiliate', 'admin', 'AffiliatesMenu'],
    ['AffiliateReport', 'affiliate', 'AffiliateDashboard'],
    ['AffiliateReport', 'admin', 'Affiliates'],
    ['AffiliateAccount', 'admin', 'Affiliates'],
    ['Customers', 'admin', 'CustomersMenu'],
    ['AssociateCustomer', 'admin', 'CustomersMenu'],
    ['ProcessPayment', 'admin', 'Customers'],
    ['Campaigns', 'admin', 'CampaignsMenu'],
    ['DeleteCampaign', 'admin', 'CampaignsMenu'],
    ['AddCampaign', 'admin', 'CampaignsMenu'],
    ['CampaignDashboard', 'admin', 'Campaigns'],
    ['SourceManager', 'admin', 'CampaignDashboard'],
    ['AffiliatesROI', 'admin', 'ReportsMenu'],
    ['CampaignPerformance', 'admin', 'ReportsMenu'],
    ['CustomerReports', 'admin', 'ReportsMenu'],
  ])('%s as %s goes to %s', (route, role, expected) => {
    expect(backTarget(at(route), role)).toBe(expected);
  });

  // CampaignDashboard is the one return route that is honoured. CampaignsMenu is held in the third
  // case, yet the result is SourceManager.
  test.each<[RouteKey | '', RouteKey]>([
    ['CampaignDashboard', 'CampaignDashboard'],
    ['SourceManager', 'SourceManager'],
    ['CampaignsMenu', 'SourceManager'],
  ])('donations with return route %s go back to %s', (returnRoute, expected) => {
    expect(backTarget(at('CampaignDonations', { returnRoute }), 'admin')).toBe(expected);
  });

  // A held return route wins over the role; the role decides once it is empty.
  test.each<[RouteKey | '', unknown, RouteKey]>([
    ['Customers', 'admin', 'Customers'],
    ['CustomerDashboard', 'customer', 'CustomerDashboard'],
    ['', 'customer', 'CustomerDashboard'],
    ['', 'admin', 'Customers'],
  ])('finance report with return route "%s" as %s goes to %s', (returnRoute, role, expected) => {
    expect(backTarget(at('CustomerFinanceReport', { returnRoute }), role)).toBe(expected);
  });

  // The cast lets a name outside RouteKey reach the default branch.
  test('an unknown route goes to the role home', () => {
    expect(backTarget(at('Nowhere' as RouteKey), 'affiliate')).toBe('AffiliateDashboard');
  });
});

describe('redirects', () => {
  // A customerId of 0 counts as held, because the check is for undefined or null, not for truth.
  // An empty return route leads to CustomerDashboard whatever the role, as `redirectFor` is not
  // told who is signed in.
  test.each<[NavState, RouteKey | null]>([
    [at('CampaignDashboard'), 'Campaigns'],
    [at('SourceManager'), 'Campaigns'],
    [at('CampaignDonations'), 'Campaigns'],
    [at('CampaignDashboard', { causeSlug: '345' }), null],
    [at('ProcessPayment'), 'Customers'],
    [at('ProcessPayment', { customerId: 0 }), null],
    [at('CustomerFinanceReport', { returnRoute: 'Customers' }), 'Customers'],
    [at('CustomerFinanceReport', { returnRoute: '' }), 'CustomerDashboard'],
    [at('CustomerFinanceReport', { causeSlug: '9' }), null],
    [at('Dashboard'), null],
  ])('%o redirects to %s', (nav, expected) => {
    expect(redirectFor(nav)).toBe(expected);
  });
});

test('landing clears every held value and opens the role home', () => {
  expect(landingState('customer')).toEqual({ ...INITIAL_NAV, route: 'CustomerDashboard' });
  // An unknown role and a missing one both land on Dashboard.
  expect(landingState('nobody').route).toBe('Dashboard');
  expect(landingState(undefined).route).toBe('Dashboard');
});
