/**
 * Lists the route names as constant tuples and derives the types from them, so the runtime lists
 * and the compile-time unions cannot drift apart.
 */
export const ROUTE_KEYS = [
  'Dashboard',
  'CustomerDashboard',
  'CustomerFinanceReport',
  'AffiliateDashboard',
  'AffiliatesMenu',
  'CustomersMenu',
  'CampaignsMenu',
  'ReportsMenu',
  'Affiliates',
  'AddAffiliate',
  'UpdateAffiliate',
  'AffiliateReport',
  'AffiliateAccount',
  'Customers',
  'AddCustomer',
  'EditCustomer',
  'AssociateCustomer',
  'ProcessPayment',
  'Campaigns',
  'AddCampaign',
  'DeleteCampaign',
  'CampaignDashboard',
  'SourceManager',
  'CampaignDonations',
  'AffiliatesROI',
  'CustomerReports',
  'CampaignPerformance',
  'OrvaneExpenses',
  'SetPassword',
] as const;

export type RouteKey = (typeof ROUTE_KEYS)[number];

export type Role = 'admin' | 'affiliate' | 'customer';

export const MENU_ROUTES = [
  'AffiliatesMenu',
  'CustomersMenu',
  'CampaignsMenu',
  'ReportsMenu',
] as const;
export type MenuKey = (typeof MENU_ROUTES)[number];

/**
 * Matches the exact name and narrows the type: `CampaignsMenu` passes, while the screen
 * `Campaigns` does not, so a true result can index a table keyed by `MenuKey`.
 */
export function isMenuKey(route: string): route is MenuKey {
  return (MENU_ROUTES as readonly string[]).includes(route);
}
