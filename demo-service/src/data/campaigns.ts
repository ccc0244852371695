/** The seeded campaign catalogue: a few hand-made campaigns and many generated ones. */

import { DEMO_CUSTOMER_ID, type CustomerRecord } from './customers';
import { CAUSES, PLACES } from './names';
import { hashText, Rng, round2 } from './random';

import type { AffiliateRecord } from './affiliates';

/** Which optional parts of the dashboard a campaign shows. */
export interface DashboardProfile {
  reconciliation: 'differences' | 'matching' | 'without-differences' | 'none';
  liveStats: 'available' | 'unavailable' | 'none';
  caseDetails: 'full' | 'sparse' | 'none';
  payments: 'present' | 'null' | 'none';
  /** Recent donations: every one with a time, or some without. */
  recentTimes: 'all' | 'some';
  /** Overhead as a share of the nets; a large one drives the total after deduction below 0. */
  overheadShare: number;
}

export interface SourceSeed {
  affiliate: string;
  affiliate_description: string;
  pricing_model: 'fixed' | 'percentage';
  price: number;
  percent: number;
  revenue_basis: 'net' | 'gross';
  discount: number;
  paid: boolean;
  TAVRO_layout: boolean;
  campaign_tags: string;
  url: string;
  notes: string;
}

export interface DonationPlan {
  slug: string;
  count: number;
  startMs: number;
  spanMs: number;
  seed: number;
  /** Affiliate codes the donations come through, with their descriptions. */
  codes: { affiliate: string; description: string }[];
}

export interface CampaignSeed {
  cause_slug: string;
  campaign_name: string;
  hebrew_campaign_name?: string;
  customer_id: number;
  platform: 'TheVeltraFund' | 'CauseMatch';
  subdomain: string;
  url: string;
  english_sheet_url?: string;
  hebrew_sheet_url?: string;
  goal: number;
  case_number: string;
  /** Share of the customer's cut already paid out: 1 settles it, above 1 overpays. */
  paidOutShare: number;
  profile: DashboardProfile;
  sources: SourceSeed[];
  donations: DonationPlan;
  /** One of the extra campaigns seeded for benchmarks, which the ROI reports leave out. */
  benchmark?: boolean;
}

/** Campaign with exactly 1,234 donations and every dashboard section. */
export const PAGED_SLUG = '4821';
/** Campaign with 50,000 donations, generated row by row on demand. */
export const LARGE_SLUG = '7311';
/** 14-day timeline, a single source, live stats unavailable. */
export const SHORT_SLUG = '5602';
/** No donations and no sources: only the always-present sections. */
export const EMPTY_SLUG = '3090';
/** Six days, reconciliation without differences, a sparse case, a loss after deductions. */
export const SPARSE_SLUG = '6144';
/** The customer whose campaigns are all paid out in full. */
export const SETTLED_CUSTOMER_ID = 107;

const DAY = 86_400_000;
/** Latest moment of the seeded history; fixed so the data never changes. */
const END_MS = Date.UTC(2025, 11, 31, 21, 0, 0);

/** A hand-made campaign: a shape whose name comes from the cause list. */
interface Special extends Omit<Shape, 'name' | 'hebrew'> {
  cause: number;
  hebrew: 'yes' | 'absent' | 'empty';
}

const FULL: DashboardProfile = {
  reconciliation: 'differences',
  liveStats: 'available',
  caseDetails: 'full',
  payments: 'present',
  recentTimes: 'some',
  overheadShare: 0.04,
};

