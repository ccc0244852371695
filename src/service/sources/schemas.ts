import * as v from 'valibot';

import type { Reply } from '@/service/carries';
import {
  amount,
  anyRecord,
  isRecord,
  optionalGroup,
  record,
  records,
  sentAs,
  text,
} from '@/service/fields';

import { readPaid } from './paid';

const paid = sentAs<boolean | number>()(
  v.fallback(v.pipe(v.optional(v.unknown()), v.transform(readPaid)), false),
);

const sourceFields = record({
  affiliate: text,
  affiliate_description: text,
  price: amount,
  discounted_price: amount,
  paid,
  net: amount,
  profit: amount,
  donations_count: sentAs<number>()(text),
  roi_percent: amount,
});

/** A row of the `sources` list, with the row as sent for the editor to start from. */
export const campaignSource = v.pipe(
  v.custom<v.InferInput<typeof sourceFields>>(isRecord),
  v.transform((row) => {
    const s = v.parse(sourceFields, row);
    return {
      code: s.affiliate,
      description: s.affiliate_description,
      price: s.price,
      cost: s.discounted_price,
      paid: s.paid,
      net: s.net,
      profit: s.profit,
      /** Shown as sent. */
      donationsText: s.donations_count,
      roiPercent: s.roi_percent,
      /** The row as sent, for the editor to start from. */
      record: row as Record<string, unknown>,
    };
  }),
);

export const sourceSummary = v.pipe(
  record({ unpaid_cost: amount, cost: amount, paid_by_tavro: amount }),
  v.transform((s) => ({ unpaidCost: s.unpaid_cost, cost: s.cost, paidByTavro: s.paid_by_tavro })),
);

/** `getSources`: a missing list is an empty one; the summary is undefined unless a record. */
export const sourcesReply = v.pipe(
  record({ sources: records(campaignSource), summary: optionalGroup(sourceSummary) }),
  v.transform((r) => ({ rows: r.sources, summary: r.summary })),
);

/** `getSource`, read whatever `success` says: the source record as sent, when there is one. */
export const sourceReply = v.pipe(
  record({
    source: v.fallback(v.optional(anyRecord), undefined),
  }),
  v.transform((r) => r.source),
);

/** The affiliate-code check, read whatever `success` says: only `valid` true counts. */
export const codeCheckReply = record({
  valid: v.fallback(v.boolean(), false),
  message: text,
  description: text,
});

export type CampaignSource = v.InferInput<typeof sourceFields>;
export type SourceSummary = v.InferInput<typeof sourceSummary>;
export type SourceEntry = v.InferOutput<typeof campaignSource>;
export type SourceSummaryModel = v.InferOutput<typeof sourceSummary>;
export type SourcesModel = v.InferOutput<typeof sourcesReply>;
export type CodeCheck = v.InferOutput<typeof codeCheckReply>;
export type SourcesReply = Reply<typeof sourcesReply>;
/** The affiliate-code check as sent; the editor reads its default figures too. */
export type ValidateAffiliateReply = Reply<typeof codeCheckReply> & {
  default_percent?: number | null;
  default_price?: number | null;
  netgross?: string;
  tavro_layout?: boolean | null;
};
