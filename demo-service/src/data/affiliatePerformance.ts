/**
 * How affiliate codes perform: one code over the years (its archived campaigns plus the live
 * ones), and every source of one campaign with its return on investment.
 */

import { hashText, Rng, round2 } from './random';
import { sourceReport } from './reports';

import type { CampaignSeed } from './campaigns';
import type { DemoData } from './store';

/**
 * One campaign as seen by one source code. Archived rows are built by `row`; live rows come from
 * `sourceReport` and are cast to this type in `codeReport`.
 */
export interface PerformanceRow {
  /**
   * Not set on archived rows, so code that reads it must accept its absence.
   */
  cause_slug?: string;
  campaign_name: string;
  case_number: string;
  source_code: string;
  /** Missing on a few archived rows whose invoice never arrived. */
  cost?: number;
  gross: number;
  net: number;
  profit: number;
  /**
   * A percentage of the cost, not a fraction; archived rows carry 0 here when the cost is 0 or
   * missing.
   */
  roi_percent: number;
  donation_count: number;
  average_donation: number;
  first_donation: string;
  last_donation: string;
}

/** Years of the archive; the live campaigns add the current ones. */
export const ARCHIVE_YEARS = [2022, 2023, 2024, 2025] as const;

/**
 * Name and month are drawn separately, so a holiday's name can land in an unrelated month.
 */
const ARCHIVE_NAMES = [
  'Purim Matanot Laevyonim',
  'Pesach Kimcha',
  'Chanukah Lights',
  'Rosh Hashana Appeal',
  'Yom Kippur Kapparot',
  'Sukkot Simcha',
  'Tu Bishvat Orchards',
  'Summer Camp Fund',
];

interface ArchiveSpec {
  name: string;
  month: number;
  /**
   * 0 is a free campaign, undefined one whose cost is unknown; `row` keeps the first as a cost of
   * 0 and leaves the field out for the second.
   */
  cost: number | undefined;
  gross: number;
  /** Fees and refunds taken from the gross. */
  deductions: number;
  donations: number;
}

/**
 * Derives the money figures from a spec. With gross 120, deductions 155.5 and cost 250, net is
 * -35.5, profit -285.5 and the return -114.2 percent.
 */
function row(code: string, year: number, i: number, spec: ArchiveSpec): PerformanceRow {
  const net = round2(spec.gross - spec.deductions);
  const cost = spec.cost ?? 0;
  const profit = round2(net - cost);
  const mm = String(spec.month).padStart(2, '0');
  // `i` is the position within the year: 0, 1 and 2 give days 03, 10 and 17. The result never
  // passes 22, so the last donation six days later stays within 28 and is a valid date even in
  // February.
  const day = String(3 + ((i * 7) % 20)).padStart(2, '0');
  const lastDay = String(Math.min(28, Number(day) + 6)).padStart(2, '0');
  const out: PerformanceRow = {
    campaign_name: `${spec.name} ${year}`,
    case_number: `C-${year}-${String(100 + i * 13 + (hashText(code) % 90)).padStart(3, '0')}`,
    source_code: code,
    cost: spec.cost,
    gross: spec.gross,
    net,
    profit,
    roi_percent: cost > 0 ? round2((profit / cost) * 100) : 0,
    donation_count: spec.donations,
    average_donation: spec.donations > 0 ? round2(spec.gross / spec.donations) : 0,
    first_donation: `${year}-${mm}-${day} 09:1${i % 10}:00`,
    last_donation: `${year}-${mm}-${lastDay} 21:4${i % 10}:30`,
  };
  // Drops the key itself, so the row has no `cost` property rather than one holding undefined.
  // Profit was still worked out with a cost of 0.
  if (spec.cost === undefined) delete out.cost;
  return out;
}

/**
 * The affiliate user's own code gets a hand-made archive: a free year, a losing year, a
 * campaign whose refunds exceed its gross, and a row without a cost.
 */
