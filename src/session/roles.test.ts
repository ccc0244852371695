/*
 * Pins the role tables and the lookups built on them. Permissions and home items are compared as
 * whole ordered lists, so adding, dropping or moving an entry fails here until the expected list
 * is changed too.
 */
import {
  canAccess,
  getDashboardForRole,
  getMenuItemsForRole,
  ROLE_PERMISSIONS,
  SUBCATEGORIES,
} from './roles';
import { ROUTE_KEYS } from './routes';

// `superuser` is merely unknown, while `toString` is a name that plain objects inherit; that row
// fails if the lookup stops checking for own keys.
describe('canAccess', () => {
  test.each([
    ['admin', 'Campaigns', true],
    ['admin', 'AffiliateReport', false],
    ['affiliate', 'AffiliateReport', true],
    ['affiliate', 'Campaigns', false],
    ['customer', 'CustomerFinanceReport', true],
    ['superuser', 'Dashboard', false],
    ['toString', 'Dashboard', false],
  ])('%s may open %s: %s', (role, route, expected) => {
    expect(canAccess(role, route)).toBe(expected);
  });

  test('no role opens nothing', () => {
    // Walks the full route list, so a route added later is covered without a change here.
    for (const route of ROUTE_KEYS) {
      expect(canAccess(undefined, route)).toBe(false);
      expect(canAccess('', route)).toBe(false);
    }
  });

  test.each([
    [
      'admin',
      [
        'Dashboard',
        'AffiliatesMenu',
        'CustomersMenu',
        'CampaignsMenu',
        'ReportsMenu',
        'Campaigns',
        'CampaignDashboard',
        'SourceManager',
        'CampaignDonations',
        'AddCampaign',
        'DeleteCampaign',
        'Affiliates',
        'AddAffiliate',
        'UpdateAffiliate',
        'Customers',
        'AddCustomer',
        'EditCustomer',
        'AssociateCustomer',
        'ProcessPayment',
        'AffiliatesROI',
        'CustomerReports',
        'CampaignPerformance',
        'OrvaneExpenses',
        'SetPassword',
      ],
    ],
    ['affiliate', ['AffiliateDashboard', 'AffiliateReport']],
    ['customer', ['CustomerDashboard', 'CustomerFinanceReport']],
  ])('the routes of %s, in order', (role, routes) => {
    expect(ROLE_PERMISSIONS[role]).toEqual(routes);
  });

  test('the roles are exactly these three', () => {
    // `Object.keys` returns these names in insertion order, so the order of declaration is fixed
    // as well.
    expect(Object.keys(ROLE_PERMISSIONS)).toEqual(['admin', 'affiliate', 'customer']);
  });
});

// A customer has a role but no home items, so its list is as empty as the one for a missing role.
test.each([
  ['admin', ['Campaigns', 'Affiliates', 'Customers', 'Reports', 'Orvane Ledger', 'Set Password']],
  ['affiliate', ['My Report']],
  ['customer', []],
  ['', []],
  [undefined, []],
])('home items of %s', (role, titles) => {
  expect(getMenuItemsForRole(role).map((i) => i.title)).toEqual(titles);
});

test.each([
  ['admin', 'Dashboard'],
  ['affiliate', 'AffiliateDashboard'],
  ['customer', 'CustomerDashboard'],
  ['other', 'Dashboard'],
  [undefined, 'Dashboard'],
])('home route of %s is %s', (role, route) => {
  expect(getDashboardForRole(role)).toBe(route);
});

test('section menus open only known routes and carry the emoji variation selector', () => {
  for (const menu of Object.values(SUBCATEGORIES)) {
    for (const item of menu.items) expect(ROUTE_KEYS).toContain(item.screen);
  }
  // U+FE0F is invisible in most editors, so it is spelled as an escape here: an icon that lost it
  // would look much the same in the table yet fail this check.
  const icons = SUBCATEGORIES.CampaignsMenu.items.map((i) => i.icon);
  expect(icons).toContain('🗑\uFE0F');
  expect(SUBCATEGORIES.AffiliatesMenu.items[2].icon).toBe('✏\uFE0F');
});
