/*
 * Maps the current route to one screen element and wires that screen's callbacks to the route
 * controls. Values move between screens through `nav`: one screen's callback stores a campaign,
 * customer or affiliate with `update`, and the case of the next route reads it back as a prop.
 * Menu routes are dealt with before the switch, and a route with no case of its own gets the home
 * screen. Back targets are mostly fixed per route; where a screen can be reached from several
 * places, `returnRoute` decides.
 */
import { OrvaneExpensesScreen, SetPasswordScreen } from '@/admin/screens';
import {
  AffiliateAccountScreen,
  AffiliateDashboardScreen,
  AffiliateReportScreen,
  AffiliatesROIScreen,
  AffiliatesScreen,
  CampaignPerformanceScreen,
} from '@/affiliates/screens';
import {
  CampaignDashboardScreen,
  CampaignsListScreen,
  DonationsScreen,
  SourceManagerScreen,
} from '@/campaigns/screens';
import { toText } from '@/common/readers';
import {
  AssociateCustomerScreen,
  CustomerDashboardScreen,
  CustomerFinanceReportScreen,
  CustomerReportsScreen,
  CustomersScreen,
  ProcessPaymentScreen,
} from '@/customers/screens';
import { isMenuKey } from '@/session/routes';

import { DashboardScreen } from './DashboardScreen';
import { donationsBack } from './navigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SubcategoryScreen } from './SubcategoryScreen';

import type { RouteControls } from './useRouteState';
import type { ReactElement } from 'react';

/** The choices the reports hand on, which hold only until their screen is left. */
const NO_REPORT_CHOICE = { chosenCustomerId: undefined, reportCampaign: undefined } as const;

/** The one screen of the current route, with the values and callbacks it is handed. */
export function renderRoute(
  controls: RouteControls,
  role: unknown,
  userFilter?: unknown,
): ReactElement {
  // As used here, `go` takes a route alone, `navigateTo` also names the route being left, `update`
  // stores several values and may change route in the same call, and `keep` records a choice while
  // the screen stays open.
  const { nav, go, navigateTo, update, keep } = controls;
  const route = nav.route;

  if (isMenuKey(route)) {
    return (
      <SubcategoryScreen
        menuKey={route}
        onNavigate={(to, causeSlug) => {
          // A screen opened from a menu starts on no report's choice.
          update(NO_REPORT_CHOICE);
          // Only `undefined` counts as no campaign. With one given, the route, the way back and
          // the campaign are set in a single update, so the target is not drawn with the campaign
          // held before.
          if (causeSlug === undefined) navigateTo(to, route);
          else update({ route: to, returnRoute: route, causeSlug });
        }}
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
    // Opened from the portal or from the customers screen, each of which stores its own name as
    // `returnRoute`. With `||`, an absent or empty value leads to the portal.
    case 'CustomerFinanceReport':
      return (
        <CustomerFinanceReportScreen
          causeSlug={nav.causeSlug ?? ''}
          onBack={() => go(nav.returnRoute || 'CustomerDashboard')}
        />
      );
    // A selection made on the screen is kept in `nav`, so it comes back as `initialCustomerId`.
    // Leaving for a payment or a finance report clears it along with the report campaign; the
    // payment gets its customer through `customerId` instead.
    case 'Customers':
      return (
        <CustomersScreen
          initialCustomerId={nav.chosenCustomerId}
          onSelectCustomer={(chosenCustomerId) => keep({ chosenCustomerId })}
          onBack={() => go('CustomersMenu')}
          onProcessPayment={(customerId, customerName) =>
            update({ ...NO_REPORT_CHOICE, customerId, customerName, route: 'ProcessPayment' })
          }
          onViewFinanceReport={(causeSlug) =>
            update({
              ...NO_REPORT_CHOICE,
              causeSlug,
              returnRoute: 'Customers',
              route: 'CustomerFinanceReport',
            })
          }
        />
      );
    // Neither route has a screen of its own. No `initialCustomerId` is passed, so a customer held
    // from a report is not selected here.
    case 'AddCustomer':
    case 'EditCustomer':
      return <CustomersScreen onBack={() => go('CustomersMenu')} />;
    case 'AssociateCustomer':
      return <AssociateCustomerScreen onBack={() => go('CustomersMenu')} />;
    // The id is turned into a number for the screen: a held '102' arrives as 102, while a missing
    // id arrives as NaN and not as 0.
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
    case 'Affiliates':
      return (
        <AffiliatesScreen
          onBack={() => go('AffiliatesMenu')}
          onNavigate={(to, values) => {
            // Both values are written each time, even when only one is given, so a vendor group
            // from an earlier choice does not stay beside a new affiliate code. Empty strings
            // become `undefined` as well.
            update({
              affiliateCode: values.affiliateCode || undefined,
              vendorGroup: values.vendorGroup || undefined,
            });
            navigateTo(to, 'Affiliates');
          }}
        />
      );
    // For other roles the held code comes first and the user's filter is used when that code is
    // absent or empty. Back differs by role too, as an affiliate arrives from its own dashboard
    // and not from the list.
    case 'AffiliateReport':
      return (
        <AffiliateReportScreen
          // An affiliate's report is always its own code's, whatever is held.
          affiliateCode={
            role === 'affiliate' ? toText(userFilter) : nav.affiliateCode || toText(userFilter)
          }
          onBack={() => go(role === 'affiliate' ? 'AffiliateDashboard' : 'Affiliates')}
        />
      );
    case 'AffiliateAccount':
      return (
        <AffiliateAccountScreen
          affiliateCode={nav.affiliateCode ?? ''}
          vendorGroup={nav.vendorGroup ?? ''}
          onBack={() => go('Affiliates')}
        />
      );
    // The campaign arrives from the performance report or from an earlier selection on this
    // screen, which `keep` records. With neither, the prop is `undefined` and the screen makes its
    // own start.
    case 'AffiliatesROI':
      return (
        <AffiliatesROIScreen
          initialCampaign={nav.reportCampaign}
          onSelectCampaign={(reportCampaign) => keep({ reportCampaign })}
          onBack={() => go('ReportsMenu')}
        />
      );
    case 'AddCampaign':
      return <PlaceholderScreen title="Add Campaign" onBack={() => go('CampaignsMenu')} />;
    // The customer and the route change together, so the customers screen already has its
    // `initialCustomerId` when it first mounts.
    case 'CustomerReports':
      return (
        <CustomerReportsScreen
          onBack={() => go('ReportsMenu')}
          onOpenCustomer={(chosenCustomerId) => update({ chosenCustomerId, route: 'Customers' })}
        />
      );
    case 'CampaignPerformance':
      return (
        <CampaignPerformanceScreen
          onBack={() => go('ReportsMenu')}
          onOpenCampaign={(reportCampaign) => update({ reportCampaign, route: 'AffiliatesROI' })}
        />
      );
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
    // The donations callback sends no `causeSlug`, because the one this screen was drawn with is
    // still held. `returnRoute` is set so that back from the donations comes here and not to the
    // campaign dashboard.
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
    // Reached from the campaign dashboard and from the source manager; `donationsBack` turns the
    // stored `returnRoute` into the route to go back to.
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
    // Leaves the switch for the home screen below. Besides `Dashboard` itself, this takes in
    // routes such as `DeleteCampaign` and `AddAffiliate`, so a new route key without a case also
    // ends up there.
    default:
      break;
  }

  return <DashboardScreen onNavigate={go} />;
}
