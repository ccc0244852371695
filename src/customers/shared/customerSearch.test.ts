/*
 * Pins down what the customer and campaign searches match, by running the real index builders with
 * searchIndexed over small lists. Results are compared as ordered ids or slugs, so the tests also
 * hold the search to list order. The last cases check the wording of the campaign count.
 */
import { searchIndexed } from '@/common/search';
import type { CustomerChoice, OwedCampaign } from '@/service';

import {
  campaignCount,
  indexCampaignChoices,
  indexCustomers,
  indexOwedCampaigns,
} from './customerSearch';

const CAMPAIGNS: OwedCampaign[] = [
  { causeSlug: '4821', hebrewName: 'ציוד לימודי', amountOwed: 312.5 },
  { causeSlug: 'AB 12', amountOwed: 100 },
  { causeSlug: '7311', hebrewName: 'Kids Camp', amountOwed: -12 },
  { causeSlug: '9000', amountOwed: 0.05 },
];

const CUSTOMERS: CustomerChoice[] = [
  {
    id: 101,
    contact_name: 'Beit Chesed Fund',
    email: 'office@beitchesed.example',
    phone_number: '',
    has_login_account: false,
  },
  {
    id: 12,
    contact_name: 'ישיבת נר השחר',
    email: 'Gabbai@Ner.example',
    phone_number: '1',
    has_login_account: false,
  },
  { id: 7, contact_name: 'Lev Tov', email: '', phone_number: '', has_login_account: false },
];

/**
 * The index is built anew for each search, so no case depends on another.
 */
const slugs = (search: string) =>
  searchIndexed(indexOwedCampaigns(CAMPAIGNS), search).map((c) => c.causeSlug);
const ids = (search: string, limit?: number) =>
  searchIndexed(indexCustomers(CUSTOMERS), search, limit).map((c) => c.id);

// Amounts match as JavaScript prints them: 312.5 is found by "12.5" but not by "312.50". A search
// of blanks alone lists everything, yet a trailing blank after text counts: "ab " matches "AB 12",
// while "12 " matches nothing. Plain "12" hits 312.5, "AB 12" and -12.
test.each([
  ['', ['4821', 'AB 12', '7311', '9000']],
  ['   ', ['4821', 'AB 12', '7311', '9000']],
  ['12.5', ['4821']],
  ['312.50', []],
  ['100', ['AB 12']],
  ['-12', ['7311']],
  ['0.05', ['9000']],
  ['kids', ['7311']],
  ['לימודי', ['4821']],
  ['ab ', ['AB 12']],
  ['12 ', []],
  ['12', ['4821', 'AB 12', '7311']],
])('campaign search %p finds %p', (search, expected) => {
  expect(slugs(search)).toEqual(expected);
});

// The "#101 - name" label is not part of the searched text, so typing it finds nothing. The last
// case shows that a match cannot run from the name into the e-mail, even with a NUL character
// typed between them.
test.each([
  ['', [101, 12, 7]],
  ['chesed', [101]],
  ['GABBAI', [12]],
  ['נר', [12]],
  ['1', [101, 12]],
  ['7', [7]],
  ['#101 - Beit Chesed Fund', []],
  ['fund\u0000office', []],
])('customer search %p finds %p', (search, expected) => {
  expect(ids(search)).toEqual(expected);
});

test('the search stops at the limit, keeping list order', () => {
  expect(ids('', 2)).toEqual([101, 12]);
});

// The second choice has no Hebrew name and must still be found by part of its ID: "31" matches
// "312".
test('campaign choices are found by Campaign ID or Hebrew name only', () => {
  const index = indexCampaignChoices([
    { causeSlug: '4821', hebrewName: 'ציוד' },
    { causeSlug: '312', hebrewName: undefined },
  ]);
  expect(searchIndexed(index, 'ציוד').map((c) => c.causeSlug)).toEqual(['4821']);
  expect(searchIndexed(index, '31').map((c) => c.causeSlug)).toEqual(['312']);
});

test.each([
  [0, '0 campaigns'],
  [1, '1 campaign'],
  [2, '2 campaigns'],
  [20000, '20000 campaigns'],
])('count line of %i rows', (count, text) => {
  expect(campaignCount(count)).toBe(text);
});
