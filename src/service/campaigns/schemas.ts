/*
 * Checks campaign replies with Valibot and reshapes them for the screens. A typical schema is a
 * pipe of two stages: `record` reads the fields under the names the service uses, then a transform
 * renames them, so a new field has to be added to both. The reply schemas at the outside unwrap
 * the one member that matters, and the operations hand them to `readReply` or `readAnswer`.
 * Display data is read leniently, with zeros and empty texts for what is missing, while operation
 * ids and the deletion preview fail instead. The types at the end are inferred from the schemas
 * and follow any change to them.
 */
import * as v from 'valibot';

import type { Reply } from '@/service/carries';
import {
  amount,
  everyItem,
  flag,
  nonEmptyText,
  optionalGroup,
  orEmpty,
  record,
  records,
  requiredFigure,
  sentAs,
  sentValue,
  text,
} from '@/service/fields';

/** A campaign of `getCampaigns`; the last donation as the reply gives it. */
export const campaignSummary = v.pipe(
  record({
    cause_slug: text,
    campaign_name: text,
    hebrew_campaign_name: text,
    last_donation: text,
  }),
  v.transform((c) => ({
    causeSlug: c.cause_slug,
    campaignName: c.campaign_name,
    hebrewName: c.hebrew_campaign_name,
    lastDonation: c.last_donation,
  })),
);

/** The campaigns of a list: a missing list is empty, items that are no records are left out. */
export const campaignList = records(campaignSummary);

/**
 * The output is the list itself, not an object holding it.
 */
export const campaignsReply = v.pipe(
  record({ campaigns: campaignList }),
  v.transform((r) => r.campaigns),
);

const dashboardCampaign = v.pipe(
  record({
    cause_slug: text,
    hebrew_campaign_name: text,
    campaign_name: text,
    url: text,
    english_sheet_url: text,
    hebrew_sheet_url: text,
  }),
  v.transform((c) => ({
    causeSlug: c.cause_slug,
    hebrewName: c.hebrew_campaign_name,
    campaignName: c.campaign_name,
    url: c.url,
    englishSheetUrl: c.english_sheet_url,
    hebrewSheetUrl: c.hebrew_sheet_url,
  })),
);

/**
 * The figures are only renamed. `totalAfterDeduction` is the one the service sent and is not
 * worked out from the others, so the two can disagree if the reply does.
 */
const dashboardFinancial = v.pipe(
  record({
    campaign_nets: amount,
    total_commissions: amount,
    gross_income: amount,
    cc_fees: amount,
    charity_commission: amount,
    commission: amount,
    overhead_costs: amount,
    total_after_deduction: amount,
    advertising_agency: amount,
    advertising_total_out: amount,
    advertising_left_to_advertise: amount,
    advertising_not_performing: amount,
  }),
  v.transform((f) => ({
    campaignNets: f.campaign_nets,
    totalCommissions: f.total_commissions,
    grossIncome: f.gross_income,
    ccFees: f.cc_fees,
    charityCommission: f.charity_commission,
    commission: f.commission,
    overheadCosts: f.overhead_costs,
    totalAfterDeduction: f.total_after_deduction,
    advertisingAgency: f.advertising_agency,
    advertisingTotalOut: f.advertising_total_out,
    advertisingLeftToAdvertise: f.advertising_left_to_advertise,
    advertisingNotPerforming: f.advertising_not_performing,
  })),
);

/**
 * `netOwedToKestrin` is likewise taken as sent, not derived from the two figures beside it.
 */
const dashboardPayments = v.pipe(
  record({ tavro_layout: amount, paid_to_kestrin: amount, net_owed_to_kestrin: amount }),
  v.transform((p) => ({
    tavroLayout: p.tavro_layout,
    paidToKestrin: p.paid_to_kestrin,
    netOwedToKestrin: p.net_owed_to_kestrin,
  })),
);

/**
 * The two donation dates and the duration stay texts; nothing here parses them.
 */
