import type { ReactElement } from 'react';

import { OrvaneExpensesScreen } from '../admin/OrvaneExpensesScreen';
import { SetPasswordScreen } from '../admin/SetPasswordScreen';
import { AffiliateDashboardScreen } from '../affiliates/AffiliateDashboardScreen';
import { CampaignDashboardScreen } from '../campaigns/dashboard/CampaignDashboardScreen';
import { CampaignsListScreen } from '../campaigns/list/CampaignsListScreen';
import { DonationsScreen } from '../campaigns/donations/DonationsScreen';
import { SourceManagerScreen } from '../campaigns/sources/SourceManagerScreen';
import { CustomerDashboardScreen } from '../customers/CustomerDashboardScreen';
import { DashboardScreen } from './DashboardScreen';
import { donationsBack } from './navigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { isMenuKey, type RouteKey } from './routes';
import { SubcategoryScreen } from './SubcategoryScreen';
import type { RouteControls } from './useRouteState';

/** Routes whose screens are still to come show a placeholder titled with the route's name. */
const COMING: Partial<Record<RouteKey, { title: string; back: RouteKey }>> = {
  Affiliates: { title: 'Affiliates', back: 'AffiliatesMenu' },
  AffiliateReport: { title: 'Affiliate Report', back: 'Affiliates' },
  AffiliateAccount: { title: 'Affiliate Account', back: 'Affiliates' },
  Customers: { title: 'Customers', back: 'CustomersMenu' },
  AddCustomer: { title: 'Customers', back: 'CustomersMenu' },
  EditCustomer: { title: 'Customers', back: 'CustomersMenu' },
  AssociateCustomer: { title: 'Associate Customer', back: 'CustomersMenu' },
  ProcessPayment: { title: 'Process Payment', back: 'Customers' },
  AffiliatesROI: { title: 'Affiliates ROI', back: 'ReportsMenu' },
};

/** The one screen of the current route, with the values and callbacks it is handed. */
export function renderRoute(controls: RouteControls, role: unknown): ReactElement {
  const { nav, go, navigateTo, update } = controls;
  const route = nav.route;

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
    case 'CustomerDashboard':
      return (
        <CustomerDashboardScreen
          onViewCampaign={(causeSlug) =>
            update({ causeSlug, returnRoute: 'CustomerDashboard', route: 'CustomerFinanceReport' })
          }
        />
      );
    case 'CustomerFinanceReport':
      return (
        <PlaceholderScreen
          title="Customer Finance Report"
          onBack={() => go(nav.returnRoute || 'CustomerDashboard')}
        />
      );
    case 'AffiliateDashboard':
      return <AffiliateDashboardScreen onNavigate={go} />;
    case 'AddCampaign':
      return <PlaceholderScreen title="Add Campaign" onBack={() => go('CampaignsMenu')} />;
    case 'CustomerReports':
      return <PlaceholderScreen title="Customer Reports" onBack={() => go('ReportsMenu')} />;
    case 'CampaignPerformance':
      return <PlaceholderScreen title="Campaign Performance" onBack={() => go('ReportsMenu')} />;
    case 'Campaigns':
      return (
        <CampaignsListScreen
          onBack={() => go('CampaignsMenu')}
          onSelectCampaign={(causeSlug) => update({ causeSlug, route: 'CampaignDashboard' })}
        />
      );
    case 'CampaignDashboard':
      return (
        <CampaignDashboardScreen
          causeSlug={nav.causeSlug ?? ''}
          onBack={() => go('Campaigns')}
          onOpenSourceManager={(causeSlug, campaignUrl) =>
            update({ causeSlug, campaignUrl, route: 'SourceManager' })
          }
          onViewDonations={(causeSlug) =>
            update({ causeSlug, returnRoute: 'CampaignDashboard', route: 'CampaignDonations' })
          }
        />
      );
    case 'SourceManager':
      return (
        <SourceManagerScreen
          causeSlug={nav.causeSlug ?? ''}
          campaignUrl={nav.campaignUrl}
          onBack={() => go('CampaignDashboard')}
          onViewDonations={() =>
            update({ returnRoute: 'SourceManager', route: 'CampaignDonations' })
          }
        />
      );
    case 'CampaignDonations':
      return (
        <DonationsScreen
          causeSlug={nav.causeSlug ?? ''}
          onBack={() => go(donationsBack(nav.returnRoute))}
        />
      );
    case 'OrvaneExpenses':
      return <OrvaneExpensesScreen onBack={() => go('Dashboard')} />;
    case 'SetPassword':
      return <SetPasswordScreen onBack={() => go('Dashboard')} />;
    default:
      break;
  }

  const coming = COMING[route];
  if (coming) {
    const back =
      route === 'AffiliateReport' && role === 'affiliate' ? 'AffiliateDashboard' : coming.back;
    return <PlaceholderScreen title={coming.title} onBack={() => go(back)} />;
  }
  return <DashboardScreen onNavigate={go} />;
}
