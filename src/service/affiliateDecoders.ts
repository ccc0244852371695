import { toAmount, toList, toNumber, toRecord, toRecords, toText } from '../common/readers';
import type {
  Affiliate,
  AffiliateAccountModel,
  AffiliateEntry,
  RoiReportModel,
  SourceReportModel,
} from './types';

function affiliateEntry(record: Record<string, unknown>): AffiliateEntry {
  return {
    code: toText(record.affiliate),
    description: toText(record.affiliate_description),
    priceType: toText(record.price_type),
    defaultPrice: toAmount(record.default_price),
    defaultPercent: toAmount(record.default_percent),
    netgross: toText(record.netgross),
    vendorGroup: toText(record.vendor_group),
    notes: toText(record.notes),
    record: record as Affiliate,
  };
}

/** The affiliates list; a reply without `affiliates` is an empty list. */
export function decodeAffiliateList(reply: Record<string, unknown>): AffiliateEntry[] {
  return toRecords(reply.affiliates).map(affiliateEntry);
}

/** The account of a reply, or undefined when it has none. */
export function decodeAccount(reply: Record<string, unknown>): AffiliateAccountModel | undefined {
  const account = toRecord(reply.account);
  if (!account) return undefined;
  // An id names the account in the update path: a number, or a text that is not empty.
  const id = account.id;
  const readable = typeof id === 'number' ? toNumber(id) : toText(id) || undefined;
  return {
    id: readable,
    vendorGroupName: toText(account.vendor_group_name),
    description: toText(account.description),
    contactName: toText(account.contact_person_name),
    contactPhone: toText(account.contact_person_phone),
  };
}

/** The performance report of a code; a reply without `report` is an empty report. */
export function decodeSourceReport(reply: Record<string, unknown>): SourceReportModel {
  const report = toRecord(reply.report) ?? {};
  const byYear = toRecord(report.by_year) ?? {};
  return {
    summary: toRecord(report.summary),
    latestCampaign: toRecord(report.latest_campaign),
    byYear: Object.keys(byYear).map((year) => [year, toRecords(byYear[year])]),
    campaigns: toRecords(report.campaigns),
  };
}

/** The campaign keys offered for the ROI report: texts, or numbers read as texts. */
export function decodeReportCampaigns(reply: Record<string, unknown>): string[] | undefined {
  if (!Array.isArray(reply.campaigns)) return undefined;
  return toList(reply.campaigns)
    .map(toText)
    .filter((key) => key !== '');
}

/** The ROI report of a campaign, or undefined when the reply has no `report`. */
export function decodeRoiReport(reply: Record<string, unknown>): RoiReportModel | undefined {
  const report = toRecord(reply.report);
  if (!report) return undefined;
  return { rows: toRecords(report.affiliates), metrics: toRecord(report.metrics) };
}
