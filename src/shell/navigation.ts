import { getDashboardForRole } from '@/session/roles';
import type { RouteKey } from '@/session/routes';

/** The values the route switch holds and hands between screens. */
export interface NavState {
  route: RouteKey;
  returnRoute: RouteKey | '';
  causeSlug?: string;
  campaignUrl: string;
  affiliateCode?: string;
  vendorGroup?: string;
  customerId?: number | string;
  customerName: string;
  /** The customer the customers screen opens on (from the customer reports). */
  chosenCustomerId?: number;
  /** The campaign the ROI analysis opens on (from the campaign performance report). */
  reportCampaign?: string;
}

export const INITIAL_NAV: NavState = {
  route: 'Dashboard',
  returnRoute: 'Dashboard',
  causeSlug: undefined,
  campaignUrl: '',
  affiliateCode: undefined,
  vendorGroup: undefined,
  customerId: undefined,
  customerName: '',
  chosenCustomerId: undefined,
  reportCampaign: undefined,
};

const HOME_ROUTES: readonly RouteKey[] = ['Dashboard', 'CustomerDashboard', 'AffiliateDashboard'];

/** Where the back button goes from the current route; null leaves the press to the system. */
export function backTarget(nav: NavState, role: unknown): RouteKey | null {
  const home = getDashboardForRole(role);
  const { route, returnRoute } = nav;
  if (route === home || HOME_ROUTES.includes(route)) return null;
  switch (route) {
    case 'AffiliatesMenu':
    case 'CustomersMenu':
    case 'CampaignsMenu':
    case 'ReportsMenu':
    case 'OrvaneExpenses':
    case 'SetPassword':
      return home;
    case 'Affiliates':
    case 'AddAffiliate':
    case 'UpdateAffiliate':
      return 'AffiliatesMenu';
    case 'AffiliateAccount':
    case 'AffiliateReport':
      return role === 'affiliate' ? 'AffiliateDashboard' : 'Affiliates';
    case 'Customers':
    case 'AddCustomer':
    case 'EditCustomer':
    case 'AssociateCustomer':
      return 'CustomersMenu';
    case 'ProcessPayment':
      return 'Customers';
    case 'CustomerFinanceReport':
      if (returnRoute) return returnRoute;
      return role === 'customer' ? 'CustomerDashboard' : 'Customers';
    case 'Campaigns':
    case 'AddCampaign':
    case 'DeleteCampaign':
      return 'CampaignsMenu';
    case 'CampaignDashboard':
      return 'Campaigns';
    case 'SourceManager':
      return 'CampaignDashboard';
    case 'CampaignDonations':
      return donationsBack(returnRoute);
    case 'AffiliatesROI':
    case 'CustomerReports':
    case 'CampaignPerformance':
      return 'ReportsMenu';
    default:
      return home;
  }
}

export function donationsBack(returnRoute: RouteKey | ''): RouteKey {
  return returnRoute === 'CampaignDashboard' ? 'CampaignDashboard' : 'SourceManager';
}

/** A route whose screen needs a value that is not held changes at once to this route. */
export function redirectFor(nav: NavState): RouteKey | null {
  switch (nav.route) {
    case 'CustomerFinanceReport':
      return nav.causeSlug ? null : nav.returnRoute || 'CustomerDashboard';
    case 'ProcessPayment':
      return nav.customerId === undefined || nav.customerId === null ? 'Customers' : null;
    case 'CampaignDashboard':
    case 'SourceManager':
    case 'CampaignDonations':
      return nav.causeSlug ? null : 'Campaigns';
    default:
      return null;
  }
}

/** Landing: every held value back to its initial value, on the role's home. */
export function landingState(role: unknown): NavState {
  return { ...INITIAL_NAV, route: getDashboardForRole(role) };
}
