import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useHeld, useLoadStates } from '../common/useLoadStates';
import { api } from '../service';
import { decodeCustomerCampaigns } from '../service/customerDecoders';
import { fetchDecoded } from '../service/decode';
import type { CustomerCampaignEntry } from '../service/types';

export type ShowFilter = 'owed' | 'all';

const LOAD_FAILED = 'Failed to load campaigns';
const NONE: CustomerCampaignEntry[] = [];

export { customerIdOf } from '../session/userRecord';

export const customerCampaignsKey = (customerId: number | undefined, show: ShowFilter) =>
  ['customerCampaigns', customerId, show] as const;

/**
 * The signed-in customer's own campaigns, owed or all. A change of filter is another key, so
 * it shows the loading state until its rows arrive and no other filter's reply fills the table.
 */
export function useCustomerCampaigns(customerId: number | undefined) {
  const [show, setShow] = useState<ShowFilter>('owed');
  const query = useQuery({
    queryKey: customerCampaignsKey(customerId, show),
    queryFn: () =>
      fetchDecoded(
        () => api.getCustomerCampaigns(customerId ?? 0, show === 'all'),
        decodeCustomerCampaigns,
        LOAD_FAILED,
      ),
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
