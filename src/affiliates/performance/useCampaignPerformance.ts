import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { affiliateOperations, affiliateQueries, failureMessage } from '@/service';

import { createLimiter, GivenUp } from './limiter';
import { performanceTotals, reportState, type PerformanceRow } from './performanceModel';

/** Reports asked for at once; the rest wait their turn. */
export const REPORTS_AT_ONCE = 4;
/** Replies landing this close together reach the screen in one update. */
export const BATCH_MS = 100;

const CAMPAIGNS_FAILED = 'Failed to load campaigns';
const REPORT_FAILED = 'Failed to load report';
const NO_CAMPAIGNS: string[] = [];
const NO_ROWS: ReadonlyMap<string, PerformanceRow> = new Map();

interface Queue {
  load: (campaign: string) => void;
}

/**
 * Loads the reports of the campaigns a few at a time, in order. Each reply becomes its
 * campaign's row; replies close together are applied together. Stopping (a new list, or the
 * screen going away) drops the reports still waiting for a turn and any reply still to come.
 */
function useReportQueue(campaigns: readonly string[]) {
  const [landed, setLanded] = useState<{
    campaigns: readonly string[];
    rows: ReadonlyMap<string, PerformanceRow>;
  }>({ campaigns, rows: NO_ROWS });
  const queue = useRef<Queue | null>(null);

  useEffect(() => {
    const stop = new AbortController();
    const run = createLimiter(REPORTS_AT_ONCE);
    let pending: PerformanceRow[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      timer = null;
      const batch = pending;
      pending = [];
      setLanded((now) => {
        const rows = new Map(now.campaigns === campaigns ? now.rows : NO_ROWS);
        for (const row of batch) rows.set(row.campaign, row);
        return { campaigns, rows };
      });
    };
    const land = (row: PerformanceRow) => {
      if (stop.signal.aborted) return;
      pending.push(row);
      timer ??= setTimeout(flush, BATCH_MS);
    };
    const load = (campaign: string) => {
      // A report without metrics fails here; one lacking a figure fails in reportState.
      run(() => affiliateOperations.roiMetrics(campaign), stop.signal).then(
        (metrics) => land({ campaign, state: reportState(metrics) }),
        (error: unknown) => {
          if (error instanceof GivenUp) return;
          const message = failureMessage(error, REPORT_FAILED);
          land({ campaign, state: { status: 'failed', error: message, retrying: false } });
        },
      );
    };
    for (const campaign of campaigns) load(campaign);
    queue.current = { load };
    return () => {
      stop.abort();
      if (timer) clearTimeout(timer);
      queue.current = null;
    };
  }, [campaigns]);

  const retry = useCallback(
    (campaign: string) => {
      const current = queue.current;
      if (!current) return;
      setLanded((now) => {
        const row = now.rows.get(campaign);
        if (now.campaigns !== campaigns || row?.state.status !== 'failed') return now;
        const rows = new Map(now.rows);
        rows.set(campaign, { campaign, state: { ...row.state, retrying: true } });
        return { campaigns, rows };
      });
      current.load(campaign);
    },
    [campaigns],
  );

  // A reply for a list no longer shown never fills this one.
  const rows = landed.campaigns === campaigns ? landed.rows : NO_ROWS;
  return { rows, retry };
}

/**
 * Every report campaign with the metrics of its ROI report. The reports load a few at a time,
 * each row as its reply lands; leaving the screen drops the ones still waiting for a turn.
 */
export function useCampaignPerformance() {
  const campaignsQuery = useQuery(affiliateQueries.roiCampaigns());
  // A campaign listed twice is one row.
  const listed = campaignsQuery.data ?? NO_CAMPAIGNS;
  const campaigns = useMemo(() => [...new Set(listed)], [listed]);
  const loads = useLoadStates(campaignsQuery, CAMPAIGNS_FAILED);
  const reports = useReportQueue(campaigns);

  const rows = useMemo(
    () =>
      campaigns.map(
        (campaign): PerformanceRow =>
          reports.rows.get(campaign) ?? { campaign, state: { status: 'waiting' } },
      ),
    [campaigns, reports.rows],
  );
  const totals = useMemo(() => performanceTotals(rows), [rows]);
  const failed = useMemo(() => rows.filter((r) => r.state.status === 'failed').length, [rows]);

  return {
    loadingCampaigns: loads.firstLoad,
    campaignsError: loads.error,
    retryCampaigns: loads.handleRetry,
    campaigns,
    rows,
    failed,
    totals,
    retry: reports.retry,
  };
}
