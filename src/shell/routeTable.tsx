import type { ReactElement } from 'react';

import { AffiliateDashboardScreen } from '../affiliates/AffiliateDashboardScreen';
import { CampaignDashboardScreen } from '../campaigns/dashboard/CampaignDashboardScreen';
import { CampaignsListScreen } from '../campaigns/list/CampaignsListScreen';
import { DonationsScreen } from '../campaigns/donations/DonationsScreen';
import { SourceManagerScreen } from '../campaigns/sources/SourceManagerScreen';
import { AssociateCustomerScreen } from '../customers/associate/AssociateCustomerScreen';
import { CustomerDashboardScreen } from '../customers/CustomerDashboardScreen';
import { CustomerFinanceReportScreen } from '../customers/financeReport/CustomerFinanceReportScreen';
import { CustomersScreen } from '../customers/list/CustomersScreen';
import { ProcessPaymentScreen } from '../customers/payment/ProcessPaymentScreen';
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
  AddCustomer: { title: 'Customers', back: 'CustomersMenu' },
  EditCustomer: { title: 'Customers', back: 'CustomersMenu' },
  AffiliatesROI: { title: 'Affiliates ROI', back: 'ReportsMenu' },
  OrvaneExpenses: { title: 'Orvane Ledger', back: 'Dashboard' },
  SetPassword: { title: 'Set Password', back: 'Dashboard' },
};

/** The one screen of the current route, with the values and callbacks it is handed. */
export function renderRoute(controls: RouteControls, role: unknown): ReactElement {
  const { nav, go, navigateTo, update } = controls;
  const route = nav.route;

  if (isMenuKey(route)) {
    return (
      <SubcategoryScreen
        menuKey={route}
        onNavigate={(to, causeSlug) =>
          causeSlug === undefined
            ? navigateTo(to, route)
            : update({ route: to, returnRoute: route, causeSlug })
        }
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
        <CustomerFinanceReportScreen
          causeSlug={nav.causeSlug ?? ''}
          onBack={() => go(nav.returnRoute || 'CustomerDashboard')}
        />
      );
    case 'Customers':
      return (
        <CustomersScreen
          onBack={() => go('CustomersMenu')}
          onProcessPayment={(customerId, customerName) =>
            update({ customerId, customerName, route: 'ProcessPayment' })
          }
          onViewFinanceReport={(causeSlug) =>
            update({ causeSlug, returnRoute: 'Customers', route: 'CustomerFinanceReport' })
          }
        />
      );
    case 'AssociateCustomer':
      return <AssociateCustomerScreen onBack={() => go('CustomersMenu')} />;
    case 'ProcessPayment':
      return (
        <ProcessPaymentScreen
          customerId={Number(nav.customerId)}
          customerName={nav.customerName}
          onBack={() => go('Customers')}
          onNavigate={go}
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
