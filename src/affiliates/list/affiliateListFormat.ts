import { filterBySearch, lowerText } from '@/common/search';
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

/** Code, description or vendor group contains the search; notes and prices never match. */
export function filterAffiliates(
  entries: readonly AffiliateEntry[],
  search: string,
): readonly AffiliateEntry[] {
  return filterBySearch(entries, search, (e, q) => searchTexts(e).some((t) => t.includes(q)));
}

// Each entry's searched fields in lower case, made on its first search rather than on every key.
const loweredTexts = new WeakMap<AffiliateEntry, readonly string[]>();

function searchTexts(entry: AffiliateEntry): readonly string[] {
  let texts = loweredTexts.get(entry);
  if (!texts) {
    const { affiliate, affiliate_description, vendor_group } = entry.record;
    texts = [lowerText(affiliate), lowerText(affiliate_description), lowerText(vendor_group)];
    loweredTexts.set(entry, texts);
  }
  return texts;
}
