// The browser downloads an area's code the first time one of its screens or dialogs opens, so
// the sign-in screen starts with the shell, the session and the service client alone. The names
// match areas.ts, which gives their types.
import { lazy, type ComponentType } from 'react';

import type * as Areas from './areas';

type Area = Partial<typeof Areas>;
type Name = keyof typeof Areas;

function lazyFrom<K extends Name>(load: () => Promise<Area>, name: K): (typeof Areas)[K] {
  return lazy(() =>
    load().then((area) => ({ default: area[name] as ComponentType<object> })),
  ) as unknown as (typeof Areas)[K];
}

const admin = () => import('../admin/screens');
const affiliates = () => import('../affiliates/screens');
const campaigns = () => import('../campaigns/screens');
const customers = () => import('../customers/screens');

export const OrvaneExpensesScreen = lazyFrom(admin, 'OrvaneExpensesScreen');
export const SetPasswordScreen = lazyFrom(admin, 'SetPasswordScreen');

export const AffiliateAccountScreen = lazyFrom(affiliates, 'AffiliateAccountScreen');
export const AddEditAffiliateModal = lazyFrom(affiliates, 'AddEditAffiliateModal');
export const AffiliateDashboardScreen = lazyFrom(affiliates, 'AffiliateDashboardScreen');
export const AffiliatesScreen = lazyFrom(affiliates, 'AffiliatesScreen');
export const AffiliateReportScreen = lazyFrom(affiliates, 'AffiliateReportScreen');
export const AffiliatesROIScreen = lazyFrom(affiliates, 'AffiliatesROIScreen');

export const CampaignDashboardScreen = lazyFrom(campaigns, 'CampaignDashboardScreen');
export const DonationsScreen = lazyFrom(campaigns, 'DonationsScreen');
export const CreateCampaignModal = lazyFrom(campaigns, 'CreateCampaignModal');
export const DeleteCampaignModal = lazyFrom(campaigns, 'DeleteCampaignModal');
export const CampaignsListScreen = lazyFrom(campaigns, 'CampaignsListScreen');
export const SourceManagerScreen = lazyFrom(campaigns, 'SourceManagerScreen');

export const AssociateCustomerScreen = lazyFrom(customers, 'AssociateCustomerScreen');
export const CustomerDashboardScreen = lazyFrom(customers, 'CustomerDashboardScreen');
export const AddEditCustomerModal = lazyFrom(customers, 'AddEditCustomerModal');
export const CustomerFinanceReportScreen = lazyFrom(customers, 'CustomerFinanceReportScreen');
export const CustomersScreen = lazyFrom(customers, 'CustomersScreen');
export const ProcessPaymentScreen = lazyFrom(customers, 'ProcessPaymentScreen');