const SPECIALS: Special[] = [
  {
    slug: PAGED_SLUG,
    cause: 5,
    hebrew: 'yes',
    customer: DEMO_CUSTOMER_ID,
    count: 1234,
    days: 30,
    endDaysAgo: 3,
    sourceCodes: [
      '72',
      '73',
      '81',
      '105',
      '118',
      '120',
      '133',
      '140',
      '141',
      '150',
      '151',
      '204',
      '210',
      '215',
    ],
    profile: FULL,
    paidOutShare: 0.6,
  },
  {
    slug: LARGE_SLUG,
    cause: 1,
    hebrew: 'yes',
    customer: 101,
    count: 50_000,
    days: 120,
    endDaysAgo: 1,
    sourceCodes: ['72', '82', '105', '160', '220', '230', '250', '260'],
    profile: { ...FULL, reconciliation: 'matching', recentTimes: 'all' },
    paidOutShare: 0.3,
  },
  {
    slug: SHORT_SLUG,
    cause: 14,
    hebrew: 'yes',
    customer: DEMO_CUSTOMER_ID,
    count: 23,
    days: 14,
    endDaysAgo: 20,
    sourceCodes: ['72'],
    profile: {
      reconciliation: 'none',
      liveStats: 'unavailable',
      caseDetails: 'none',
      payments: 'none',
      recentTimes: 'all',
      overheadShare: 0.02,
    },
    paidOutShare: 1.2,
  },
  {
    slug: EMPTY_SLUG,
    cause: 18,
    hebrew: 'absent',
    customer: DEMO_CUSTOMER_ID,
    count: 0,
    days: 0,
    endDaysAgo: 0,
    sourceCodes: [],
    profile: {
      reconciliation: 'none',
      liveStats: 'none',
      caseDetails: 'none',
      payments: 'null',
      recentTimes: 'all',
      overheadShare: 0,
    },
    paidOutShare: 1,
  },
  {
    slug: SPARSE_SLUG,
    cause: 8,
    hebrew: 'empty',
    customer: 104,
    count: 140,
    days: 6,
    endDaysAgo: 45,
    sourceCodes: ['81', '142', '215', '250'],
    profile: {
      reconciliation: 'without-differences',
      liveStats: 'available',
      caseDetails: 'sparse',
      payments: 'present',
      recentTimes: 'all',
      overheadShare: 1.5,
    },
    paidOutShare: 0,
  },
];

export function campaignUrls(slug: string, subdomain: string, platform: CampaignSeed['platform']) {
  const host = platform === 'TheVeltraFund' ? 'give.veltrafund.test' : 'campaigns.partner.test';
  return {
    url: `https://${host}/${subdomain}/${slug}`,
    english_sheet_url: `https://sheets.demo.veltra.test/d/${slug}-en`,
    hebrew_sheet_url: `https://sheets.demo.veltra.test/d/${slug}-he`,
  };
}

/**
 * A fixed price is negotiated against what the source is expected to bring in, so returns
 * range from losses to several times the cost; a free code stays free.
 */
function negotiatedPrice(affiliate: AffiliateRecord, expectedNet: number, rng: Rng): number {
  if (affiliate.default_price === 0) return 0;
  const offer = Math.round((expectedNet * rng.pick([0.2, 0.45, 0.8, 1.1, 1.6])) / 10) * 10;
  return Math.max(affiliate.default_price, offer);
}

function sourceFor(
  affiliate: AffiliateRecord,
  rng: Rng,
  campaignUrl: string,
  expectedNet: number,
): SourceSeed {
  const percentage = affiliate.price_type === 'percent';
  const price = percentage ? 0 : negotiatedPrice(affiliate, expectedNet, rng);
  return {
    affiliate: affiliate.affiliate,
    affiliate_description: affiliate.affiliate_description,
    pricing_model: percentage ? 'percentage' : 'fixed',
    price,
    percent: percentage ? affiliate.default_percent : 0,
    revenue_basis: affiliate.netgross,
    discount: !percentage && rng.chance(0.25) ? round2(price * 0.1) : 0,
    paid: rng.chance(0.4),
    TAVRO_layout: affiliate.TAVRO_layout === 'TRUE',
    campaign_tags: rng.chance(0.5)
      ? rng.pick(['radio', 'print, local', 'digital', 'street, winter'])
      : '',
    url: `${campaignUrl}?aff=${affiliate.affiliate}`,
    notes: rng.chance(0.2) ? 'Invoice expected after the campaign, "net 30"' : '',
  };
}

function randomProfile(rng: Rng): DashboardProfile {
  return {
    reconciliation: rng.pick(['differences', 'matching', 'without-differences', 'none'] as const),
    liveStats: rng.pick(['available', 'unavailable', 'none'] as const),
    caseDetails: rng.pick(['full', 'full', 'sparse', 'none'] as const),
    payments: rng.pick(['present', 'present', 'present', 'null', 'none'] as const),
    recentTimes: rng.pick(['all', 'some'] as const),
    overheadShare: rng.pick([0.02, 0.05, 0.08, 0.3]),
  };
}

interface Shape {
  slug: string;
  name: string;
  hebrew?: string;
  customer: number;
  count: number;
  days: number;
  endDaysAgo: number;
  sourceCodes: string[];
  profile: DashboardProfile;
  paidOutShare: number;
}

