/*
 * Turns raw campaign replies into the camelCase models of the screens. An exported decoder takes
 * one member out of the reply, checks its shape with the shared readers, then builds the model
 * field by field from values still typed as unknown. A reply without its main part gives undefined
 * from `decodeDashboard` and `decodeDonationsPage`, so the caller can tell it from an empty
 * result. Lists follow two policies: `toRecords` drops items that are no records, while
 * `everyItem` keeps them as empty rows.
 */
import { toAmount, toList, toNumber, toRecord, toRecords, toText } from '../common/readers';
import type {
  AffiliateShareModel,
  CampaignDashboardModel,
  CampaignEntry,
  DifferenceKey,
  DonationsPage,
  ReconciliationKey,
  ReconciliationModel,
  RecentDonationModel,
  TimelineDayModel,
} from './types';

/**
 * Values stay unknown here, so the compiler makes each one pass through a reader before it enters
 * a model.
 */
type Fields = Record<string, unknown>;

/** The campaigns of a list; items that are not records are left out, missing texts read as empty. */
export function readCampaignEntries(value: unknown): CampaignEntry[] {
  // With [{ cause_slug: 'a' }, 5] the 5 is dropped, and the one entry left has 'a' as its slug and
  // empty names.
  return toRecords(value).map((c) => ({
    causeSlug: toText(c.cause_slug),
    campaignName: toText(c.campaign_name),
    hebrewName: toText(c.hebrew_campaign_name),
    lastDonation: toText(c.last_donation),
  }));
}

/** `getCampaigns`: a missing list is an empty one. */
export function decodeCampaigns(reply: Fields): CampaignEntry[] {
  return readCampaignEntries(reply.campaigns);
}

const RECONCILIATION_KEYS: readonly ReconciliationKey[] = [
  'site_data',
  'manual',
  'trans',
  'source',
  'affiliate',
  'dateaff',
];
/**
 * Without `site_data` and `manual`: the differences exist for these four columns only.
 */
const DIFFERENCE_KEYS: readonly DifferenceKey[] = ['trans', 'source', 'affiliate', 'dateaff'];

/**
 * Gives a record with exactly the given keys: others in the value are ignored, absent ones read as
 * zero. For the keys trans and source, { trans: 5, x: 9 } becomes { trans: 5, source: 0 }; a value
 * that is no record gives zeros throughout.
 */
function amountsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, number> {
  const record = toRecord(value) ?? {};
  // The cast holds only once the loop has filled every key, so nothing may read `out` before then.
  const out = {} as Record<K, number>;
  for (const key of keys) out[key] = toAmount(record[key]);
  return out;
}

/**
 * Undefined keeps "no reconciliation sent" apart from one whose figures are all zero.
 */
function readReconciliation(value: unknown): ReconciliationModel | undefined {
  const r = toRecord(value);
  if (!r) return undefined;
  // The headers are mapped, not filtered, so each keeps its position in the list.
  return {
    headers: toList(r.headers).map(toText),
    amounts: amountsOf(r.amounts, RECONCILIATION_KEYS),
    counts: amountsOf(r.counts, RECONCILIATION_KEYS),
    amountDifferences: amountsOf(r.amount_differences, DIFFERENCE_KEYS),
    countDifferences: amountsOf(r.count_differences, DIFFERENCE_KEYS),
  };
}

/** Items of a list that are no records still count, as empty ones. */
const everyItem = (value: unknown): Fields[] => toList(value).map((v) => toRecord(v) ?? {});

const timelineDay = (d: Fields): TimelineDayModel => ({
  date: toText(d.date),
  total: toAmount(d.total),
  count: toAmount(d.count),
});

const recentDonation = (d: Fields): RecentDonationModel => ({
  name: toText(d.name),
  amount: toAmount(d.amount),
  affiliate: toText(d.affiliate),
  date: toText(d.date),
  time: toText(d.time),
});

/**
 * The one `percentage` sent is read twice, as a figure and as a text.
 */
const affiliateShare = (a: Fields): AffiliateShareModel => ({
  description: toText(a.affiliate_description),
  percentage: toAmount(a.percentage),
  percentageText: toText(a.percentage),
  amount: toAmount(a.amount),
});

/**
 * `getCampaignDashboard`: undefined without a `dashboard` record. A missing group reads as
 * zeros and empty texts; an optional one that is absent or no record stays undefined.
 */
