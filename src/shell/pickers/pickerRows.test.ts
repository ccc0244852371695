/*
 * Checks which records the two pickers offer for a search text, and in what order. The row
 * functions are called directly with small lists, and `ids` and `codes` reduce the results to
 * something easy to compare.
 */
import { affiliatePickerRows, customerPickerRows } from './pickerRows';

const customer = (id: number, contact_name = `Fund ${id}`, email = `f${id}@x.org`) => ({
  id,
  contact_name,
  email,
});

/**
 * "12" occurs in the id of the first record, the name of the second and the email of the third.
 * The last record has neither name nor email, so missing fields must be tolerated.
 */
const CUSTOMERS = [
  customer(112, 'Ezra'),
  customer(7, 'Or 12 Chaim'),
  customer(8, 'Lev', 'office12@lev.org'),
  customer(9, 'Dana', 'dana@x.org'),
  { id: 10 },
];

const ids = (rows: readonly { id?: number }[]) => rows.map((r) => r.id);
const codes = (rows: readonly { affiliate?: string }[]) => rows.map((r) => r.affiliate);

// Blanks alone count as no search, but the blank in " dana" is kept and so matches nothing.
test.each<[string, (number | undefined)[]]>([
  ['', [112, 7, 8, 9, 10]],
  ['   ', [112, 7, 8, 9, 10]],
  ['12', [112, 7, 8]],
  ['DANA', [9]],
  ['dana@', [9]],
  [' dana', []],
  ['zz', []],
])('customers matching %p', (search, expected) => {
  expect(ids(customerPickerRows(CUSTOMERS, search))).toEqual(expected);
});

test('at most 15 customers show, in the service order, until typing narrows them', () => {
  const many = Array.from({ length: 30 }, (_, i) => customer(200 + i));
  expect(ids(customerPickerRows(many, ''))).toEqual(Array.from({ length: 15 }, (_, i) => 200 + i));
  // 229 is the last of the 30, which shows that filtering comes before the cut.
  expect(ids(customerPickerRows(many, '229'))).toEqual([229]);
});

const AFFILIATES = [
  { affiliate: '72', affiliate_description: 'Kol Rina morning', vendor_group: 'Kol Rina Media' },
  { affiliate: 'DB01', affiliate_description: 'Daily Bulletin' },
  { affiliate: '81', affiliate_description: 'Billboard', vendor_group: 'Street Ads' },
];

// "kol rina media" is found through the vendor group, as the description says "morning".
test.each<[string, string[]]>([
  ['', ['72', 'DB01', '81']],
  ['kol rina media', ['72']],
  ['db', ['DB01']],
  ['BULLETIN', ['DB01']],
  ['street', ['81']],
  ['1', ['DB01', '81']],
])('affiliates matching %p', (search, expected) => {
  expect(codes(affiliatePickerRows(AFFILIATES, search))).toEqual(expected);
});

test('a vendor group of 25 codes shows its first 20', () => {
  const group = Array.from({ length: 25 }, (_, i) => ({
    affiliate: `G${i}`,
    affiliate_description: 'Radio',
    vendor_group: 'Big Radio Group',
  }));
  // The three other affiliates do not match, so the 20 places go to G0 through G19.
  const rows = affiliatePickerRows([...AFFILIATES, ...group], 'big radio');
  expect(codes(rows)).toEqual(Array.from({ length: 20 }, (_, i) => `G${i}`));
});
