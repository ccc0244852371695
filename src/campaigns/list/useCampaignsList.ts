import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { campaignQueries } from '@/service';

import { filterCampaigns, listItems, type CampaignListItem } from './campaignsListFilter';

const LOAD_FAILED = 'Failed to load campaigns';
const NONE: readonly CampaignListItem[] = [];

/** The whole campaign list, loaded once, with its load states. */
export function useCampaignsList() {
  const query = useQuery({
    ...campaignQueries.list(),
    select: listItems,
    placeholderData: keepPreviousData,
  });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  const campaigns = query.data ?? NONE;
  return { campaigns, firstLoad, refreshing, error, handleRefresh, handleRetry };
}

/** The search text and the part of the list it lets through, filtered on the device. */
export function useCampaignSearch(campaigns: readonly CampaignListItem[]) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCampaigns(campaigns, search), [campaigns, search]);
  return { shown, search, setSearch };
}
