import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useHeld, useLoadStates } from '@/common/useLoadStates';
import { customerQueries, type CustomerCampaignEntry } from '@/service';

export type ShowFilter = 'owed' | 'all';

const LOAD_FAILED = 'Failed to load campaigns';
const NONE: CustomerCampaignEntry[] = [];

export { customerIdOf } from '@/session/userRecord';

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
