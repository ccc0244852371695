import { formatLocaleDate, parseServiceDate } from '../../common/dates';
import { toList, toRecord, toText } from '../../common/readers';
import { filterBySearch } from '../../common/search';

/** A campaign of the list, read once per load with its search keys ready. */
export interface CampaignListItem {
  key: string;
  causeSlug: string;
  campaignName: string;
  hebrewName: string;
  /** As the reply gives it; formatted only when its card is drawn. */
  lastDonation: string;
  slugLower: string;
  nameLower: string;
}

/** "-" when absent; the device's short date when readable; otherwise the text unchanged. */
export function formatLastDonation(value: unknown, locale?: string): string {
  const text = toText(value);
  if (text === '') return '-';
  const when = parseServiceDate(text);
  return when ? formatLocaleDate(when, locale) : text;
}

/** The reply's campaigns; items that are not records are left out, missing texts read as empty. */
export function readCampaigns(value: unknown): CampaignListItem[] {
  const items: CampaignListItem[] = [];
  const seen = new Set<string>();
  for (const entry of toList(value)) {
    const record = toRecord(entry);
    if (!record) continue;
    const causeSlug = toText(record.cause_slug);
    const campaignName = toText(record.campaign_name);
    // Keys must be unique for the list; a repeated or missing Campaign ID gets its position.
    let key = causeSlug;
    if (key === '' || seen.has(key)) key = `${causeSlug}#${items.length}`;
    seen.add(key);
    items.push({
      key,
      causeSlug,
      campaignName,
      hebrewName: toText(record.hebrew_campaign_name),
      lastDonation: toText(record.last_donation),
      slugLower: causeSlug.toLowerCase(),
      nameLower: campaignName.toLowerCase(),
    });
  }
  return items;
}

/**
 * A blank search shows all. Otherwise the Campaign ID and English name match in lower case,
 * the Hebrew name only by the characters exactly as typed; the search text is not trimmed.
 */
export function filterCampaigns(
  items: readonly CampaignListItem[],
  search: string,
): readonly CampaignListItem[] {
  return filterBySearch(
    items,
    search,
    (c, query) =>
      c.slugLower.includes(query) ||
      c.nameLower.includes(query) ||
      (c.hebrewName !== '' && c.hebrewName.includes(search)),
  );
}

export function campaignCountLine(n: number): string {
  return n === 1 ? '1 campaign' : `${n} campaigns`;
}
