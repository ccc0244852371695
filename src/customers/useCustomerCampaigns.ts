import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useHeld, useLoadStates } from '../common/useLoadStates';
import { customerQueries, type CustomerCampaignEntry } from '../service';

export type ShowFilter = 'owed' | 'all';

const LOAD_FAILED = 'Failed to load campaigns';
const NONE: CustomerCampaignEntry[] = [];

/** The customer id in a user's `filter`: leading digits, base 10; 0 or none means no id. */
export function customerIdOf(filter: unknown): number | undefined {
  if (typeof filter !== 'string' && typeof filter !== 'number') return undefined;
  const id = Number.parseInt(String(filter), 10);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/**
 * The signed-in customer's own campaigns, owed or all. A change of filter is another key, so
 * it shows the loading state until its rows arrive and no other filter's reply fills the table.
 */
export function useCustomerCampaigns(customerId: number | undefined) {
  const [show, setShow] = useState<ShowFilter>('owed');
  const query = useQuery({
    ...customerQueries.own(customerId, show === 'all'),
    enabled: customerId !== undefined,
  });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  // Rows stay on screen under a failed load of the other filter, with its error above them.
  const rows = useHeld(query.data) ?? NONE;
  return {
    show,
    selectShow: setShow,
    rows,
    loading: firstLoad,
    refreshing,
    error,
    handleRefresh,
    retry: handleRetry,
  };
}
