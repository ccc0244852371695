import { indexRows, indexTexts, searchText, type SearchIndex } from '@/common/search';
import type { CampaignChoice, CustomerChoice, OwedCampaign } from '@/service';

/** The decimal text of an amount as searched: shortest form, no grouping (312.5, 100). */
export function amountSearchText(amount: number): string {
  return String(amount);
}

/** What a customer is searched by: name, e-mail and customer number. */
export function customerSearchText(name: unknown, email: unknown, id: unknown): string {
  return searchText([name, email, id]);
}

export function indexCustomers(rows: readonly CustomerChoice[]): SearchIndex<CustomerChoice> {
  return indexTexts(
    rows,
    rows.map((row) => customerSearchText(row.contact_name, row.email, row.id)),
  );
}

export function indexOwedCampaigns(rows: readonly OwedCampaign[]): SearchIndex<OwedCampaign> {
  return indexRows(rows, (row) => [
    row.causeSlug,
    row.hebrewName,
    amountSearchText(row.amountOwed),
  ]);
}

export function indexCampaignChoices(rows: readonly CampaignChoice[]): SearchIndex<CampaignChoice> {
  return indexRows(rows, (row) => [row.causeSlug, row.hebrewName]);
}

/** "1 campaign", otherwise "{count} campaigns" (zero included). */
export function campaignCount(count: number): string {
  return `${count} ${count === 1 ? 'campaign' : 'campaigns'}`;
}
