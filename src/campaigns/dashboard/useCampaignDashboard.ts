import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { useLoadStates } from '../../common/useLoadStates';
import { api } from '../../service';
import { decodeDashboard } from '../../service/campaignDecoders';
import { fetchDecoded } from '../../service/decode';

const LOAD_FAILED = 'Failed to load dashboard';

export const campaignDashboardKey = (causeSlug: string) =>
  ['campaignDashboard', causeSlug] as const;

/**
 * One campaign's dashboard as the service computes it. The campaign is part of the key, so a
 * late reply for the campaign shown before never lands under this one's ID.
 */
export function useCampaignDashboard(causeSlug: string) {
  const query = useQuery({
    queryKey: campaignDashboardKey(causeSlug),
    queryFn: () =>
      fetchDecoded(() => api.getCampaignDashboard(causeSlug), decodeDashboard, LOAD_FAILED),
    placeholderData: keepPreviousData,
  });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  return { dashboard: query.data, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
