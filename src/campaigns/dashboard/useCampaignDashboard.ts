import { useCallback } from 'react';

import { toRecord } from '../../common/readers';
import { readReply, useServiceLoad } from '../../common/useServiceLoad';
import { api } from '../../service';

const LOAD_FAILED = 'Failed to load dashboard';

export type DashboardData = Record<string, unknown>;

/**
 * One campaign's dashboard as the service computes it. A late reply for the campaign shown
 * before is dropped, so it never lands under this one's ID.
 */
export function useCampaignDashboard(causeSlug: string) {
  const load = useCallback(
    () =>
      readReply(
        () => api.getCampaignDashboard(causeSlug),
        (r) => toRecord(r.dashboard),
        LOAD_FAILED,
      ),
    [causeSlug],
  );
  const { data, firstLoad, refreshing, error, handleRefresh, handleRetry } = useServiceLoad(
    causeSlug,
    load,
  );
  return { dashboard: data, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
