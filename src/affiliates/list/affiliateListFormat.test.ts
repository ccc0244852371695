/*
 * Checks the texts of an affiliate card, the count line and which fields the search covers.
 * Records pass through the affiliateEntriesReply schema before they are formatted, so the tables
 * also pin down how missing or wrongly typed values are read.
 */
import * as v from 'valibot';

import { searchIndexed } from '@/common/search';
import { affiliateEntriesReply } from '@/service/affiliates/schemas';

import { countLine, indexAffiliates, metaLine, priceBadge } from './affiliateListFormat';

/**
 * Wraps one raw record in a reply, parses it and returns the single entry.
 */
const one = (record: Record<string, unknown>) =>
  v.parse(affiliateEntriesReply, { affiliates: [record] })[0];

describe('price badge', () => {
  // Only the exact type "percent" picks the percent: "cpa" with price 40 and percent 5 reads
  // "$40". Missing or unreadable numbers count as 0, and the text "12.50" becomes the number 12.5,
  // so its last zero is gone.
  it.each([
    [{ price_type: 'fixed', default_price: 25 }, '$25', false],
    [{ price_type: 'fixed', default_price: 0 }, '$0', false],
    [{ price_type: 'fixed', default_price: 99.5 }, '$99.5', false],
    [{ price_type: 'fixed', default_price: 1234567 }, '$1234567', false],
    [{ price_type: 'percent', default_percent: 12.5 }, '12.5%', true],
    [{ price_type: 'percent', default_percent: 10, default_price: 25 }, '10%', true],
    [{ price_type: 'cpa', default_price: 40, default_percent: 5 }, '$40', false],
    [{ default_price: 7 }, '$7', false],
    [{ price_type: 'fixed', default_price: null }, '$0', false],
    [{ price_type: 'fixed', default_price: 'abc' }, '$0', false],
    [{ price_type: 'fixed', default_price: '12.50' }, '$12.5', false],
    [{ price_type: 'percent' }, '0%', true],
    [{ price_type: 'percent', default_percent: { n: 1 } }, '0%', true],
  ])('%j reads %s', (record, text, percent) => {
    expect(priceBadge(one(record))).toEqual({ text, percent });
  });
});

describe('meta line', () => {
  // A number is read as text, so 5 gives "5", and a null vendor group counts as none.
  it.each([
    [{ netgross: 'net', vendor_group: 'Digital Reach' }, 'NET | Digital Reach'],
    [{ netgross: 'gross', vendor_group: 'Kol Rina Media' }, 'GROSS | Kol Rina Media'],
    [{ netgross: 'Gross' }, 'GROSS'],
    [{ netgross: '', vendor_group: '' }, 'NET'],
    [{}, 'NET'],
    [{ vendor_group: 'שלום אירועים' }, 'NET | שלום אירועים'],
    [{ netgross: 5, vendor_group: null }, '5'],
  ])('%j reads %s', (record, text) => {
    expect(metaLine(one(record))).toBe(text);
  });
});

test('count line', () => {
  expect(countLine(3, 120)).toBe('3 of 120 affiliates');
  expect(countLine(0, 0)).toBe('0 of 0 affiliates');
});

describe('search fields', () => {
  // "ab" stands in a code, a description, a vendor group and, for 74, only in the notes and price,
  // which must not match. The last code is a number and is found as text.
  const list = v.parse(affiliateEntriesReply, {
    affiliates: [
      { affiliate: 'AB01', affiliate_description: 'Radio', vendor_group: 'X' },
      { affiliate: '72', affiliate_description: 'Tab ads', vendor_group: 'Y' },
      { affiliate: '73', affiliate_description: 'Print', vendor_group: 'Abc Media' },
      { affiliate: '74', affiliate_description: 'Flyers', notes: 'ab notes', default_price: 'ab' },
      { affiliate: '75', affiliate_description: 'Kol db radio' },
      { affiliate: '76', affiliate_description: 'Kol-db' },
      { affiliate: 105 },
    ],
  });
  const codes = (search: string) => searchIndexed(indexAffiliates(list), search).map((e) => e.code);

  // A blank search keeps everything, yet a blank before letters counts: " db" finds "Kol db radio"
  // but not "Kol-db", while "db" finds both.
  it.each([
    ['', ['AB01', '72', '73', '74', '75', '76', '105']],
    ['   ', ['AB01', '72', '73', '74', '75', '76', '105']],
    ['ab', ['AB01', '72', '73']],
    ['AB', ['AB01', '72', '73']],
    [' db', ['75']],
    ['db', ['75', '76']],
    ['10', ['105']],
    ['notes', []],
  ])('%p shows %j', (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });
});
