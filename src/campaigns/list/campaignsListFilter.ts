import { formatLocaleDate, parseServiceDate } from '@/common/dates';
import { toText } from '@/common/readers';
import { searchQuery } from '@/common/search';
import type { CampaignEntry } from '@/service/campaigns/schemas';

/** A campaign of the list, read once per load with its search keys ready. */
export interface CampaignListItem extends CampaignEntry {
  key: string;
  /** Campaign ID and English name in lower case, joined by a mark no typed text holds. */
  hay: string;
}

const JOIN = '\u0000';

/** "-" when absent; the device's short date when readable; otherwise the text unchanged. */
export function formatLastDonation(value: unknown, locale?: string): string {
  const text = toText(value);
  if (text === '') return '-';
  const when = parseServiceDate(text);
  return when ? formatLocaleDate(when, locale) : text;
}

// A card's "Last:" line, made the first time the card shows that campaign: a recycled card
// draws another campaign on each keystroke, and reading and formatting the date is not free.
const lastLines = new WeakMap<CampaignListItem, string>();

/** "Last: " and the campaign's last donation as `formatLastDonation` shows it. */
export function lastDonationLine(item: CampaignListItem): string {
  let line = lastLines.get(item);
  if (line === undefined) {
    line = `Last: ${formatLastDonation(item.lastDonation)}`;
    lastLines.set(item, line);
  }
  return line;
}

/** The list's items, each with a unique key and its search texts ready. */
export function listItems(entries: readonly CampaignEntry[]): CampaignListItem[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    // Keys must be unique for the list; a repeated or missing Campaign ID gets its position.
    let key = entry.causeSlug;
    if (key === '' || seen.has(key)) key = `${entry.causeSlug}#${index}`;
    seen.add(key);
    return {
      ...entry,
      key,
      hay: `${entry.causeSlug.toLowerCase()}${JOIN}${entry.campaignName.toLowerCase()}`,
    };
  });
}

/**
 * A blank search shows all. Otherwise the Campaign ID and English name match in lower case,
 * the Hebrew name only by the characters exactly as typed; the search text is not trimmed.
 */
export function filterCampaigns(
  items: readonly CampaignListItem[],
  search: string,
): readonly CampaignListItem[] {
  const query = searchQuery(search);
  if (query === null) return items;
  // One pass with one test per field: it runs on every key over the whole list.
  const english = !query.includes(JOIN);
  const shown: CampaignListItem[] = [];
  for (const c of items) {
    if (
      (english && c.hay.includes(query)) ||
      (c.hebrewName !== '' && c.hebrewName.includes(search))
    ) {
      shown.push(c);
    }
  }
  return shown;
}

export function campaignCountLine(n: number): string {
  return n === 1 ? '1 campaign' : `${n} campaigns`;
}
