import { searchQuery } from '@/common/search';
import type { CampaignChoice, CustomerChoice, OwedCampaign } from '@/service';

/** A row with its searched fields lower-cased once, joined by a mark no typed text holds. */
export interface Indexed<T> {
  row: T;
  hay: string;
}

const JOIN = '\u0000';

/** The decimal text of an amount as searched: shortest form, no grouping (312.5, 100). */
export function amountSearchText(amount: number): string {
  return String(amount);
}

export function indexCustomers(rows: readonly CustomerChoice[]): Indexed<CustomerChoice>[] {
  return rows.map((row) => ({
    row,
    hay: [row.contact_name.toLowerCase(), row.email.toLowerCase(), String(row.id)].join(JOIN),
  }));
}

export function indexOwedCampaigns(rows: readonly OwedCampaign[]): Indexed<OwedCampaign>[] {
  return rows.map((row) => ({
    row,
    hay: [
      row.causeSlug.toLowerCase(),
      (row.hebrewName ?? '').toLowerCase(),
      amountSearchText(row.amountOwed),
    ].join(JOIN),
  }));
}

export function indexCampaignChoices(rows: readonly CampaignChoice[]): Indexed<CampaignChoice>[] {
  return rows.map((row) => ({
    row,
    hay: [row.causeSlug.toLowerCase(), (row.hebrewName ?? '').toLowerCase()].join(JOIN),
  }));
}

/**
 * The rows whose fields contain the search text (lower-cased, blanks kept), in list order, in
 * one pass; a blank text keeps every row. `limit` stops the pass once that many are found.
 */
export function searchIndexed<T>(
  index: readonly Indexed<T>[],
  search: string,
  limit = Infinity,
): T[] {
  const query = searchQuery(search);
  const out: T[] = [];
  if (query !== null && query.includes(JOIN)) return out;
  for (const entry of index) {
    if (out.length >= limit) break;
    if (query === null || entry.hay.includes(query)) out.push(entry.row);
  }
  return out;
}

/** "1 campaign", otherwise "{count} campaigns" (zero included). */
export function campaignCount(count: number): string {
  return `${count} ${count === 1 ? 'campaign' : 'campaigns'}`;
}
