import { useQuery } from '@tanstack/react-query';

import { formatMoneyGrouped } from '@/common/money';
import { toNumber } from '@/common/readers';
import { platform } from '@/platform';
import { affiliateQueries } from '@/service';

/** What a figure card shows while its figure is not known. */
export const UNKNOWN_FIGURE = '—';

/**
 * The affiliate's home figures, read from its own performance report: what campaigns paid for
 * the code, and how many of its campaigns fall in the current local year.
 */
export function useAffiliateFigures(affiliateCode: string) {
  const query = useQuery(affiliateQueries.sourceReport(affiliateCode));
  const report = query.isSuccess ? query.data : undefined;
  if (!report) return { earnings: UNKNOWN_FIGURE, activeCampaigns: UNKNOWN_FIGURE };
  const cost = toNumber(report.summary?.total_cost);
  const year = String(platform().clock.now().getFullYear());
  const thisYear = report.byYear.find(([key]) => key.trim() === year)?.[1] ?? [];
  return {
    earnings: cost === undefined ? UNKNOWN_FIGURE : formatMoneyGrouped(cost),
    activeCampaigns: String(thisYear.length),
  };
}
