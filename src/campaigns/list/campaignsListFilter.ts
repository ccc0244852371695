import { formatLocaleDate, parseServiceDate } from '@/common/dates';
import { toText } from '@/common/readers';
import { indexRows, indexTexts, rowsHolding, searchQuery, type SearchIndex } from '@/common/search';
import type { CampaignEntry } from '@/service/campaigns/schemas';

/** A campaign of the list, read once per load, with a key unique in the list. */
export interface CampaignListItem extends CampaignEntry {
  key: string;
}

/** A list's searches, made once per load: the filter runs over every campaign on every key. */
interface Searches {
  /** Campaign ID and English name, in lower case. */
  english: SearchIndex<CampaignListItem>;
  /** The Hebrew name as given. */
  hebrew: SearchIndex<CampaignListItem>;
}

const searches = new WeakMap<readonly CampaignListItem[], Searches>();

function searchesOf(items: readonly CampaignListItem[]): Searches {
  let found = searches.get(items);
  if (found === undefined) {
    found = {
      english: indexRows(items, (c) => [c.causeSlug, c.campaignName]),
      hebrew: indexTexts(
        items,
        items.map((c) => c.hebrewName),
      ),
    };
    searches.set(items, found);
  }
  return found;
}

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

/** The list's items, each with a unique key, and the list's search texts made ready. */
export function listItems(entries: readonly CampaignEntry[]): CampaignListItem[] {
  const seen = new Set<string>();
  const items = entries.map((entry, index) => {
    // Keys must be unique for the list; a repeated or missing Campaign ID gets its position.
    let key = entry.causeSlug;
    if (key === '' || seen.has(key)) key = `${entry.causeSlug}#${index}`;
    seen.add(key);
    return { ...entry, key };
  });
  searchesOf(items);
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
  const query = searchQuery(search);
  if (query === null) return items;
  const { english: byEnglish, hebrew: byHebrew } = searchesOf(items);
  const english = rowsHolding(byEnglish, query);
  const hebrew = rowsHolding(byHebrew, search);
  // Both lists are in list order; a campaign matching both is shown once.
  const shown: CampaignListItem[] = [];
  let e = 0;
  let h = 0;
  while (e < english.length || h < hebrew.length) {
    const row = h >= hebrew.length || english[e] < hebrew[h] ? english[e++] : hebrew[h++];
    if (english[e] === row) e++;
    shown.push(items[row]);
  }
  return shown;
}

export function campaignCountLine(n: number): string {
  return n === 1 ? '1 campaign' : `${n} campaigns`;
}