const dashboardStats = v.pipe(
  record({
    donation_count: amount,
    source_count: amount,
    first_donation: text,
    last_donation: text,
    running_duration: text,
  }),
  v.transform((s) => ({
    donationCount: s.donation_count,
    sourceCount: s.source_count,
    firstDonation: s.first_donation,
    lastDonation: s.last_donation,
    runningDuration: s.running_duration,
  })),
);

/**
 * One schema for both the amounts and the counts. `orEmpty` lets a missing row read as zeros, so
 * it does not cost the rest of the reconciliation.
 */
const reconciliationRow = orEmpty(
  record({
    site_data: amount,
    manual: amount,
    trans: amount,
    source: amount,
    affiliate: amount,
    dateaff: amount,
  }),
);

/**
 * The differences have no `site_data` or `manual` column.
 */
const reconciliationDifferences = orEmpty(
  record({ trans: amount, source: amount, affiliate: amount, dateaff: amount }),
);

/**
 * Copies the named figures into a new object, in the order of `keys`: the keys trans and source
 * give { trans: 3, source: 1 } from a row holding 3 and 1 there. `Object.fromEntries` forgets the
 * key names, so the cast restores them, and it is true only if `keys` is complete.
 */
const pickKeys = <K extends string>(record: Record<K, number>, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, record[k]])) as Record<K, number>;

export type ReconciliationKey =
  'site_data' | 'manual' | 'trans' | 'source' | 'affiliate' | 'dateaff';
export type DifferenceKey = 'trans' | 'source' | 'affiliate' | 'dateaff';
/**
 * The compiler rejects a wrong name here but not a missing one. A key left out would still be
 * promised by the type, yet be undefined when read.
 */
const ROW_KEYS: readonly ReconciliationKey[] = [
  'site_data',
  'manual',
  'trans',
  'source',
  'affiliate',
  'dateaff',
];
const DIFFERENCE_KEYS: readonly DifferenceKey[] = ['trans', 'source', 'affiliate', 'dateaff'];

/**
 * A `headers` value that is no list falls back to an empty one. The items are accepted as unknown
 * and read one at a time, so an odd item does not discard the whole list and the others keep their
 * positions.
 */
const reconciliation = v.pipe(
  record({
    headers: v.pipe(
      v.fallback(v.array(v.unknown()), []),
      v.transform((list) => list.map((h) => v.parse(text, h))),
    ),
    amounts: reconciliationRow,
    counts: reconciliationRow,
    amount_differences: reconciliationDifferences,
    count_differences: reconciliationDifferences,
  }),
  v.transform((r) => ({
    headers: r.headers,
    amounts: pickKeys(r.amounts, ROW_KEYS),
    counts: pickKeys(r.counts, ROW_KEYS),
    amountDifferences: pickKeys(r.amount_differences, DIFFERENCE_KEYS),
    countDifferences: pickKeys(r.count_differences, DIFFERENCE_KEYS),
  })),
);

/**
 * Used through `everyItem`, so an item that is no record becomes a day with an empty date and
 * zeros instead of vanishing from the timeline.
 */
const timelineDay = v.pipe(
  record({ date: text, total: amount, count: amount }),
  v.transform((d) => ({ date: d.date, total: d.total, count: d.count })),
);

const recentDonation = v.pipe(
  record({ name: text, amount, affiliate: text, date: text, time: text }),
  v.transform((d) => ({
    name: d.name,
    amount: d.amount,
    affiliate: d.affiliate,
    date: d.date,
    time: d.time,
  })),
);

/**
 * Wrapped in `optionalGroup` by the dashboard: without case details the model holds undefined, not
 * a group of empty texts.
 */
const caseDetails = v.pipe(
  record({ case_number: text, description: text, url: text }),
  v.transform((c) => ({ caseNumber: c.case_number, description: c.description, url: c.url })),
);

