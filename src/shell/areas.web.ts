// The browser downloads the screens' code the first time one of them opens, so the sign-in
// screen starts with the shell, the session and the service client alone. The names match
// areas.ts, which gives their types.
//
// One chunk for every area: the web export moves whatever two chunks share into a common chunk
// that the page loads at start, so a chunk per area would bring the tables and most views back
// into the first download.
import { lazy, type ComponentType } from 'react';

import type * as Areas from './areas';

type Area = Partial<typeof Areas>;
type Name = keyof typeof Areas;

function lazyFrom<K extends Name>(load: () => Promise<Area>, name: K): (typeof Areas)[K] {
  return lazy(() =>
    load().then((area) => ({ default: area[name] as ComponentType<object> })),
  ) as unknown as (typeof Areas)[K];
}

const all = () => import('./screens');

export const OrvaneExpensesScreen = lazyFrom(all, 'OrvaneExpensesScreen');
export const SetPasswordScreen = lazyFrom(all, 'SetPasswordScreen');

export const AffiliateAccountScreen = lazyFrom(all, 'AffiliateAccountScreen');
export const AddEditAffiliateModal = lazyFrom(all, 'AddEditAffiliateModal');
export const AffiliateDashboardScreen = lazyFrom(all, 'AffiliateDashboardScreen');
export const AffiliatesScreen = lazyFrom(all, 'AffiliatesScreen');
export const AffiliateReportScreen = lazyFrom(all, 'AffiliateReportScreen');
export const AffiliatesROIScreen = lazyFrom(all, 'AffiliatesROIScreen');
export const CampaignPerformanceScreen = lazyFrom(all, 'CampaignPerformanceScreen');

export const CampaignDashboardScreen = lazyFrom(all, 'CampaignDashboardScreen');
export const DonationsScreen = lazyFrom(all, 'DonationsScreen');
export const CreateCampaignModal = lazyFrom(all, 'CreateCampaignModal');
export const DeleteCampaignModal = lazyFrom(all, 'DeleteCampaignModal');
export const CampaignsListScreen = lazyFrom(all, 'CampaignsListScreen');
export const SourceManagerScreen = lazyFrom(all, 'SourceManagerScreen');

export const AssociateCustomerScreen = lazyFrom(all, 'AssociateCustomerScreen');
export const CustomerDashboardScreen = lazyFrom(all, 'CustomerDashboardScreen');
export const AddEditCustomerModal = lazyFrom(all, 'AddEditCustomerModal');
export const CustomerFinanceReportScreen = lazyFrom(all, 'CustomerFinanceReportScreen');
export const CustomersScreen = lazyFrom(all, 'CustomersScreen');
export const ProcessPaymentScreen = lazyFrom(all, 'ProcessPaymentScreen');
export const CustomerReportsScreen = lazyFrom(all, 'CustomerReportsScreen');

export const AffiliatePickerModal = lazyFrom(all, 'AffiliatePickerModal');
export const CustomerPickerModal = lazyFrom(all, 'CustomerPickerModal');
