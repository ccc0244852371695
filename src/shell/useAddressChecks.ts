import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { toRecord, toRecords, toText } from '../common/readers';
import { logError } from '../platform';
import { api } from '../service';
import { fetchDecoded } from '../service/decode';
import { customerIdOf, type UserRecord } from '../session/userRecord';
import type { NavState } from './navigation';

// The few fields read here are picked from the replies directly: the screens' own decoders
// would bring their areas' code into the web build's first download.
const ownSlugs = (reply: Record<string, unknown>) =>
  toRecords(reply.campaigns).map((c) => toText(c.cause_slug));
const campaignUrl = (reply: Record<string, unknown>) =>
  toText(toRecord(toRecord(reply.dashboard)?.campaign)?.url);
const customerName = (reply: Record<string, unknown>) =>
  toText(toRecord(reply.customer)?.contact_name);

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
    queryKey: ['addressCheck', 'ownCampaigns', ownId],
    queryFn: () =>
      fetchDecoded(
        () => api.getCustomerCampaigns(ownId ?? 0, true),
        ownSlugs,
        'Failed to load campaigns',
      ),
    enabled: checkOwn && ownId !== undefined,
  });
  // Decided on a reply fetched for this opening, never on one kept from before.
  const ownDecided = !checkOwn || ownId === undefined || (!own.isPending && !own.isFetching);
  const allowed = ownId !== undefined && own.data?.includes(slug) === true;
  useEffect(() => {
    if (!checkOwn || !ownDecided || allowed) return;
    if (own.error) logError('Address check failed:', own.error);
    refuse();
  }, [checkOwn, ownDecided, allowed, own.error, refuse]);

  const readUrl = route === 'SourceManager' && nav?.campaignUrl === '' && slug !== '';
  const dashboard = useQuery({
    queryKey: ['addressCheck', 'campaignUrl', slug],
    queryFn: () =>
      fetchDecoded(() => api.getCampaignDashboard(slug), campaignUrl, 'Failed to load dashboard'),
    enabled: readUrl,
  });
  const url = dashboard.data ?? '';
  useEffect(() => {
    if (readUrl && url !== '') hold({ campaignUrl: url });
  }, [readUrl, url, hold]);

  const customerId = nav?.customerId;
  const readName =
    route === 'ProcessPayment' && nav?.customerName === '' && customerId !== undefined;
  const customer = useQuery({
    queryKey: ['addressCheck', 'customer', customerId],
    queryFn: () =>
      fetchDecoded(() => api.getCustomer(customerId ?? 0), customerName, 'Failed to load customer'),
    enabled: readName,
  });
  const name = customer.data ?? '';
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
