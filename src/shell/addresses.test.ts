/*
 * Checks the translation between addresses and navigation state in both directions, with a role
 * given to each call. The first table sends each pair through routeFromPath and pathOfRoute, so a
 * change to one that the other does not follow fails here. The second lists addresses that must be
 * refused with null. The remaining tests cover how an address is cut up before matching, and
 * states whose address leaves out or replaces part of what is held.
 */
import { pathOfRoute, routeFromPath } from './addresses';
import { INITIAL_NAV, type NavState } from './navigation';

/**
 * Fills all other fields from INITIAL_NAV, so comparing with the result also shows that a value
 * absent from the path keeps its landing value.
 */
const nav = (changes: Partial<NavState>): NavState => ({ ...INITIAL_NAV, ...changes });

// Route and held values ⇄ address, both ways, for the role that reaches them.
test.each<[string, string, Partial<NavState>]>([
  ['admin', '/', { route: 'Dashboard' }],
  ['affiliate', '/', { route: 'AffiliateDashboard' }],
  ['customer', '/', { route: 'CustomerDashboard' }],
  ['admin', '/campaigns', { route: 'CampaignsMenu' }],
  ['admin', '/campaigns/all', { route: 'Campaigns' }],
  ['admin', '/campaigns/4821', { route: 'CampaignDashboard', causeSlug: '4821' }],
  ['admin', '/campaigns/4821/sources', { route: 'SourceManager', causeSlug: '4821' }],
  [
    'admin',
    '/campaigns/4821/donations',
    { route: 'CampaignDonations', causeSlug: '4821', returnRoute: 'CampaignDashboard' },
  ],
  [
    'admin',
    '/campaigns/4821/sources/donations',
    { route: 'CampaignDonations', causeSlug: '4821', returnRoute: 'SourceManager' },
  ],
  ['admin', '/affiliates/all', { route: 'Affiliates' }],
  ['admin', '/affiliates/G%C3%96%2F7/report', { route: 'AffiliateReport', affiliateCode: 'GÖ/7' }],
  [
    'admin',
    '/affiliates/AFF7/account/Search%20ads',
    { route: 'AffiliateAccount', affiliateCode: 'AFF7', vendorGroup: 'Search ads' },
  ],
  ['admin', '/affiliates/AFF7/account', { route: 'AffiliateAccount', affiliateCode: 'AFF7' }],
  ['admin', '/customers/all', { route: 'Customers' }],
  ['admin', '/customers/112', { route: 'Customers', chosenCustomerId: 112 }],
  ['admin', '/customers/112/payment', { route: 'ProcessPayment', customerId: 112 }],
  [
    'admin',
    '/customers/finance/4821',
    { route: 'CustomerFinanceReport', causeSlug: '4821', returnRoute: 'Customers' },
  ],
  [
    'customer',
    '/finance/4821',
    { route: 'CustomerFinanceReport', causeSlug: '4821', returnRoute: 'CustomerDashboard' },
  ],
  ['affiliate', '/report', { route: 'AffiliateReport' }],
  ['admin', '/reports/affiliates', { route: 'AffiliatesROI' }],
  ['admin', '/reports/affiliates/4821', { route: 'AffiliatesROI', reportCampaign: '4821' }],
  ['admin', '/reports/customers', { route: 'CustomerReports' }],
  ['admin', '/reports/performance', { route: 'CampaignPerformance' }],
  ['admin', '/ledger', { route: 'OrvaneExpenses' }],
  ['admin', '/password', { route: 'SetPassword' }],
])('%s: %s', (role, path, held) => {
  // Segments are split before they are decoded. That is why `G%C3%96%2F7` stays one segment and
  // becomes `GÖ/7`, its slash included.
  expect(routeFromPath(path, role)).toEqual(nav(held));
  // Entries with more held values are tried first: Customers with chosenCustomerId 112 gives
  // `/customers/112`, and without it `/customers/all`. The two donation addresses hold one value
  // each, so returnRoute decides between them.
  expect(pathOfRoute(nav(held), role)).toBe(path);
});

// Refusals come from different steps: the role filter, the number of segments, a literal that
// differs, decoding, or the reader of a value. `0` fails because customer numbers start with 1 to
// 9, and `%20` because it decodes to a blank.
test.each([
  ['an affiliate opening another code', 'affiliate', '/affiliates/OTHER/report'],
  ['an affiliate opening the back office', 'affiliate', '/campaigns/4821'],
  ['a customer opening the admin view of a report', 'customer', '/customers/finance/4821'],
  ['a customer opening the back office', 'customer', '/customers/all'],
  ['an admin opening the affiliate own report', 'admin', '/report'],
  ['a role the app does not know', 'guest', '/campaigns'],
  ['no role', undefined, '/'],
  ['an unknown address', 'admin', '/nowhere'],
  ['a customer number that is not one', 'admin', '/customers/0/payment'],
  ['a customer number with letters', 'admin', '/customers/12a/payment'],
  ['a broken escape', 'admin', '/campaigns/%E0%A4%A'],
  ['a blank Campaign ID', 'admin', '/campaigns/%20/sources'],
  ['a control character', 'admin', '/campaigns/48%0A21'],
  ['one segment too many', 'admin', '/campaigns/4821/sources/donations/more'],
])('%s lands on the home (null)', (_case, role, path) => {
  // The broken escape must give null as well, although decodeURIComponent throws on it: decode
  // catches the error and the entry simply does not fit.
  expect(routeFromPath(path, role)).toBeNull();
});

test('query and fragment are not part of the address; doubled slashes are', () => {
  expect(routeFromPath('/campaigns/4821?x=1#top', 'admin')?.route).toBe('CampaignDashboard');
  // Empty segments are dropped, leaving `campaigns` and `all`. The literal entry stands before
  // `/campaigns/:causeSlug`, so `all` is not taken for a campaign ID.
  expect(routeFromPath('//campaigns//all', 'admin')?.route).toBe('Campaigns');
});

// Only the writing direction is checked. With returnRoute `Campaigns` neither donation entry
// matches exactly, so the search repeats without the fixed values and takes the first in table
// order, which the stable sort preserves. CampaignDashboard without a causeSlug fits no entry and
// falls back to `/`.
test.each<[string, Partial<NavState>, string]>([
  // Values read again from the service never appear.
  [
    'a campaign web address',
    { route: 'SourceManager', causeSlug: '7', campaignUrl: 'https://x.test' },
    '/campaigns/7/sources',
  ],
  [
    'a customer name',
    { route: 'ProcessPayment', customerId: 5, customerName: 'Hope' },
    '/customers/5/payment',
  ],
  // Donations reached some other way go back to the sources, as the back map does.
  [
    'donations with another return route',
    { route: 'CampaignDonations', causeSlug: '7', returnRoute: 'Campaigns' },
    '/campaigns/7/sources/donations',
  ],
  ['a route missing its value', { route: 'CampaignDashboard' }, '/'],
  ['the home grid routes', { route: 'DeleteCampaign' }, '/campaigns/delete'],
])('the address of %s', (_case, held, path) => {
  expect(pathOfRoute(nav(held), 'admin')).toBe(path);
});
