import { csvEsc, csvTextCell } from '@/common/csv';
import { localStampText } from '@/common/dates';
import { formatDecimal2 } from '@/common/money';
import { sumCents } from '@/common/moneyInput';
import { toNumber } from '@/common/readers';

/** One campaign's figures from its ROI report's metrics, money in whole cents. */
export interface CampaignFigures {
  grossCents: number;
  netCents: number;
  costCents: number;
  profitCents: number;
  /** As the report gives it. */
  roiPercent: number;
  donations: number;
  affiliates: number;
}

/** The figures the table shows, by metric, under the column titles it shows them with. */
export const FIGURE_TITLES = {
  total_gross: 'Total Gross',
  total_net: 'Total Net',
  total_cost: 'Total Cost',
  total_profit: 'Total Profit',
  total_roi_percent: 'Total ROI %',
  total_donations: 'Donations',
  affiliate_count: 'Affiliates',
} as const;

type Metric = keyof typeof FIGURE_TITLES;
const METRICS = Object.keys(FIGURE_TITLES) as Metric[];

const cents = (value: number) => Math.round(value * 100);

/**
 * The row a campaign's report makes. A figure absent or unreadable is not shown as zero: the
 * row fails, naming what it lacks, and stays out of the totals and the file.
 */
export function reportState(metrics: Record<string, unknown>): RowState {
  const read = {} as Record<Metric, number>;
  const missing: string[] = [];
  for (const key of METRICS) {
    const value = toNumber(metrics[key]);
    if (value === undefined) missing.push(FIGURE_TITLES[key]);
    else read[key] = value;
  }
  if (missing.length > 0) {
    return {
      status: 'failed',
      error: `Report incomplete: no ${missing.join(', ')}`,
      retrying: false,
    };
  }
  return {
    status: 'loaded',
    figures: {
      grossCents: cents(read.total_gross),
      netCents: cents(read.total_net),
      costCents: cents(read.total_cost),
      profitCents: cents(read.total_profit),
      roiPercent: read.total_roi_percent,
      donations: read.total_donations,
      affiliates: read.affiliate_count,
    },
  };
}

export type RowState =
  | { status: 'waiting' }
  | { status: 'loaded'; figures: CampaignFigures }
  | { status: 'failed'; error: string; retrying: boolean };

export interface PerformanceRow {
  campaign: string;
  state: RowState;
}

export interface PerformanceTotals {
  loaded: number;
  grossCents: number;
  netCents: number;
  costCents: number;
  profitCents: number;
  /** Summed profit over summed cost; null while the summed cost is zero. */
  roiPercent: number | null;
  donations: number;
  affiliates: number;
}

/** Sums over the loaded campaigns, in cents; the ROI from the sums, not from the percents. */
export function performanceTotals(rows: readonly PerformanceRow[]): PerformanceTotals {
  const figures = rows.flatMap((r) => (r.state.status === 'loaded' ? [r.state.figures] : []));
  const sum = (pick: (f: CampaignFigures) => number) => sumCents(figures.map((f) => pick(f) / 100));
  const costCents = sum((f) => f.costCents);
  const profitCents = sum((f) => f.profitCents);
  return {
    loaded: figures.length,
    grossCents: sum((f) => f.grossCents),
    netCents: sum((f) => f.netCents),
    costCents,
    profitCents,
    roiPercent: costCents === 0 ? null : (profitCents / costCents) * 100,
    donations: figures.reduce((n, f) => n + f.donations, 0),
    affiliates: figures.reduce((n, f) => n + f.affiliates, 0),
  };
}

/** "12 of 40 campaigns loaded". */
export function progressLine(loaded: number, total: number): string {
  return `${loaded} of ${total} campaigns loaded`;
}

/** "1 report failed", "3 reports failed". */
export function failedLine(count: number): string {
  return `${count} ${count === 1 ? 'report' : 'reports'} failed`;
}

/** The table's titles, in its order: the file says what the screen says. */
export const PERFORMANCE_CSV_HEADER = ['Campaign', ...Object.values(FIGURE_TITLES)].join(',');

const dollars = (value: number) => csvEsc(formatDecimal2(value / 100));

/** The loaded campaigns as shown, one line each after the title line, LF-joined. */
export function buildPerformanceCsv(rows: readonly PerformanceRow[]): string {
  const lines = [PERFORMANCE_CSV_HEADER];
  for (const row of rows) {
    if (row.state.status !== 'loaded') continue;
    const f = row.state.figures;
    lines.push(
      [
        csvTextCell(row.campaign),
        dollars(f.grossCents),
        dollars(f.netCents),
        dollars(f.costCents),
        dollars(f.profitCents),
        csvEsc(formatDecimal2(f.roiPercent)),
        String(f.donations),
        String(f.affiliates),
      ].join(','),
    );
  }
  return lines.join('\n');
}

/** campaign_performance_{YYYY-MM-DD}_{HH-mm}_{count}_records.csv, in local time. */
export function buildPerformanceFilename(count: number, now: Date): string {
  return `campaign_performance_${localStampText(now)}_${count}_records.csv`;
}
