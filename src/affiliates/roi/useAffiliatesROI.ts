import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { errorMessage } from '../../common/errors';
import { toRecord } from '../../common/readers';
import { log, logError } from '../../platform';
import { api } from '../../service';
import { decodeReportCampaigns, decodeRoiReport } from '../../service/affiliateDecoders';
import { failureMessage, fetchDecoded, ServiceFailure } from '../../service/decode';
import type { RoiRow } from '../../service/types';

const TAG = '[AffiliatesROI]';
const CAMPAIGNS_FAILED = 'Failed to load campaigns';
const REPORT_FAILED = 'Failed to load report';
const NO_ROWS: RoiRow[] = [];
const NO_CAMPAIGNS: string[] = [];

function fetchRoiReport(campaign: string) {
  log(`${TAG} Loading report for campaign:`, campaign);
  return fetchDecoded(
    async () => {
      try {
        const reply = await api.getAffiliateReport(campaign);
        log(`${TAG} Report response success:`, toRecord(reply)?.success);
        return reply;
      } catch (error) {
        logError(`${TAG} Error loading report:`, error);
        logError(`${TAG} Error message:`, errorMessage(error));
        throw error;
      }
    },
    (reply) => {
      const report = decodeRoiReport(reply);
      if (report) log(`${TAG} Found ${report.rows.length} affiliates`);
      return report;
    },
    REPORT_FAILED,
    { useMessage: true },
  );
}

/**
 * The campaigns offered and the ROI report of the selected one. The report is keyed by its
 * campaign, so only the selected campaign's reply fills the table and ends the busy state.
 */
export function useAffiliatesROI(initialCampaign?: string) {
  const campaignsQuery = useQuery({
    queryKey: ['affiliates', 'roiCampaigns'],
    queryFn: () =>
      fetchDecoded(() => api.getReportCampaigns(), decodeReportCampaigns, CAMPAIGNS_FAILED),
  });
  const campaigns = campaignsQuery.data ?? NO_CAMPAIGNS;
  const [chosen, setChosen] = useState<string | null>(null);
  // The campaign handed in by its whole key, or by its Campaign ID alone (an address).
  const offered =
    initialCampaign === undefined || initialCampaign === ''
      ? undefined
      : (campaigns.find((c) => c === initialCampaign) ??
        campaigns.find((c) => c.startsWith(`${initialCampaign} `)));
  const selected = chosen ?? offered ?? campaigns[0] ?? '';

  const reportQuery = useQuery({
    queryKey: ['affiliates', 'roiReport', selected],
    queryFn: () => fetchRoiReport(selected),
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
  const reportError = reportQuery.isError ? failureMessage(reportQuery.error, REPORT_FAILED) : null;
  const report = reportQuery.isSuccess ? reportQuery.data : undefined;

  return {
    loadingCampaigns: campaignsQuery.isPending,
    campaigns,
    selected,
    selectCampaign: setChosen,
    busy: selected !== '' && reportQuery.isFetching,
    rows: report?.rows ?? NO_ROWS,
    metrics: report?.metrics,
    error: reportError ?? campaignsError,
    refreshing,
    handleRefresh: () => void handleRefresh(),
  };
}
