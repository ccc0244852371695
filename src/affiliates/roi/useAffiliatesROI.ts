import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { useSteadyCallback } from '@/common/useSteadyCallback';
import { affiliateQueries, failureMessage, ServiceFailure, type RoiRow } from '@/service';

const CAMPAIGNS_FAILED = 'Failed to load campaigns';
const REPORT_FAILED = 'Failed to load report';
const NO_ROWS: RoiRow[] = [];
const NO_CAMPAIGNS: string[] = [];

/**
 * The campaigns offered and the ROI report of the selected one. The report is keyed by its
 * campaign, so only the selected campaign's reply fills the table and ends the busy state.
 */
export function useAffiliatesROI(
  initialCampaign?: string,
  onSelectCampaign?: (campaign: string | undefined) => void,
) {
  const campaignsQuery = useQuery(affiliateQueries.roiCampaigns());
  const campaigns = campaignsQuery.data ?? NO_CAMPAIGNS;
  const [chosen, setChosen] = useState<string | null>(null);
  // The campaign handed in by its whole key, or by its Campaign ID alone (an address).
  const offered =
    initialCampaign === undefined || initialCampaign === ''
      ? undefined
      : (campaigns.find((c) => c === initialCampaign) ??
        campaigns.find((c) => c.startsWith(`${initialCampaign} `)));
  const selected = chosen ?? offered ?? campaigns[0] ?? '';

  // A campaign handed in that the list does not offer is let go: the first shows, none is held.
  const notOffered =
    campaignsQuery.isSuccess &&
    initialCampaign !== undefined &&
    initialCampaign !== '' &&
    offered === undefined;
  const tell = useSteadyCallback((campaign: string | undefined) => onSelectCampaign?.(campaign));
  useEffect(() => {
    if (notOffered) tell(undefined);
  }, [notOffered, tell]);

  const selectCampaign = (campaign: string) => {
    setChosen(campaign);
    tell(campaign);
  };

  const reportQuery = useQuery({
    ...affiliateQueries.roiReport(selected),
    enabled: selected !== '',
  });
  const [refreshing, setRefreshing] = useState(false);

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      if (selected !== '') await reportQuery.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // A refused campaign list changes nothing; only a failed request is reported.
  const campaignsError =
    campaignsQuery.isError &&
    !(campaignsQuery.error instanceof ServiceFailure && campaignsQuery.error.answered)
      ? failureMessage(campaignsQuery.error, CAMPAIGNS_FAILED)
      : null;
  const { failure: reportError } = useLoadStates(reportQuery, REPORT_FAILED);
  const report = reportQuery.isSuccess ? reportQuery.data : undefined;

  return {
    loadingCampaigns: campaignsQuery.isPending,
    campaigns,
    selected,
    selectCampaign,
    busy: selected !== '' && reportQuery.isFetching,
    rows: report?.rows ?? NO_ROWS,
    metrics: report?.metrics,
    error: reportError ?? campaignsError,
    refreshing,
    handleRefresh: () => void handleRefresh(),
  };
}
