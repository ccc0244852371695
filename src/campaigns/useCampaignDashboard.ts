import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../common/errors';
import { toRecord, toText } from '../common/numbers';
import { api } from '../service';

const LOAD_FAILED = 'Failed to load dashboard';

export type DashboardData = Record<string, unknown>;

/** One campaign's dashboard as the service computes it. */
export function useCampaignDashboard(causeSlug: string) {
  const [dashboard, setDashboard] = useState<DashboardData | undefined>(undefined);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const currentSlug = useRef(causeSlug);
  const [shownSlug, setShownSlug] = useState(causeSlug);
  if (shownSlug !== causeSlug) {
    // Another campaign: its load starts afresh, with no error of the one before.
    setShownSlug(causeSlug);
    setError(null);
  }

  // Clearing the error text is left to the callers; state changes only when the reply is in.
  const fetchDashboard = useCallback(() => {
    const apply = (dash: DashboardData | undefined, failure: string) => {
      // A late reply for the campaign shown before must not land under this one's ID.
      if (currentSlug.current !== causeSlug) return;
      if (dash) setDashboard(dash);
      else setError(failure);
      setFirstLoad(false);
      setRefreshing(false);
    };
    return api.getCampaignDashboard(causeSlug).then(
      (value) => {
        const reply = toRecord(value);
        const dash = reply?.success === true ? toRecord(reply.dashboard) : undefined;
        apply(dash, toText(reply?.error) || LOAD_FAILED);
      },
      (e: unknown) => apply(undefined, errorMessage(e) || LOAD_FAILED),
    );
  }, [causeSlug]);

  useEffect(() => {
    currentSlug.current = causeSlug;
    void fetchDashboard();
  }, [causeSlug, fetchDashboard]);

  const handleRefresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void fetchDashboard();
  }, [fetchDashboard]);

  const handleRetry = useCallback(() => {
    setError(null);
    void fetchDashboard();
  }, [fetchDashboard]);

  return { dashboard, firstLoad, refreshing, error, handleRefresh, handleRetry };
}
