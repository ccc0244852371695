import { useQueries, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useLoadStates } from '../../common/useLoadStates';
import { api } from '../../service';
import { decodeReportCampaigns, decodeRoiReport } from '../../service/affiliateDecoders';
import { failureMessage, fetchDecoded } from '../../service/decode';
import { createLimiter } from './limiter';
import {
  figuresOf,
  performanceTotals,
  type CampaignFigures,
  type PerformanceRow,
} from './performanceModel';

/** Reports asked for at once; the rest wait their turn. */
export const REPORTS_AT_ONCE = 4;

const CAMPAIGNS_FAILED = 'Failed to load campaigns';
const REPORT_FAILED = 'Failed to load report';
const NO_CAMPAIGNS: string[] = [];

/** A report without metrics has nothing to show for its campaign. */
const decodeFigures = (reply: Record<string, unknown>): CampaignFigures | undefined => {
  const metrics = decodeRoiReport(reply)?.metrics;
  return metrics ? figuresOf(metrics) : undefined;
};

export const performanceReportKey = (campaign: string) =>
  ['affiliates', 'campaignPerformance', campaign] as const;

/**
 * Every report campaign with the metrics of its ROI report. The reports load a few at a time,
 * each row as its reply lands; leaving the screen drops the ones still waiting for a turn.
 */
export function useCampaignPerformance() {
  const campaignsQuery = useQuery({
    queryKey: ['affiliates', 'performanceCampaigns'],
    queryFn: () =>
      fetchDecoded(() => api.getReportCampaigns(), decodeReportCampaigns, CAMPAIGNS_FAILED),
  });
  const campaigns = campaignsQuery.data ?? NO_CAMPAIGNS;
  const loads = useLoadStates(campaignsQuery, CAMPAIGNS_FAILED);
  // One line per screen, so another screen's reports never hold this one's turn.
  const [run] = useState(() => createLimiter(REPORTS_AT_ONCE));

  const reports = useQueries({
    queries: campaigns.map((campaign) => ({
      queryKey: performanceReportKey(campaign),
      queryFn: ({ signal }: { signal: AbortSignal }) =>
        run(
          () =>
            fetchDecoded(() => api.getAffiliateReport(campaign), decodeFigures, REPORT_FAILED, {
              useMessage: true,
            }),
          signal,
        ),
    })),
  });

  const rows: PerformanceRow[] = campaigns.map((campaign, i) => {
    const q = reports[i];
    if (q?.isSuccess) return { campaign, state: { status: 'loaded', figures: q.data } };
    if (q?.isError) {
      return {
        campaign,
        state: {
          status: 'failed',
          error: failureMessage(q.error, REPORT_FAILED),
          retrying: q.isFetching,
        },
      };
    }
    return { campaign, state: { status: 'waiting' } };
  });
  const totals = performanceTotals(rows);
  const retry = (campaign: string) => {
    const at = campaigns.indexOf(campaign);
    if (at >= 0) void reports[at]?.refetch();
  };

  return {
    loadingCampaigns: loads.firstLoad,
    campaignsError: loads.error,
    retryCampaigns: loads.handleRetry,
    campaigns,
    rows,
    failed: rows.filter((r) => r.state.status === 'failed').length,
    totals,
    retry,
  };
}