/** Live figures count only when the service says they are available. */
const liveStats = v.pipe(
  record({
    available: flag,
    organization_subdomain: text,
    slug: text,
    case_name: text,
    amount_funded: amount,
    percent: sentAs<number | string>()(text),
    goal: amount,
    exceeded_goal: flag,
    donations_captured_count: amount,
  }),
  v.transform((l) =>
    l.available
      ? {
          organizationSubdomain: l.organization_subdomain,
          slug: l.slug,
          caseName: l.case_name,
          amountFunded: l.amount_funded,
          percentText: l.percent,
          goal: l.goal,
          exceededGoal: l.exceeded_goal,
          donationsCapturedCount: l.donations_captured_count,
        }
      : undefined,
  ),
);

/**
 * `percentage` leaves the record stage as it was sent, because the transform reads it twice: once
 * as a figure and once as a text. Reading it as `amount` in the record would leave only the figure
 * for both.
 */
const affiliateShare = v.pipe(
  record({ affiliate_description: text, percentage: sentValue<number>(), amount }),
  v.transform((a) => ({
    description: a.affiliate_description,
    percentage: v.parse(amount, a.percentage),
    percentageText: v.parse(text, a.percentage),
    amount: a.amount,
  })),
);

/**
 * The dashboard: a missing group reads as zeros and empty texts; an optional one that is
 * absent or no record stays undefined; lists keep items that are no records, as empty ones.
 */
export const dashboard = v.pipe(
  record({
    campaign: orEmpty(dashboardCampaign),
    financial: orEmpty(dashboardFinancial),
    payments: orEmpty(dashboardPayments),
    stats: orEmpty(dashboardStats),
    reconciliation: optionalGroup(reconciliation),
    timeline: everyItem(timelineDay),
    recent_donations: everyItem(recentDonation),
    case_details: optionalGroup(caseDetails),
    live_stats: v.fallback(v.optional(liveStats), undefined),
    affiliate_breakdown: everyItem(affiliateShare),
  }),
  v.transform((d) => ({
    campaign: d.campaign,
    financial: d.financial,
    payments: d.payments,
    stats: d.stats,
    reconciliation: d.reconciliation,
    timeline: d.timeline,
    recentDonations: d.recent_donations,
    caseDetails: d.case_details,
    liveStats: d.live_stats,
    affiliateBreakdown: d.affiliate_breakdown,
  })),
);

/** `getCampaignDashboard`: unreadable without a `dashboard` record. */
export const dashboardReply = v.pipe(
  record({ dashboard }),
  v.transform((r) => r.dashboard),
);

/** The Campaign ID check, read whatever `success` says: only `exists` true counts as taken. */
export const slugCheckReply = v.pipe(
  record({ exists: flag, message: text }),
  v.transform((r) => ({ exists: r.exists, message: r.message })),
);

/** The id of a started operation: a text (or number) that is not empty. */
const operationId = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]),
  v.minLength(1),
);

/**
 * The output is the bare id, as a text: 42 becomes '42'. An empty text, a missing id or a number
 * that is not finite fails the whole reply, since the progress of the creation could not be asked
 * for without it.
 */
export const creationReply = v.pipe(
  record({ creation_id: operationId }),
  v.transform((r) => r.creation_id),
);

/**
 * The same rule under another key; ids of both kinds go to the same status call.
 */
export const deletionReply = v.pipe(
  record({ deletion_id: operationId }),
  v.transform((r) => r.deletion_id),
);

/**
 * What deleting a campaign would take away. The counts, the total and the sheets flag must be
 * read as sent: one missing would show as nothing to lose before a deletion that cannot be undone.
 */