const OWN_ARCHIVE: Record<number, ArchiveSpec[]> = {
  2022: [
    {
      name: 'Purim Matanot Laevyonim',
      month: 3,
      cost: 0,
      gross: 1840,
      deductions: 92,
      donations: 23,
    },
    { name: 'Sukkot Simcha', month: 10, cost: 0, gross: 660, deductions: 33, donations: 11 },
  ],
  2023: [
    {
      name: 'Rosh Hashana Appeal',
      month: 9,
      cost: 2500,
      gross: 1700,
      deductions: 85,
      donations: 19,
    },
    { name: 'Chanukah Lights', month: 12, cost: 1200, gross: 900, deductions: 45, donations: 12 },
    { name: 'Summer Camp Fund', month: 6, cost: 400, gross: 610, deductions: 30.5, donations: 8 },
  ],
  2024: [
    { name: 'Pesach Kimcha', month: 4, cost: 250, gross: 120, deductions: 155.5, donations: 3 },
    {
      name: 'Yom Kippur Kapparot',
      month: 10,
      cost: 300,
      gross: 4200,
      deductions: 210,
      donations: 61,
    },
  ],
  2025: [
    {
      name: 'Tu Bishvat Orchards',
      month: 2,
      cost: undefined,
      gross: 980,
      deductions: 49,
      donations: 14,
    },
    {
      name: 'Chanukah Lights',
      month: 12,
      cost: 250,
      gross: 3120.75,
      deductions: 156,
      donations: 40,
    },
  ],
};

function archiveSpecs(code: string, year: number, own: boolean): ArchiveSpec[] {
  if (own) return OWN_ARCHIVE[year] ?? [];
  // Seeding by code and year gives the same archive on every call, whichever codes or years were
  // asked for before. Adding or reordering draws below would change the generated rows.
  const rng = new Rng(hashText(`${code}/${year}`));
  const count = rng.int(0, 3);
  return Array.from({ length: count }, () => {
    const donations = rng.int(0, 70);
    // 10 donations at a drawn 50 give a gross of 505, and the 5 percent deduction is then 25.25.
    const gross = donations === 0 ? 0 : round2(donations * rng.int(18, 220) * 1.01);
    return {
      name: rng.pick(ARCHIVE_NAMES),
      month: rng.int(1, 12),
      cost: rng.chance(0.15) ? 0 : rng.pick([45, 90, 150, 250, 400, 640, 1200]),
      gross,
      deductions: round2(gross * 0.05),
      donations,
    };
  });
}

/** One code's archived campaigns, oldest year first; none for a code the seed did not have. */
export function archiveRows(data: DemoData, code: string, ownCode: string): PerformanceRow[] {
  if (!data.hasArchive(code)) return [];
  // The index restarts at 0 each year. Rows within a year keep the order of their specs, which
  // need not follow the months.
  return ARCHIVE_YEARS.flatMap((year) =>
    archiveSpecs(code, year, code === ownCode).map((spec, i) => row(code, year, i, spec)),
  );
}