export function decodeDashboard(reply: Fields): CampaignDashboardModel | undefined {
  // A `dashboard` of {} still passes and gives a full model of zeros and empty texts; only a
  // missing or non-record one ends here.
  const d = toRecord(reply.dashboard);
  if (!d) return undefined;
  // These four groups fall back to an empty record, so the field reads below need no checks of
  // their own.
  const campaign = toRecord(d.campaign) ?? {};
  const f = toRecord(d.financial) ?? {};
  const payments = toRecord(d.payments) ?? {};
  const stats = toRecord(d.stats) ?? {};
  // No fallback for these two: undefined must survive to the model, where it means that the group
  // is absent.
  const caseDetails = toRecord(d.case_details);
  const live = toRecord(d.live_stats);
  // Flags are compared with true itself, so `available` sent as 1 or 'true' leaves `liveStats`
  // undefined, and `exceeded_goal` sent that way reads as false.
  return {
    campaign: {
      causeSlug: toText(campaign.cause_slug),
      hebrewName: toText(campaign.hebrew_campaign_name),
      campaignName: toText(campaign.campaign_name),
      url: toText(campaign.url),
      englishSheetUrl: toText(campaign.english_sheet_url),
      hebrewSheetUrl: toText(campaign.hebrew_sheet_url),
    },
    financial: {
      campaignNets: toAmount(f.campaign_nets),
      totalCommissions: toAmount(f.total_commissions),
      grossIncome: toAmount(f.gross_income),
      ccFees: toAmount(f.cc_fees),
      charityCommission: toAmount(f.charity_commission),
      commission: toAmount(f.commission),
      overheadCosts: toAmount(f.overhead_costs),
      totalAfterDeduction: toAmount(f.total_after_deduction),
      advertisingAgency: toAmount(f.advertising_agency),
      advertisingTotalOut: toAmount(f.advertising_total_out),
      advertisingLeftToAdvertise: toAmount(f.advertising_left_to_advertise),
      advertisingNotPerforming: toAmount(f.advertising_not_performing),
    },
    payments: {
      tavroLayout: toAmount(payments.tavro_layout),
      paidToKestrin: toAmount(payments.paid_to_kestrin),
      netOwedToKestrin: toAmount(payments.net_owed_to_kestrin),
    },
    stats: {
      donationCount: toAmount(stats.donation_count),
      sourceCount: toAmount(stats.source_count),
      firstDonation: toText(stats.first_donation),
      lastDonation: toText(stats.last_donation),
      runningDuration: toText(stats.running_duration),
    },
    reconciliation: readReconciliation(d.reconciliation),
    timeline: everyItem(d.timeline).map(timelineDay),
    recentDonations: everyItem(d.recent_donations).map(recentDonation),
    caseDetails: caseDetails && {
      caseNumber: toText(caseDetails.case_number),
      description: toText(caseDetails.description),
      url: toText(caseDetails.url),
    },
    liveStats:
      live?.available === true
        ? {
            organizationSubdomain: toText(live.organization_subdomain),
            slug: toText(live.slug),
            caseName: toText(live.case_name),
            amountFunded: toAmount(live.amount_funded),
            percentText: toText(live.percent),
            goal: toAmount(live.goal),
            exceededGoal: live.exceeded_goal === true,
            donationsCapturedCount: toAmount(live.donations_captured_count),
          }
        : undefined,
    affiliateBreakdown: everyItem(d.affiliate_breakdown).map(affiliateShare),
  };
}

/**
 * A page of `getCampaignDonations`: undefined when `donations` is no list. Items that are no
 * records are left out; without `total` the caller counts its rows.
 */
export function decodeDonationsPage(reply: Fields): DonationsPage | undefined {
  // Tested on the raw value, because an empty list is a valid page while a missing one is an
  // unreadable reply.
  if (!Array.isArray(reply.donations)) return undefined;
  // `??` keeps a next offset of 0 and turns only an unreadable one into null, whereas `total` may
  // stay undefined.
  return {
    donations: toRecords(reply.donations),
    total: toNumber(reply.total),
    nextOffset: toNumber(reply.next_offset) ?? null,
  };
}

/** A change whose reply says nothing beyond `success`. */
export const decodeDone = (): true => true;
