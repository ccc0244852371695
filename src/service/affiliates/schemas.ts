import * as v from 'valibot';

import {
  amount,
  anyRecord,
  isRecord,
  listIn,
  maybeRecord,
  orEmpty,
  record,
  records,
  text,
} from '@/service/fields';

const affiliateFields = record({
  affiliate: text,
  affiliate_description: text,
  price_type: text,
  default_price: amount,
  default_percent: amount,
  netgross: text,
  TAVRO_layout: text,
  notes: text,
  vendor_group: text,
  contact_person_name: text,
  contact_person_phone: text,
});

/** An affiliate record as the service sends it; the editor starts from it. */
export type Affiliate = Partial<v.InferInput<typeof affiliateFields>>;

/** One affiliate record: texts as texts, prices as numbers (absent or unreadable: 0). */
export const affiliateRecord = v.pipe(
  affiliateFields,
  v.transform((r) => ({
    affiliate: r.affiliate,
    affiliate_description: r.affiliate_description,
    price_type: r.price_type,
    default_price: r.default_price,
    default_percent: r.default_percent,
    netgross: r.netgross,
    TAVRO_layout: r.TAVRO_layout,
    notes: r.notes,
    vendor_group: r.vendor_group,
    contact_person_name: r.contact_person_name,
    contact_person_phone: r.contact_person_phone,
  })),
);

/** The affiliates of the list reply, in the service's order, as the pickers read them. */
export const affiliateRecordsReply = listIn('affiliates', records(affiliateRecord));

/** An affiliate of the list, with the record as sent for the editor. */
export const affiliateEntry = v.pipe(
  v.custom<Affiliate>(isRecord),
  v.transform((record) => {
    const a = v.parse(affiliateFields, record);
    return {
      code: a.affiliate,
      description: a.affiliate_description,
      priceType: a.price_type,
      /** Absent or unreadable prices read as 0. */
      defaultPrice: a.default_price,
      defaultPercent: a.default_percent,
      netgross: a.netgross,
      vendorGroup: a.vendor_group,
      notes: a.notes,
      /** The record as the service sent it, for the editor. */
      record,
    };
  }),
);

/** The affiliates list; a reply without `affiliates` is an empty list. */
export const affiliateEntriesReply = listIn('affiliates', records(affiliateEntry));

/** An id names the account in the update path: a finite number, or a text that is not empty. */
const accountId = v.fallback(
  v.optional(
    v.union([
      v.pipe(v.number(), v.finite()),
      v.pipe(
        v.string(),
        v.transform((s) => (s === '' ? undefined : s)),
      ),
    ]),
  ),
  undefined,
);

export const affiliateAccount = v.pipe(
  record({
    id: accountId,
    vendor_group_name: text,
    description: text,
    contact_person_name: text,
    contact_person_phone: text,
  }),
  v.transform((a) => ({
    id: a.id,
    vendorGroupName: a.vendor_group_name,
    description: a.description,
    contactName: a.contact_person_name,
    contactPhone: a.contact_person_phone,
  })),
);

/** The account of a reply; unreadable without one. */
export const accountReply = v.pipe(
  record({ account: affiliateAccount }),
  v.transform((r) => r.account),
);

/** A saved account's reply: the record when it has one. */
export const savedAccountReply = v.pipe(
  record({ account: v.fallback(v.optional(affiliateAccount), undefined) }),
  v.transform((r) => ({ saved: r.account })),
);

const rowList = records(anyRecord);

const sourceReport = record({
  summary: maybeRecord,
  latest_campaign: maybeRecord,
  by_year: v.fallback(anyRecord, {}),
  campaigns: rowList,
});

/** The performance report of a code; a reply without `report` is an empty report. */
export const sourceReportReply = v.pipe(
  record({ report: orEmpty(sourceReport) }),
  v.transform(({ report }) => ({
    summary: report.summary,
    latestCampaign: report.latest_campaign,
    /** The keys of `by_year` in the reply's order, each with its rows. */
    byYear: Object.keys(report.by_year).map(
      (year): [year: string, rows: Record<string, unknown>[]] => [
        year,
        v.parse(rowList, report.by_year[year]),
      ],
    ),
    campaigns: report.campaigns,
  })),
);

/** The campaign keys offered for the ROI report: texts, or numbers read as texts. */
export const reportCampaignsReply = v.pipe(
  record({
    campaigns: v.pipe(
      v.array(v.unknown()),
      v.transform((list) => list.map((k) => v.parse(text, k)).filter((k) => k !== '')),
    ),
  }),
  v.transform((r) => r.campaigns),
);

/** The ROI report of a campaign; unreadable without a `report` record. */
export const roiReportReply = v.pipe(
  record({ report: record({ affiliates: rowList, metrics: maybeRecord }) }),
  v.transform(({ report }) => ({ rows: report.affiliates, metrics: report.metrics })),
);

/** The metrics of a campaign's ROI report; unreadable without them. */
export const roiMetricsReply = v.pipe(
  record({ report: record({ metrics: anyRecord }) }),
  v.transform(({ report }) => report.metrics),
);

export type AffiliateRecord = v.InferOutput<typeof affiliateRecord>;
export type AffiliateEntry = v.InferOutput<typeof affiliateEntry>;
export type AffiliateAccountModel = v.InferOutput<typeof affiliateAccount>;
export type SourceReportModel = v.InferOutput<typeof sourceReportReply>;
/** A campaign row of the performance report; its cells are read per column. */
export type PerformanceRow = SourceReportModel['campaigns'][number];
export type RoiReportModel = v.InferOutput<typeof roiReportReply>;
/** A source row of the ROI report; its cells are read per column. */
export type RoiRow = RoiReportModel['rows'][number];
