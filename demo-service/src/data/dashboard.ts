/** The campaign dashboard: every figure derived from the campaign's donations and sources. */

import { donationAt, type DonationTotals } from './donations';
import { round2 } from './random';

import type { CampaignSeed } from './campaigns';
import type { Payment, SourceFigures } from './sources';

/**
 * A fixed length is enough for stepping from day to day because the dates here are UTC, which has
 * no daylight-saving shifts.
 */
const DAY = 86_400_000;

/**
 * Gives the UTC day in the same form as the byDay keys, which timeline relies on for its lookups.
 * toISOString throws on an infinite time, and empty totals hold Infinity and -Infinity, so callers
 * check the count first.
 */
function dateOnly(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Counts started 24-hour spans, not calendar days: 36 hours gives 2 days, while 23:00 to 01:00
 * gives 1 day although the timeline shows two dates. The minimum of 1 covers a single donation,
 * where the difference is 0.
 */
function duration(firstMs: number, lastMs: number): string {
  const days = Math.max(1, Math.ceil((lastMs - firstMs) / DAY));
  return days === 1 ? '1 day' : `${days} days`;
}

function timeline(totals: DonationTotals) {
  if (totals.count === 0) return undefined;
  // The loop starts at midnight of the first day, not at the first donation. With a first donation
  // at 20:00 on the 1st and a last at 08:00 on the 3rd, stepping from 20:00 would miss the 3rd.
  const days = [];
  // One entry per calendar day from the first donation to the last, quiet days included.
  for (let ms = Date.parse(dateOnly(totals.firstMs)); ms <= totals.lastMs; ms += DAY) {
    const day = dateOnly(ms);
    const d = totals.byDay.get(day);
    // A quiet day has no entry in byDay and becomes a total and count of 0. The rounding removes
    // the floating-point residue of summing amounts.
    days.push({ date: day, total: round2(d?.total ?? 0), count: d?.count ?? 0 });
  }
  return days;
}

/**
 * Index order is time order, so counting down from the last index gives the newest donations
 * without sorting. A plan of 12 yields indexes 11 to 7.
 */
function recentDonations(c: CampaignSeed) {
  const plan = c.donations;
  const out = [];
  for (let k = 0; k < Math.min(5, plan.count); k++) {
    const row = donationAt(plan, plan.count - 1 - k);
    const [date, time] = row.created_at.replace('Z', '').split('T');
    // The last name can be missing; filtering before the join avoids a trailing space.
    const name = [row.donor_first_name, row.donor_last_name].filter(Boolean).join(' ');
    const item: Record<string, unknown> = {
      name,
      amount: row.converted_amount,
      affiliate: row.affiliate ?? '',
      date,
    };
    // Unless the profile asks for all times, only entries 0, 2 and 4 carry one, so readers of this
    // list must accept items without a time.
    if (c.profile.recentTimes === 'all' || k % 2 === 0) item.time = time;
    out.push(item);
  }
  return out.length > 0 ? out : undefined;
}

/**
 * Same order as the keys of amounts and counts in reconciliation; a column added or moved here has
 * to change there too.
 */
const RECONCILIATION_HEADERS = [
  'Site Data',
  'Manual',
  'Transactions',
  'Sources',
  'Affiliates',
  'Date+Aff',
];

function reconciliation(c: CampaignSeed, totals: DonationTotals) {
  const mode = c.profile.reconciliation;
  if (mode === 'none' || totals.count === 0) return undefined;
  const gross = round2(totals.gross);
  const n = totals.count;
  // Amount differences of -0.5 (below the highlight threshold) and -1 (at it) on purpose.
  const ad =
    mode === 'differences'
      ? { trans: -0.5, source: -1, affiliate: 125.4, dateaff: 0 }
      : { trans: 0, source: 0, affiliate: 0, dateaff: 0 };
  // Count differences are set apart from the amount differences: the transactions column is off by
  // 0.5 in amount but by nothing in count.
  const cd =
    mode === 'differences'
      ? { trans: 0, source: -1, affiliate: 3, dateaff: 0 }
      : { trans: 0, source: 0, affiliate: 0, dateaff: 0 };
  // In differences mode a gross of 1000 gives 999.5 for trans, 999 for source and 1125.4 for
  // affiliate. The manual column equals the site's figure and has no difference entry.
  const amounts = {
    site_data: gross,
    manual: gross,
    trans: round2(gross + ad.trans),
    source: round2(gross + ad.source),
    affiliate: round2(gross + ad.affiliate),
    dateaff: round2(gross + ad.dateaff),
  };
  const counts = {
    site_data: n,
    manual: n,
    trans: n + cd.trans,
    source: n + cd.source,
    affiliate: n + cd.affiliate,
    dateaff: n + cd.dateaff,
  };
  const base = { headers: RECONCILIATION_HEADERS, amounts, counts };
  if (mode === 'without-differences') return base;
  // Each difference is that data set's figure less the site's own.
  return { ...base, amount_differences: ad, count_differences: cd };
}

function liveStats(c: CampaignSeed, totals: DonationTotals) {
  if (c.profile.liveStats === 'none') return undefined;
  if (c.profile.liveStats === 'unavailable') return { available: false };
  const funded = round2(totals.gross);
  // A goal of 0 would divide by zero, so it reports 0. The share is not capped: 12,500 raised of
  // 10,000 gives 125%, while exactly 10,000 gives 100% with exceeded_goal still false.
  const pct = c.goal > 0 ? round2((funded / c.goal) * 100) : 0;
  return {
    available: true,
    organization_subdomain: c.subdomain,
    slug: c.cause_slug,
    case_name: c.profile.caseDetails === 'sparse' ? '' : c.campaign_name,
    amount_funded: funded,
    percent: `${pct}%`,
    goal: c.goal,
    exceeded_goal: funded > c.goal,
    donations_captured_count: totals.count,
  };
}

function caseDetails(c: CampaignSeed) {
  if (c.profile.caseDetails === 'none') return undefined;
  // The same sparse setting also changes case_name in liveStats.
  if (c.profile.caseDetails === 'sparse')
    return { case_number: c.case_number, description: '', url: '' };
  return {
    case_number: c.case_number,
    description: `${c.campaign_name}: matching campaign, every gift doubled until the goal is reached`,
    url: `${c.url}/case/${c.case_number}`,
  };
}

function breakdown(totals: DonationTotals, sources: SourceFigures[]) {
  const descriptions = new Map(
    sources.map((f) => [f.source.affiliate, f.source.affiliate_description]),
  );
  // Shares are taken of the whole gross, including donations without an affiliate code, so they
  // can add up to less than 100. With a gross of 1000, a code that brought in 250 gets 25. Equal
  // amounts are ordered by code to keep the result stable.
  const rows = [...totals.byAffiliate.entries()]
    .map(([code, t]) => ({
      affiliate_description: descriptions.get(code) || code,
      affiliate: code,
      percentage: totals.gross > 0 ? round2((t.gross / totals.gross) * 100) : 0,
      amount: round2(t.gross),
    }))
    .sort((a, b) => b.amount - a.amount || a.affiliate.localeCompare(b.affiliate));
  return rows.length > 0 ? rows : undefined;
}

/**
 * The totals, sources and payments must belong to the same campaign as the seed; nothing here
 * checks that they do.
 */
export function buildDashboard(
  c: CampaignSeed,
  totals: DonationTotals,
  sources: SourceFigures[],
  payments: Payment[],
) {
  const gross = round2(totals.gross);
  const fees = round2(totals.fees);
  // Taken from gross and fees, not from totals.net, because that sum counts a donation with a null
  // net as 0 while its amount is in the gross.
  const nets = round2(gross - fees);
  // The charity share is based on gross, commission and overhead on nets. With a gross of 1000 and
  // fees of 30, nets are 970, charity 50 and commission 97, so total_commissions is 147.
  const charity = round2(gross * 0.05);
  const commission = round2(nets * 0.1);
  const overhead = round2(nets * c.profile.overheadShare);
  const codes = new Set(sources.map((f) => f.source.affiliate));
  const sourcePaid = round2(sources.reduce((a, f) => a + f.paidAmount, 0));
  // Sources are covered by their paidAmount in sourcePaid, so this adds only payments whose code
  // belongs to none of the given sources.
  const otherPaid = round2(
    payments.filter((p) => !codes.has(p.affiliate_code)).reduce((a, p) => a + p.amount, 0),
  );
  // The advertising budget; advertising_left_to_advertise goes negative once more is paid out. A
  // gross of 1000 allows 150, and 180 paid leaves -30.
  const agency = round2(gross * 0.15);
  const totalOut = round2(sourcePaid + otherPaid);
  const tavroCost = round2(
    sources.filter((f) => f.source.TAVRO_layout).reduce((a, f) => a + f.cost, 0),
  );
  const tavroPaid = round2(
    sources.filter((f) => f.source.TAVRO_layout).reduce((a, f) => a + f.paidAmount, 0),
  );

  const dashboard: Record<string, unknown> = {
    campaign: {
      cause_slug: c.cause_slug,
      hebrew_campaign_name: c.hebrew_campaign_name ?? '',
      campaign_name: c.campaign_name,
      url: c.url,
      english_sheet_url: c.english_sheet_url ?? '',
      hebrew_sheet_url: c.hebrew_sheet_url ?? '',
      platform: c.platform,
    },
    financial: {
      campaign_nets: nets,
      total_commissions: round2(charity + commission),
      gross_income: gross,
      cc_fees: fees,
      charity_commission: charity,
      commission,
      overhead_costs: overhead,
      total_after_deduction: round2(nets - charity - commission - overhead),
      advertising_agency: agency,
      advertising_total_out: totalOut,
      advertising_left_to_advertise: round2(agency - totalOut),
      advertising_not_performing: round2(
        sources.filter((f) => f.roi < 0).reduce((a, f) => a + f.cost, 0),
      ),
    },
    stats: {
      donation_count: totals.count,
      source_count: sources.length,
      first_donation: totals.count ? dateOnly(totals.firstMs) : '',
      last_donation: totals.count ? dateOnly(totals.lastMs) : '',
      running_duration: totals.count ? duration(totals.firstMs, totals.lastMs) : '',
    },
    campaign_dates: totals.count
      ? { start: dateOnly(totals.firstMs), end: dateOnly(totals.lastMs) }
      : { start: null, end: null },
  };
  // Three outcomes that a client can tell apart: an object with figures, an explicit null, or no
  // payments key at all.
  if (c.profile.payments === 'present') {
    dashboard.payments = {
      tavro_layout: tavroCost,
      paid_to_kestrin: tavroPaid,
      net_owed_to_kestrin: round2(tavroCost - tavroPaid),
    };
  } else if (c.profile.payments === 'null') {
    dashboard.payments = null;
  }
  const optional: [string, unknown][] = [
    ['reconciliation', reconciliation(c, totals)],
    ['timeline', timeline(totals)],
    ['recent_donations', recentDonations(c)],
    ['case_details', caseDetails(c)],
    ['live_stats', liveStats(c, totals)],
    ['affiliate_breakdown', breakdown(totals, sources)],
  ];
  // Sections that returned undefined get no key, rather than a key without a value. The list order
  // is also the order in which the keys are added.
  for (const [key, value] of optional) if (value !== undefined) dashboard[key] = value;
  return dashboard;
}
