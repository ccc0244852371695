import { indexRows, type SearchIndex } from '@/common/search';
import type { AffiliateEntry } from '@/service';

/** "12.5%" for a percent price, "$25" for any other price type; numbers in shortest form. */
export function priceBadge(entry: AffiliateEntry): { text: string; percent: boolean } {
  const percent = entry.priceType === 'percent';
  return percent
    ? { text: `${String(entry.defaultPercent)}%`, percent }
    : { text: `$${String(entry.defaultPrice)}`, percent };
}

/** NET or GROSS (NET when empty), then " | {vendor group}" when there is one. */
export function metaLine(entry: AffiliateEntry): string {
  const basis = entry.netgross === '' ? 'NET' : entry.netgross.toUpperCase();
  return entry.vendorGroup === '' ? basis : `${basis} | ${entry.vendorGroup}`;
}

export function countLine(shown: number, total: number): string {
  return `${shown} of ${total} affiliates`;
}

/**
 * Each entry with its searched fields in lower case: code, description and vendor group; notes
 * and prices never match.
 */
export function indexAffiliates(entries: readonly AffiliateEntry[]): SearchIndex<AffiliateEntry> {
  return indexRows(entries, ({ record }) => [
    record.affiliate,
    record.affiliate_description,
    record.vendor_group,
  ]);
}
