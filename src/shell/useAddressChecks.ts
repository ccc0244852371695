import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { campaignDashboardKey } from '../campaigns/dashboard/useCampaignDashboard';
import { customerCampaignsKey, customerIdOf } from '../customers/useCustomerCampaigns';
import { logError } from '../platform';
import { api } from '../service';
import { decodeDashboard } from '../service/campaignDecoders';
import { decodeCustomerCampaigns } from '../service/customerDecoders';
import { fetchDecoded } from '../service/decode';
import { decodeCustomerDetails } from '../service/editorDecoders';
import type { UserRecord } from '../session/userRecord';
import type { NavState } from './navigation';

interface Actions {
  /** Sets values read again for the route on screen. */
  hold: (changes: Partial<NavState>) => void;
  /** The address named what this user may not see: go home instead. */
  refuse: () => void;
}

/**
 * A route opened from an address (`nav`; undefined for one the app's own screens chose)
 * before it shows: a customer's finance report only for a campaign in the customer's own
 * list, and the values an address never carries read again from the service.
 */
export function useAddressChecks(
  nav: NavState | undefined,
  user: UserRecord | undefined,
  { hold, refuse }: Actions,
): { checking: boolean } {
  const route = nav?.route;
  const slug = nav?.causeSlug ?? '';

  const ownId = user?.role === 'customer' ? customerIdOf(user.filter) : undefined;
  const checkOwn = route === 'CustomerFinanceReport' && user?.role === 'customer';
  const own = useQuery({
    queryKey: customerCampaignsKey(ownId, 'all'),
    queryFn: () =>
      fetchDecoded(
        () => api.getCustomerCampaigns(ownId ?? 0, true),
        decodeCustomerCampaigns,
        'Failed to load campaigns',
      ),
    enabled: checkOwn && ownId !== undefined,
  });
  const ownDecided = !checkOwn || ownId === undefined || !own.isPending;
  const allowed = ownId !== undefined && own.data?.some((c) => c.causeSlug === slug) === true;
  useEffect(() => {
    if (!checkOwn || !ownDecided || allowed) return;
    if (own.error) logError('Address check failed:', own.error);
    refuse();
  }, [checkOwn, ownDecided, allowed, own.error, refuse]);

  const readUrl = route === 'SourceManager' && nav?.campaignUrl === '' && slug !== '';
  const dashboard = useQuery({
    queryKey: campaignDashboardKey(slug),
    queryFn: () =>
      fetchDecoded(
        () => api.getCampaignDashboard(slug),
        decodeDashboard,
        'Failed to load dashboard',
      ),
    enabled: readUrl,
  });
  const url = dashboard.data?.campaign.url ?? '';
  useEffect(() => {
    if (readUrl && url !== '') hold({ campaignUrl: url });
  }, [readUrl, url, hold]);

  const customerId = nav?.customerId;
  const readName =
    route === 'ProcessPayment' && nav?.customerName === '' && customerId !== undefined;
  const customer = useQuery({
    queryKey: ['addressCheck', 'customer', customerId],
    queryFn: () =>
      fetchDecoded(
        () => api.getCustomer(customerId ?? 0),
        decodeCustomerDetails,
        'Failed to load customer',
      ),
    enabled: readName,
  });
  const name = customer.data?.contact_name ?? '';
  useEffect(() => {
    if (readName && name !== '') hold({ customerName: name });
  }, [readName, name, hold]);

  // A failed read shows the screen all the same, without the value.
  const checking =
    (checkOwn && !(ownDecided && allowed)) ||
    (readUrl && dashboard.isPending) ||
    (readName && customer.isPending);
  return { checking };
}
