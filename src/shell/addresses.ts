import type { RouteKey } from '@/session/routes';

import { INITIAL_NAV, type NavState } from './navigation';

/** Held values that may stand in a path. */
type PathKey =
  | 'causeSlug'
  | 'affiliateCode'
  | 'vendorGroup'
  | 'customerId'
  | 'chosenCustomerId'
  | 'reportCampaign';

export interface AddressEntry {
  route: RouteKey;
  /** Literal segments, and `:key` for a held value. */
  path: string;
  /** Roles that reach this address through the app's own screens; admin when not given. */
  roles?: readonly string[];
  /** Held values the address implies (the return route of a report, say). */
  fixed?: Partial<NavState>;
}

/**
 * Route and held values ⇄ path. One line per address; the first entry that fits wins both
 * ways, so literal paths stand before those with a value in the same place. Values read
 * again from the service (a campaign's web address, a customer's name) never appear here.
 */
export const ADDRESSES: readonly AddressEntry[] = [
  { route: 'Dashboard', path: '/' },
  { route: 'AffiliateDashboard', path: '/', roles: ['affiliate'] },
  { route: 'CustomerDashboard', path: '/', roles: ['customer'] },
  { route: 'AffiliateReport', path: '/report', roles: ['affiliate'] },
  {
    route: 'CustomerFinanceReport',
    path: '/finance/:causeSlug',
    roles: ['customer'],
    fixed: { returnRoute: 'CustomerDashboard' },
  },
  { route: 'CampaignsMenu', path: '/campaigns' },
  { route: 'Campaigns', path: '/campaigns/all' },
  { route: 'AddCampaign', path: '/campaigns/new' },
  { route: 'DeleteCampaign', path: '/campaigns/delete' },
  { route: 'CampaignDashboard', path: '/campaigns/:causeSlug' },
  { route: 'SourceManager', path: '/campaigns/:causeSlug/sources' },
  {
    route: 'CampaignDonations',
    path: '/campaigns/:causeSlug/sources/donations',
    fixed: { returnRoute: 'SourceManager' },
  },
  {
    route: 'CampaignDonations',
    path: '/campaigns/:causeSlug/donations',
    fixed: { returnRoute: 'CampaignDashboard' },
  },
  { route: 'AffiliatesMenu', path: '/affiliates' },
  { route: 'Affiliates', path: '/affiliates/all' },
  { route: 'AddAffiliate', path: '/affiliates/new' },
  { route: 'UpdateAffiliate', path: '/affiliates/update' },
  { route: 'AffiliateAccount', path: '/affiliates/account' },
  { route: 'AffiliateReport', path: '/affiliates/:affiliateCode/report' },
  { route: 'AffiliateAccount', path: '/affiliates/:affiliateCode/account/:vendorGroup' },
  { route: 'AffiliateAccount', path: '/affiliates/:affiliateCode/account' },
  { route: 'CustomersMenu', path: '/customers' },
  { route: 'Customers', path: '/customers/all' },
  { route: 'AddCustomer', path: '/customers/new' },
  { route: 'EditCustomer', path: '/customers/edit' },
  { route: 'AssociateCustomer', path: '/customers/associate' },
  {
    route: 'CustomerFinanceReport',
    path: '/customers/finance/:causeSlug',
    fixed: { returnRoute: 'Customers' },
  },
  { route: 'Customers', path: '/customers/:chosenCustomerId' },
  { route: 'ProcessPayment', path: '/customers/:customerId/payment' },
  { route: 'ReportsMenu', path: '/reports' },
  { route: 'AffiliatesROI', path: '/reports/affiliates/:reportCampaign' },
  { route: 'AffiliatesROI', path: '/reports/affiliates' },
  { route: 'CustomerReports', path: '/reports/customers' },
  { route: 'CampaignPerformance', path: '/reports/performance' },
  { route: 'OrvaneExpenses', path: '/ledger' },
  { route: 'SetPassword', path: '/password' },
];

/** How a value from a path is read; undefined refuses the path. */
const READERS: Record<PathKey, (text: string) => NavState[PathKey] | undefined> = {
  customerId: customerNumber,
  chosenCustomerId: customerNumber,
  causeSlug: plainText,
  affiliateCode: plainText,
  vendorGroup: plainText,
  reportCampaign: plainText,
};

/** Customer numbers are whole numbers above 0, as the service gives them. */
function customerNumber(text: string): number | undefined {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

/** Any text that is not blank and holds no control characters. */
function plainText(text: string): string | undefined {
  return text.trim() !== '' && text.length <= 200 && !/[\u0000-\u001f\u007f]/.test(text)
    ? text
    : undefined;
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');
const isPathKey = (segment: string) => segment.startsWith(':');
const rolesOf = (entry: AddressEntry) => entry.roles ?? ['admin'];

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The route and held values an address names for this role, or null when the address is
 * unknown or the role does not reach it through its own screens (it then lands on its home).
 * Every value not in the path starts as on landing.
 */
export function routeFromPath(path: string, role: unknown): NavState | null {
  const parts = segmentsOf(path.split(/[?#]/, 1)[0] ?? '');
  for (const entry of ADDRESSES) {
    if (typeof role !== 'string' || !rolesOf(entry).includes(role)) continue;
    const pattern = segmentsOf(entry.path);
    if (pattern.length !== parts.length) continue;
    const held: Partial<NavState> = {};
    const fits = pattern.every((segment, i) => {
      if (!isPathKey(segment)) return segment === parts[i];
      const text = decode(parts[i]);
      const key = segment.slice(1) as PathKey;
      const value = text === undefined ? undefined : READERS[key](text);
      if (value === undefined) return false;
      (held as Record<string, unknown>)[key] = value;
      return true;
    });
    if (fits) return { ...INITIAL_NAV, ...entry.fixed, ...held, route: entry.route };
  }
  return null;
}

const heldText = (nav: NavState, key: PathKey): string | undefined => {
  const value = nav[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (text === '') return undefined;
  // A report campaign's key is its ID and its name: the ID alone opens it again.
  return key === 'reportCampaign' ? text.split(' ', 1)[0] : text;
};

function fitsNav(entry: AddressEntry, nav: NavState, withFixed: boolean): boolean {
  if (entry.route !== nav.route) return false;
  if (withFixed && entry.fixed) {
    const fixed = entry.fixed as Record<string, unknown>;
    if (Object.keys(fixed).some((k) => (nav as unknown as Record<string, unknown>)[k] !== fixed[k]))
      return false;
  }
  return segmentsOf(entry.path).every(
    (s) => !isPathKey(s) || heldText(nav, s.slice(1) as PathKey) !== undefined,
  );
}

/** The address of the route and the values it holds, as this role would open it again. */
export function pathOfRoute(nav: NavState, role: unknown): string {
  // The address that carries the most of what is held.
  const keys = (e: AddressEntry) => segmentsOf(e.path).filter(isPathKey).length;
  const ranked = [...ADDRESSES].sort((a, b) => keys(b) - keys(a));
  const own = ranked.filter((e) => typeof role === 'string' && rolesOf(e).includes(role));
  const entry =
    own.find((e) => fitsNav(e, nav, true)) ??
    own.find((e) => fitsNav(e, nav, false)) ??
    ranked.find((e) => fitsNav(e, nav, true)) ??
    ranked.find((e) => fitsNav(e, nav, false));
  if (!entry) return '/';
  const segments = segmentsOf(entry.path).map((s) =>
    isPathKey(s) ? encodeURIComponent(heldText(nav, s.slice(1) as PathKey) ?? '') : s,
  );
  return `/${segments.join('/')}`;
}
