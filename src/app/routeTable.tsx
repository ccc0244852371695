/*
 * Maps the current route to the one screen to draw and wires that screen's callbacks to the route
 * controls. Menu routes are handled first, then routes with a case of their own, then the table of
 * placeholders, and whatever is left gets the dashboard. It keeps no state: a callback changes the
 * route through the controls, and the next render chooses again.
 */
import type { ReactElement } from 'react';

import { AffiliateDashboardScreen } from '../affiliates/AffiliateDashboardScreen';
import { DashboardScreen } from './DashboardScreen';
import { donationsBack } from './navigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { isMenuKey, type RouteKey } from './routes';
import { SubcategoryScreen } from './SubcategoryScreen';
import type { RouteControls } from './useRouteState';

/** Routes whose screens are still to come show a placeholder titled with the route's name. */
const COMING: Partial<Record<RouteKey, { title: string; back: RouteKey }>> = {
  CustomerDashboard: { title: 'Customer Dashboard', back: 'CustomerDashboard' },
  CustomerFinanceReport: { title: 'Customer Finance Report', back: 'CustomerDashboard' },
  Affiliates: { title: 'Affiliates', back: 'AffiliatesMenu' },
  AffiliateReport: { title: 'Affiliate Report', back: 'Affiliates' },
  AffiliateAccount: { title: 'Affiliate Account', back: 'Affiliates' },
  Customers: { title: 'Customers', back: 'CustomersMenu' },
  AddCustomer: { title: 'Customers', back: 'CustomersMenu' },
  EditCustomer: { title: 'Customers', back: 'CustomersMenu' },
  AssociateCustomer: { title: 'Associate Customer', back: 'CustomersMenu' },
  ProcessPayment: { title: 'Process Payment', back: 'Customers' },
  Campaigns: { title: 'Campaigns', back: 'CampaignsMenu' },
  CampaignDashboard: { title: 'Campaign Dashboard', back: 'Campaigns' },
  SourceManager: { title: 'Source Manager', back: 'CampaignDashboard' },
  AffiliatesROI: { title: 'Affiliates ROI', back: 'ReportsMenu' },
  OrvaneExpenses: { title: 'Orvane Ledger', back: 'Dashboard' },
  SetPassword: { title: 'Set Password', back: 'Dashboard' },
};

/** The one screen of the current route, with the values and callbacks it is handed. */
export function renderRoute(controls: RouteControls, role: unknown): ReactElement {
  const { nav, go, navigateTo } = controls;
  const route = nav.route;

  // The check also narrows the route's type to a menu key. An item opened from a menu goes through
  // navigateTo with that menu as second argument, while back goes straight to 'Dashboard'.
  if (isMenuKey(route)) {
    return (
      <SubcategoryScreen
        menuKey={route}
        onNavigate={(to) => navigateTo(to, route)}
        onBack={() => go('Dashboard')}
      />
    );
  }

  switch (route) {
    case 'AffiliateDashboard':
      return <AffiliateDashboardScreen onNavigate={go} />;
    case 'AddCampaign':
      return <PlaceholderScreen title="Add Campaign" onBack={() => go('CampaignsMenu')} />;
    case 'CustomerReports':
      return <PlaceholderScreen title="Customer Reports" onBack={() => go('ReportsMenu')} />;
    case 'CampaignPerformance':
      return <PlaceholderScreen title="Campaign Performance" onBack={() => go('ReportsMenu')} />;
    // The one case whose way back depends on where the user came from, read from the return route
    // held in nav.
    case 'CampaignDonations':
      return (
        <PlaceholderScreen
          title="Campaign Donations"
          onBack={() => go(donationsBack(nav.returnRoute))}
        />
      );
    // Routes without a case go on to the placeholder table below.
    default:
      break;
  }

  // The table is partial, so this is undefined for a route it lacks, such as 'Dashboard', which
  // then reaches the last return.
  const coming = COMING[route];
  if (coming) {
    // For the role 'affiliate' the report leads back to 'AffiliateDashboard'; other roles return
    // to 'Affiliates', as the table says.
    const back =
      route === 'AffiliateReport' && role === 'affiliate' ? 'AffiliateDashboard' : coming.back;
    return <PlaceholderScreen title={coming.title} onBack={() => go(back)} />;
  }
  return <DashboardScreen onNavigate={go} />;
}
