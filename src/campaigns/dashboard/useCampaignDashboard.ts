import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { useLoadStates } from '@/common/useLoadStates';
import { campaignQueries } from '@/service';

const LOAD_FAILED = 'Failed to load dashboard';

/**
 * One campaign's dashboard as the service computes it. The campaign is part of the key, so a
 * late reply for the campaign shown before never lands under this one's ID.
 */
export function useCampaignDashboard(causeSlug: string) {
  const query = useQuery({
    ...campaignQueries.dashboard(causeSlug),
    placeholderData: keepPreviousData,
  });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  return { dashboard: query.data, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
