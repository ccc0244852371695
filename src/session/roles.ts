/*
 * Decides from static tables what a role may open and what it is offered. `canAccess` consults the
 * permission lists, `getMenuItemsForRole` filters the home items, and `getDashboardForRole` picks
 * the landing route. Nothing here ties the tables to each other, so a new screen needs its route
 * in a permission list as well as an entry in a menu. A missing role gets no access and no items,
 * but still a landing route.
 */
import type { MenuKey, RouteKey } from './routes';

export interface HomeItem {
  title: string;
  icon: string;
  screen: RouteKey;
  /**
   * Compared with the role as exact, case-sensitive text. The type is plain string, so a
   * misspelled role compiles and simply never matches.
   */
  roles: readonly string[];
}

export interface SectionItem {
  title: string;
  icon: string;
  screen: RouteKey;
  description?: string;
}

export interface SectionMenu {
  title: string;
  icon: string;
  items: readonly SectionItem[];
}

/**
 * Keys are typed as any string, so the compiler does not flag a lookup with an unknown role; check
 * that the key exists first, as `canAccess` does. Access is not inherited from a menu: the menu
 * route and each screen it leads to are listed separately.
 */
export const ROLE_PERMISSIONS: Readonly<Record<string, readonly RouteKey[]>> = {
  admin: [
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
  affiliate: ['AffiliateDashboard', 'AffiliateReport'],
  customer: ['CustomerDashboard', 'CustomerFinanceReport'],
};

/**
 * The filter for a role keeps this order. The first four entries open a section menu described in
 * `SUBCATEGORIES`; the rest open a screen directly.
 */
export const MENU_ITEMS: readonly HomeItem[] = [
  { title: 'Campaigns', icon: '📊', screen: 'CampaignsMenu', roles: ['admin'] },
  { title: 'Affiliates', icon: '🤝', screen: 'AffiliatesMenu', roles: ['admin'] },
  { title: 'Customers', icon: '👥', screen: 'CustomersMenu', roles: ['admin'] },
  { title: 'Reports', icon: '📈', screen: 'ReportsMenu', roles: ['admin'] },
  { title: 'Orvane Ledger', icon: '💰', screen: 'OrvaneExpenses', roles: ['admin'] },
  { title: 'Set Password', icon: '🔑', screen: 'SetPassword', roles: ['admin'] },
  { title: 'My Report', icon: '📊', screen: 'AffiliateReport', roles: ['affiliate'] },
];

/**
 * Keyed by `MenuKey`, so a menu route added without its section here fails to compile. Section
 * items carry no roles of their own, unlike the home items.
 */
export const SUBCATEGORIES: Readonly<Record<MenuKey, SectionMenu>> = {
  AffiliatesMenu: {
    title: 'Affiliates',
    icon: '🤝',
    items: [
      {
        title: 'View All Affiliates',
        icon: '📋',
        screen: 'Affiliates',
        description: 'Browse and search affiliates',
      },
      {
        title: 'Add Affiliate',
        icon: '➕',
        screen: 'AddAffiliate',
        description: 'Register a new affiliate',
      },
      {
        title: 'Update Affiliate',
        icon: '✏️',
        screen: 'UpdateAffiliate',
        description: 'Edit affiliate info & settings',
      },
    ],
  },
  CustomersMenu: {
    title: 'Customers',
    icon: '👥',
    items: [
      {
        title: 'View All Customers',
        icon: '📋',
        screen: 'Customers',
        description: 'Browse customers & campaigns owed',
      },
      {
        title: 'Add Customer',
        icon: '➕',
        screen: 'AddCustomer',
        description: 'Register a new customer',
      },
      {
        title: 'Edit Customer',
        icon: '✏️',
        screen: 'EditCustomer',
        description: 'Update customer info & login',
      },
      {
        title: 'Associate with Campaign',
        icon: '🔗',
        screen: 'AssociateCustomer',
        description: 'Link customer to campaign',
      },
      {
        title: 'Process Payment',
        icon: '💳',
        screen: 'Customers',
        description: 'Pay customer for campaigns owed',
      },
    ],
  },
  CampaignsMenu: {
    title: 'Campaigns',
    icon: '📊',
    items: [
      {
        title: 'View All Campaigns',
        icon: '📋',
        screen: 'Campaigns',
        description: 'Browse and manage campaigns',
      },
      {
        title: 'Add Campaign',
        icon: '➕',
        screen: 'AddCampaign',
        description: 'Create a new campaign',
      },
      {
        title: 'Delete Campaign',
        icon: '🗑️',
        screen: 'DeleteCampaign',
        description: 'Remove an existing campaign',
      },
    ],
  },
  ReportsMenu: {
    title: 'Reports',
    icon: '📈',
    items: [
      {
        title: 'Affiliate Reports',
        icon: '🤝',
        screen: 'AffiliatesROI',
        description: 'View affiliate performance',
      },
      {
        title: 'Customer Reports',
        icon: '👥',
        screen: 'CustomerReports',
        description: 'View customer activity',
      },
      {
        title: 'Campaign Performance',
        icon: '📊',
        screen: 'CampaignPerformance',
        description: 'Analyze campaign metrics',
      },
    ],
  },
};

export function canAccess(role: string | undefined | null, route: string): boolean {
  if (!role) return false;
  // Only own keys count. For the role `toString` a plain lookup would find the inherited function,
  // which has no `includes`, and the call below would throw instead of answering false.
  const allowed = Object.prototype.hasOwnProperty.call(ROLE_PERMISSIONS, role)
    ? ROLE_PERMISSIONS[role]
    : undefined;
  // Widened to strings because `route` may be any text; a name that is no route at all is just not
  // found and gives false.
  return allowed ? (allowed as readonly string[]).includes(route) : false;
}

export function getMenuItemsForRole(role: string | undefined | null): HomeItem[] {
  if (!role) return [];
  // `filter` builds a new array, so a caller can change the result without altering `MENU_ITEMS`.
  // For `affiliate` it holds only "My Report"; for `customer` it is empty.
  return MENU_ITEMS.filter((item) => item.roles.includes(role));
}

/**
 * Accepts any value, so an unchecked role can be passed as it is. The result is a landing choice
 * and grants nothing: `other` yields `Dashboard`, while `canAccess('other', 'Dashboard')` is
 * false.
 */
export function getDashboardForRole(role: unknown): RouteKey {
  if (role === 'affiliate') return 'AffiliateDashboard';
  if (role === 'customer') return 'CustomerDashboard';
  return 'Dashboard';
}
