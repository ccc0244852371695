import { toAmount, toRecord, toRecords, toText } from '../common/readers';
import type { SourceEntry, SourcesModel } from './types';

/** `paid` arrives as a boolean or as 0/1. */
export function readPaid(paid: unknown): boolean {
  if (paid === true) return true;
  return typeof paid === 'number' && paid !== 0;
}

function sourceEntry(row: Record<string, unknown>): SourceEntry {
  return {
    code: toText(row.affiliate),
    description: toText(row.affiliate_description),
    price: toAmount(row.price),
    cost: toAmount(row.discounted_price),
    paid: readPaid(row.paid),
    net: toAmount(row.net),
    profit: toAmount(row.profit),
    donationsText: toText(row.donations_count),
    roiPercent: toAmount(row.roi_percent),
    record: row,
  };
}

/** `getSources`: a missing list is an empty one; the summary is undefined unless a record. */
export function decodeSources(reply: Record<string, unknown>): SourcesModel {
  const summary = toRecord(reply.summary);
  return {
    rows: toRecords(reply.sources).map(sourceEntry),
    summary: summary && {
      unpaidCost: toAmount(summary.unpaid_cost),
      cost: toAmount(summary.cost),
      paidByTavro: toAmount(summary.paid_by_tavro),
    },
  };
}
