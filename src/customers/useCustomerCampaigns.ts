import { useCallback, useState } from 'react';

import { toList, toRecord } from '../common/readers';
import { readReply, useServiceLoad } from '../common/useServiceLoad';
import { api } from '../service';
import type { CustomerCampaign } from '../service/types';

export type ShowFilter = 'owed' | 'all';

const NONE: CustomerCampaign[] = [];

/** The customer id in a user's `filter`: leading digits, base 10; 0 or none means no id. */
export function customerIdOf(filter: unknown): number | undefined {
  if (typeof filter !== 'string' && typeof filter !== 'number') return undefined;
  const id = Number.parseInt(String(filter), 10);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

const pickCampaigns = (reply: Record<string, unknown>) =>
  toList<unknown>(reply.campaigns).filter((r) => toRecord(r)) as CustomerCampaign[];

/**
 * The signed-in customer's own campaigns, owed or all. A change of filter shows the loading
 * state until its rows arrive, and only the newest filter's reply fills the table.
 */
export function useCustomerCampaigns(customerId: number | undefined) {
  const [show, setShow] = useState<ShowFilter>('owed');
  const load = useCallback(
    () =>
      readReply(
        () => api.getCustomerCampaigns(customerId ?? 0, show === 'all'),
        pickCampaigns,
        'Failed to load campaigns',
      ),
    [customerId, show],
  );
  const { data, firstLoad, refreshing, error, handleRefresh, handleRetry } = useServiceLoad(
    `${customerId}:${show}`,
    load,
    { enabled: customerId !== undefined, reloadOnKeyShowsFirstLoad: true },
  );
  return {
    show,
    selectShow: setShow,
    rows: data ?? NONE,
    loading: firstLoad,
    refreshing,
    error,
    handleRefresh,
    retry: handleRetry,
  };
}