export const deletePreview = v.pipe(
  record({
    campaign_name: text,
    hebrew_campaign_name: nonEmptyText,
    payment_count: requiredFigure,
    total_payments: requiredFigure,
    source_count: requiredFigure,
    customer_count: requiredFigure,
    has_sheets: v.boolean(),
    english_sheet_url: nonEmptyText,
    hebrew_sheet_url: nonEmptyText,
  }),
  v.transform((p) => ({
    campaign_name: p.campaign_name,
    hebrew_campaign_name: p.hebrew_campaign_name,
    payment_count: p.payment_count,
    total_payments: p.total_payments,
    source_count: p.source_count,
    customer_count: p.customer_count,
    has_sheets: p.has_sheets,
    english_sheet_url: p.english_sheet_url,
    hebrew_sheet_url: p.hebrew_sheet_url,
  })),
);

/**
 * There is no fallback around the preview, so a missing one, or one with an unreadable count,
 * fails the reply rather than showing zeros.
 */
export const deletePreviewReply = v.pipe(
  record({ preview: deletePreview }),
  v.transform((r) => r.preview),
);

/**
 * `getOperationStatus`, read whatever `success` says: "completed" and "error" end every
 * operation; a status that is not a text counts as still going.
 */
export const operationStatusReply = v.pipe(
  record({
    status: text,
    message: nonEmptyText,
    data: sentAs<{ cause_slug?: string }>()(
      v.fallback(
        v.optional(
          v.pipe(
            record({ cause_slug: text }),
            v.transform((d) => d.cause_slug),
          ),
        ),
        undefined,
      ),
    ),
  }),
  v.transform((r): { status: string; message?: string; data?: { cause_slug: string } } => ({
    status: r.status,
    message: r.message,
    data: r.data ? { cause_slug: r.data } : undefined,
  })),
);

/**
 * `InferInput` gives the shape before the transform, with the names of the service; `InferOutput`
 * gives the shape after it. `CampaignSummary` therefore has `cause_slug` where `CampaignEntry` has
 * `causeSlug`. `Dashboard` and `CampaignDashboardModel` differ in the same way.
 */
export type CampaignSummary = v.InferInput<typeof campaignSummary>;
export type CampaignEntry = v.InferOutput<typeof campaignSummary>;
export type Dashboard = v.InferInput<typeof dashboard>;
export type CampaignDashboardModel = v.InferOutput<typeof dashboard>;
/**
 * This and the group types below are looked up in the dashboard model, so they cannot drift from
 * its schema.
 */
export type DashboardCampaignModel = CampaignDashboardModel['campaign'];
export type DashboardFinancialModel = CampaignDashboardModel['financial'];
export type DashboardPaymentsModel = CampaignDashboardModel['payments'];
export type DashboardStatsModel = CampaignDashboardModel['stats'];
/**
 * `NonNullable` takes off the undefined of an absent group, so the type describes a group already
 * known to be there.
 */
export type ReconciliationModel = NonNullable<CampaignDashboardModel['reconciliation']>;
/**
 * Indexing with `number` gives the type of one item of the list.
 */
export type TimelineDayModel = CampaignDashboardModel['timeline'][number];
export type RecentDonationModel = CampaignDashboardModel['recentDonations'][number];
export type CaseDetailsModel = NonNullable<CampaignDashboardModel['caseDetails']>;
export type LiveStatsModel = NonNullable<CampaignDashboardModel['liveStats']>;
export type AffiliateShareModel = CampaignDashboardModel['affiliateBreakdown'][number];
export type SlugCheck = v.InferOutput<typeof slugCheckReply>;
/**
 * Unlike the dashboard models, this one keeps the snake_case names after its transform.
 */
export type DeletePreview = v.InferOutput<typeof deletePreview>;
export type OperationStatus = v.InferOutput<typeof operationStatusReply>;
export type OperationStatusReply = Reply<typeof operationStatusReply>;
export type CampaignsReply = Reply<typeof campaignsReply>;
export type DashboardReply = Reply<typeof dashboardReply>;

/** The campaigns of a list value; see `campaignList`. */
export const readCampaignEntries = (value: unknown): CampaignEntry[] =>
  v.parse(campaignList, value);