function build(shape: Shape, rng: Rng, affiliates: Map<string, AffiliateRecord>): CampaignSeed {
  const platform = rng.chance(0.75) ? 'TheVeltraFund' : 'CauseMatch';
  const subdomain = rng.pick(['chesed', 'tzedaka', 'kehila', 'ezra', 'achim']);
  const urls = campaignUrls(shape.slug, subdomain, platform);
  const withSheets = shape.slug !== EMPTY_SLUG;
  const sources = shape.sourceCodes
    .map((code) => affiliates.get(code))
    .filter((a): a is AffiliateRecord => a !== undefined)
    .map((a, _i, all) => sourceFor(a, rng, urls.url, (shape.count * 220) / all.length));
  const endMs = END_MS - shape.endDaysAgo * DAY;
  const spanMs = shape.days * DAY;
  return {
    cause_slug: shape.slug,
    campaign_name: shape.name,
    ...(shape.hebrew !== undefined ? { hebrew_campaign_name: shape.hebrew } : {}),
    customer_id: shape.customer,
    platform,
    subdomain,
    url: urls.url,
    ...(withSheets
      ? { english_sheet_url: urls.english_sheet_url, hebrew_sheet_url: urls.hebrew_sheet_url }
      : {}),
    // Goals near what the campaign raises: some are exceeded, some not.
    goal: Math.max(
      5_000,
      Math.round((shape.count * 260 * rng.pick([0.7, 0.9, 1.3, 1.8])) / 5_000) * 5_000,
    ),
    case_number: `C-${2025}-${String(rng.int(100, 9999)).padStart(4, '0')}`,
    paidOutShare: shape.paidOutShare,
    profile: shape.profile,
    sources,
    donations: {
      slug: shape.slug,
      count: shape.count,
      startMs: endMs - spanMs,
      spanMs,
      seed: hashText(`donations:${shape.slug}`),
      codes: sources.map((s) => ({ affiliate: s.affiliate, description: s.affiliate_description })),
    },
  };
}

function specialShape(special: Special): Shape {
  const [en, he] = CAUSES[special.cause];
  return {
    slug: special.slug,
    name: en,
    hebrew: special.hebrew === 'yes' ? he : special.hebrew === 'empty' ? '' : undefined,
    customer: special.customer,
    count: special.count,
    days: special.days,
    endDaysAgo: special.endDaysAgo,
    sourceCodes: special.sourceCodes,
    profile: special.profile,
    paidOutShare: special.paidOutShare,
  };
}

function generatedShape(
  slug: string,
  index: number,
  rng: Rng,
  customers: CustomerRecord[],
  codes: string[],
  maxDonations: number,
): Shape {
  const [en, he] = CAUSES[index % CAUSES.length];
  const place = PLACES[Math.floor(index / CAUSES.length) % PLACES.length];
  const hebrew = rng.chance(0.7) ? he : rng.chance(0.5) ? '' : undefined;
  const count = rng.chance(0.15) ? 0 : rng.int(5, maxDonations);
  return {
    slug,
    name: `${en} ${place}`,
    hebrew,
    customer: rng.pick(customers).id,
    count,
    days: count === 0 ? 0 : rng.int(2, 60),
    endDaysAgo: rng.int(0, 330),
    sourceCodes: rng.sample(codes, rng.int(0, 6)),
    profile: randomProfile(rng),
    paidOutShare: rng.pick([0, 0.5, 0.9, 1, 1.1]),
  };
}

/** About forty campaigns, plus `extra` generated ones (for benchmarks), newest first. */
export function seedCampaigns(
  affiliates: AffiliateRecord[],
  customers: CustomerRecord[],
  extra = 0,
): CampaignSeed[] {
  const byCode = new Map(affiliates.map((a) => [a.affiliate, a]));
  const codes = affiliates.map((a) => a.affiliate);
  const rng = new Rng(20260101);
  const out: CampaignSeed[] = SPECIALS.map((s) => build(specialShape(s), rng, byCode));
  const taken = new Set(out.map((c) => c.cause_slug));
  for (let i = 0; out.length < 40; i++) {
    let slug: string;
    do slug = String(rng.int(1000, 9899));
    while (taken.has(slug));
    taken.add(slug);
    out.push(build(generatedShape(slug, i, rng, customers, codes, 400), rng, byCode));
  }
  // One customer has been paid in full on every campaign it runs, so it owes nothing.
  for (const c of out) if (c.customer_id === SETTLED_CUSTOMER_ID) c.paidOutShare = 1;
  // Extra campaigns draw from their own stream so the base forty never change.
  const extraRng = new Rng(20260202);
  for (let i = 0; i < extra; i++) {
    const shape = generatedShape(String(100_000 + i), i, extraRng, customers, codes, 120);
    const c = build({ ...shape, name: `${shape.name} #${i + 1}` }, extraRng, byCode);
    out.push({ ...c, benchmark: true });
  }
  const lastMs = (c: CampaignSeed) =>
    c.donations.count === 0 ? -Infinity : c.donations.startMs + c.donations.spanMs;
  return out.sort((a, b) => lastMs(b) - lastMs(a) || a.cause_slug.localeCompare(b.cause_slug));
}