/** The code's report: archived and live campaigns, newest first, grouped by year. */
export function codeReport(data: DemoData, code: string, ownCode: string) {
  // The cast checks nothing: the live rows must carry string dates and numeric totals for the
  // sorting and sums below to work.
  const live = (sourceReport(data, code).campaigns ?? []) as PerformanceRow[];
  const rows = [...live, ...archiveRows(data, code, ownCode)];
  // The archive's dates are zero-padded from year to second, so comparing them as text also orders
  // them by time. An empty date sorts last.
  rows.sort((a, b) => b.last_donation.localeCompare(a.last_donation));
  const byYear: Record<string, PerformanceRow[]> = {};
  for (const r of rows) {
    // The year is that of the first donation, while the sort uses the last one, so a campaign
    // running over New Year counts under the year it began.
    const year = r.first_donation.slice(0, 4) || 'Unknown';
    // Each group inherits the newest-first order of `rows`. The year keys themselves are listed in
    // ascending order, because JavaScript puts integer-like keys first and sorts them.
    (byYear[year] ??= []).push(r);
  }
  const sum = (pick: (r: PerformanceRow) => number) =>
    round2(rows.reduce((a, r) => a + pick(r), 0));
  const cost = sum((r) => r.cost ?? 0);
  const gross = sum((r) => r.gross);
  const profit = sum((r) => r.profit);
  const donations = rows.reduce((a, r) => a + r.donation_count, 0);
  // The total return comes from the summed profit and cost, not from averaging the rows. Costs of
  // 2500, 1200 and 400 with profits of -885, -345 and 179.5 give -1050.5 on 4100, or -25.62
  // percent.
  const report: Record<string, unknown> = {
    summary: {
      total_campaigns: rows.length,
      total_donations: donations,
      total_cost: cost,
      total_gross: gross,
      total_net: sum((r) => r.net),
      total_profit: profit,
      total_roi_percent: cost > 0 ? round2((profit / cost) * 100) : 0,
      average_donation: donations > 0 ? round2(gross / donations) : 0,
      years_active: Object.keys(byYear)
        .filter((y) => y !== 'Unknown')
        .sort(),
    },
    by_year: byYear,
    campaigns: rows,
  };
  // Relies on the sort above; with no rows the key is left out altogether.
  if (rows.length > 0) report.latest_campaign = rows[0];
  return report;
}

// ---- Return on investment of one campaign's sources ----

export type RoiClass = 'excellent' | 'good' | 'moderate' | 'poor' | 'n/a';

/** Free sources have no return to speak of; the others by how far they paid back. */
export function roiClass(cost: number, roi: number): RoiClass {
  // The cost must be tested first, since callers pass a return of 0 for free sources, which would
  // otherwise rate as moderate. Each threshold belongs to the better class: exactly 25 is good,
  // exactly 0 moderate.
  if (cost <= 0) return 'n/a';
  if (roi >= 100) return 'excellent';
  if (roi >= 25) return 'good';
  if (roi >= 0) return 'moderate';
  return 'poor';
}

export interface RoiRow {
  source_code: string;
  description: string;
  cost_total: number;
  /**
   * The UTC day of the source's first donation in this campaign, or an empty string when it has
   * none.
   */
  date: string;
  last_donation: string;
  net: number;
  profit: number;
  gross: number;
  donations_count: number;
  average_donation: number;
  roi_percent: number;
  roi_class: RoiClass;
  /**
   * Taken from the code's archive, so it is the same in every campaign the code appears in.
   */
  roi_2024: number;
  roi_2024_class: RoiClass;
  avg_campaigns_2023_24: number;
}

/** A report campaign listed by the service whose report sheet cannot be read: it always fails. */
export const UNREADABLE_REPORT_KEY = '2150 Chanukah Lights Appeal';
export const UNREADABLE_REPORT_ERROR = "The campaign's report sheet could not be read";

/** A report key names one campaign: its Campaign ID and name. */
export function campaignKey(c: CampaignSeed): string {
  // Same form as `UNREADABLE_REPORT_KEY`: the ID, one space, then the name. Renaming a campaign
  // changes its key.
  return `${c.cause_slug} ${c.campaign_name}`;
}

/**
 * Throws a RangeError for a time that is not a valid date, so `roiRows` calls it only for a tally
 * with donations.
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The archive's 2024 return and the campaigns per year over 2023 and 2024, for one code. */
function history(data: DemoData, code: string, ownCode: string) {
  const archive = archiveRows(data, code, ownCode);
  const of2024 = archive.filter((r) => r.first_donation.startsWith('2024'));
  // For the user's own code the 2024 costs are 550 and the profits add up to 3404.5, a return of
  // 619 percent.
  const cost = of2024.reduce((a, r) => a + (r.cost ?? 0), 0);
  const profit = of2024.reduce((a, r) => a + r.profit, 0);
  const roi = cost > 0 ? round2((profit / cost) * 100) : 0;
  // The divisor is fixed at two years, even if one had no campaigns: three in 2023 and two in 2024
  // average 2.5.
  const recent = archive.filter((r) => /^202[34]/.test(r.first_donation)).length;
  return { roi, roiClass: roiClass(cost, roi), avgCampaigns: recent / 2 };
}

