/*
 * Loads the campaigns once on mount and keeps the full list in state; the search text filters that
 * list in memory, so typing sends no request. Refresh and retry clear the error and run the same
 * load again. A failed load leaves the campaigns already read in place.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from '../common/errors';
import { toRecord, toText } from '../common/numbers';
import { api } from '../service';
import { filterCampaigns, readCampaigns, type CampaignListItem } from './CampaignsListFilter';

const LOAD_FAILED = 'Failed to load campaigns';

/** The whole campaign list, loaded once, and the part of it the search text lets through. */
export function useCampaignsList() {
  const [campaigns, setCampaigns] = useState<CampaignListItem[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Clearing the error text is left to the callers; state changes only when the reply is in.
  const fetchCampaigns = useCallback(() => {
    // Runs after success and failure alike, so neither loading flag stays on once the reply is in.
    const done = () => {
      setFirstLoad(false);
      setRefreshing(false);
    };
    return api.getCampaigns().then(
      (value) => {
        const reply = toRecord(value);
        // Only a `success` of exactly true counts: 1 or 'true' takes the error branch.
        if (reply?.success === true) setCampaigns(readCampaigns(reply.campaigns));
        else setError(toText(reply?.error) || LOAD_FAILED);
        done();
      },
      (e: unknown) => {
        setError(errorMessage(e) || LOAD_FAILED);
        done();
      },
    );
  }, []);

  useEffect(() => {
    void fetchCampaigns();
  }, [fetchCampaigns]);

  const handleRefresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void fetchCampaigns();
  }, [fetchCampaigns]);

  // Unlike a refresh, this does not turn `refreshing` on.
  const handleRetry = useCallback(() => {
    setError(null);
    void fetchCampaigns();
  }, [fetchCampaigns]);

  const shown = useMemo(() => filterCampaigns(campaigns, search), [campaigns, search]);

  return { shown, search, setSearch, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
