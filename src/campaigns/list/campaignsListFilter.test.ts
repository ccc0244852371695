/*
 * Checks the list's filter, keys and count line without rendering, on items built the way the
 * screen's query builds them: raw reply, schema reader, then `listItems`.
 */
import { readCampaignEntries } from '@/service/campaigns/schemas';

import { campaignCountLine, filterCampaigns, listItems } from './campaignsListFilter';

/** The reply's campaigns as the list's query selects them. */
const readCampaigns = (value: unknown) => listItems(readCampaignEntries(value));

const ITEMS = readCampaigns([
  { cause_slug: '1234', campaign_name: 'Spring ABC Drive', hebrew_campaign_name: 'קמפיין ABC' },
  { cause_slug: '5678', campaign_name: 'Winter Coats' },
  { cause_slug: '9012', campaign_name: 'Torah', hebrew_campaign_name: 'ספר תורה' },
]);

const slugs = (search: string) => filterCampaigns(ITEMS, search).map((c) => c.causeSlug);

// The search text is not trimmed: "12" sits in 1234 and 9012, but " 12" in neither. One blank
// after the first Hebrew word still matches the name's own blank; two do not.
test.each([
  ['', ['1234', '5678', '9012']],
  ['   ', ['1234', '5678', '9012']],
  ['12', ['1234', '9012']],
  [' 12', []],
  ['abc', ['1234']],
  // English name and Hebrew name both hold it: shown once.
  ['ABC', ['1234']],
  ['WINTER', ['5678']],
  ['תורה', ['9012']],
  ['ספר ', ['9012']],
  ['ספר  ', []],
  ['zzz', []],
])('search %j shows %j', (search, expected) => {
  expect(slugs(search)).toEqual(expected);
});

test('the Hebrew name matches only the characters as typed', () => {
  const items = readCampaigns([
    { cause_slug: '1', campaign_name: 'x', hebrew_campaign_name: 'מבצע ABC' },
  ]);
  expect(filterCampaigns(items, 'ABC')).toHaveLength(1);
  // "abc" lower-cases to itself; only the case-folded fields could match it, and they do not.
  expect(filterCampaigns(items, 'abc')).toHaveLength(0);
});

test.each([
  [0, '0 campaigns'],
  [1, '1 campaign'],
  [2, '2 campaigns'],
])('%i shown: %j', (n, expected) => {
  expect(campaignCountLine(n)).toBe(expected);
});

test('a reply of the wrong shape reads as what can be shown', () => {
  expect(readCampaigns(undefined)).toEqual([]);
  expect(readCampaigns({ cause_slug: '1' })).toEqual([]);
  // `null` and 7 are dropped before positions are counted, leaving three entries at 0, 1 and 2.
  // The number 42 is read as text; the second "42" repeats a key and becomes "42#1", and the entry
  // without an ID becomes "#2".
  const items = readCampaigns([
    null,
    7,
    { cause_slug: 42, campaign_name: null },
    { cause_slug: '42' },
    {},
  ]);
  expect(items.map((c) => [c.key, c.causeSlug, c.campaignName])).toEqual([
    ['42', '42', ''],
    ['42#1', '42', ''],
    ['#2', '', ''],
  ]);
  expect(filterCampaigns(items, 'x')).toEqual([]);
});
