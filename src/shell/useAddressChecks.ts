import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { logError } from '@/platform';
import {
  campaignQueries,
  customerQueries,
  type CampaignDashboardModel,
  type Customer,
  type CustomerCampaignEntry,
} from '@/service';
import { customerIdOf, type UserRecord } from '@/session/userRecord';

import type { NavState } from './navigation';

// The few fields the checks need, picked from the models the service's operations read.
const ownSlugs = (rows: CustomerCampaignEntry[]) => rows.map((c) => c.causeSlug);
const campaignUrl = (dashboard: CampaignDashboardModel) => dashboard.campaign.url;
const customerName = (customer: Customer) => customer.contact_name;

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
    ...customerQueries.own(ownId, true),
    select: ownSlugs,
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
    ...campaignQueries.dashboard(slug),
    select: campaignUrl,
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
    ...customerQueries.detail(customerId ?? 0),
    select: customerName,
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
