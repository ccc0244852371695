import { useCallback, useMemo, useState } from 'react';

import { readReply, useServiceLoad } from '../../common/useServiceLoad';
import { api } from '../../service';
import { filterCampaigns, readCampaigns, type CampaignListItem } from './CampaignsListFilter';

const LOAD_FAILED = 'Failed to load campaigns';
const NONE: readonly CampaignListItem[] = [];

/** The whole campaign list, loaded once, and the part of it the search text lets through. */
export function useCampaignsList() {
  const [search, setSearch] = useState('');
  const load = useCallback(
    () =>
      readReply(
        () => api.getCampaigns(),
        (r) => readCampaigns(r.campaigns),
        LOAD_FAILED,
      ),
    [],
  );
  const { data, firstLoad, refreshing, error, handleRefresh, handleRetry } = useServiceLoad(
    'campaigns',
    load,
  );
  const campaigns = data ?? NONE;
  const shown = useMemo(() => filterCampaigns(campaigns, search), [campaigns, search]);

  return { shown, search, setSearch, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