export function roiRows(data: DemoData, c: CampaignSeed, ownCode: string): RoiRow[] {
  const totals = data.totals(c);
  return data.figures(c).map((f) => {
    const code = f.source.affiliate;
    // May be undefined for a source without donations, hence the checks before its times are read.
    const tally = totals.byAffiliate.get(code);
    const h = history(data, code, ownCode);
    return {
      source_code: code,
      description: f.source.affiliate_description,
      cost_total: f.cost,
      date: tally && tally.count > 0 ? day(tally.firstMs) : '',
      last_donation: tally && tally.count > 0 ? day(tally.lastMs) : '',
      net: f.net,
      profit: f.profit,
      gross: f.gross,
      donations_count: f.donations,
      average_donation: f.donations > 0 ? round2(f.gross / f.donations) : 0,
      roi_percent: f.roi,
      roi_class: roiClass(f.cost, f.roi),
      roi_2024: h.roi,
      roi_2024_class: h.roiClass,
      avg_campaigns_2023_24: h.avgCampaigns,
    };
  });
}

/** Many generated sources for one large campaign (benchmarks). */
export function scaleRows(count: number): RoiRow[] {
  // The fixed seed and row-by-row draws mean a larger count starts with the same rows as a smaller
  // one.
  const rng = new Rng(hashText('scale campaign'));
  return Array.from({ length: count }, (_, i) => {
    const donations = rng.int(0, 90);
    const gross = round2(donations * rng.int(18, 200));
    const net = round2(gross * 0.95);
    const cost = rng.chance(0.1) ? 0 : rng.pick([45, 90, 150, 250, 640]);
    const profit = round2(net - cost);
    const roi = cost > 0 ? round2((profit / cost) * 100) : 0;
    // Drawn directly rather than computed from an archive; the cost of 100 passed to `roiClass`
    // below only keeps the class from being "n/a".
    const roi2024 = rng.int(-80, 400);
    return {
      source_code: String(20_000 + i),
      description: `Matching partner ${i + 1}`,
      cost_total: cost,
      date: '2026-11-01',
      last_donation: donations > 0 ? '2026-11-30' : '',
      net,
      profit,
      gross,
      donations_count: donations,
      average_donation: donations > 0 ? round2(gross / donations) : 0,
      roi_percent: roi,
      roi_class: roiClass(cost, roi),
      roi_2024: roi2024,
      roi_2024_class: roiClass(100, roi2024),
      avg_campaigns_2023_24: rng.int(0, 8) / 2,
    };
  });
}

export function roiMetrics(rows: RoiRow[]) {
  // Adds up one figure over the rows that `keep` accepts, by default all of them; no matching rows
  // give 0.
  const sum = (pick: (r: RoiRow) => number, keep: (r: RoiRow) => boolean = () => true) =>
    round2(rows.filter(keep).reduce((a, r) => a + pick(r), 0));
  const cost = sum((r) => r.cost_total);
  const profit = sum((r) => r.profit);
  const sent = (r: RoiRow) => r.cost_total > 0;
  // Losses are reported as a positive amount: profits of 300, -120 and -45.5 give losses of 165.5
  // and a total profit of 134.5. The zero-cost donations figure is gross money, not a number of
  // donations.
  return {
    total_gross: sum((r) => r.gross),
    total_net: sum((r) => r.net),
    total_profit: profit,
    total_cost: cost,
    total_roi_percent: cost > 0 ? round2((profit / cost) * 100) : 0,
    losses: sum(
      (r) => -r.profit,
      (r) => r.profit < 0,
    ),
    donations_at_zero_cost: sum(
      (r) => r.gross,
      (r) => !sent(r),
    ),
    cost_of_ads_went_out: sum((r) => r.cost_total, sent),
    profit_on_ads_went_out: sum((r) => r.profit, sent),
    affiliate_count: rows.length,
    total_donations: rows.reduce((a, r) => a + r.donations_count, 0),
  };
}
