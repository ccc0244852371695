/*
 * Feeds raw replies through `decode` and the affiliate schemas to pin down which defects are
 * tolerated and which make a reply unreadable. An unreadable reply decodes to `undefined`, while
 * bad items, cells and optional parts are dropped or given defaults.
 */
import { decode } from '@/service/fields';

import {
  accountReply,
  affiliateEntriesReply,
  reportCampaignsReply,
  roiReportReply,
  sourceReportReply,
} from './schemas';

const decodeAccount = (r: unknown) => decode(accountReply, r);
const decodeAffiliateList = (r: unknown) => decode(affiliateEntriesReply, r) ?? [];
const decodeReportCampaigns = (r: unknown) => decode(reportCampaignsReply, r);
const decodeRoiReport = (r: unknown) => decode(roiReportReply, r);
const decodeSourceReport = (r: unknown) => decode(sourceReportReply, r);

test('the list skips items that are no records and reads money leniently', () => {
  // Of the four items only the first is a record. Its price `'25'` becomes 25, the unreadable
  // `'x'` becomes 0, and the absent notes become an empty text.
  const list = decodeAffiliateList({
    affiliates: [{ affiliate: '72', default_price: '25', default_percent: 'x' }, null, 'AB', [1]],
  });
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ code: '72', defaultPrice: 25, defaultPercent: 0, notes: '' });
  expect(decodeAffiliateList({ affiliates: 'none' })).toEqual([]);
});

// The empty text matches the string branch and is turned into `undefined` there; `NaN`, `null` and
// the object match no branch and take the fallback.
test.each([
  [3, 3],
  ['a-7', 'a-7'],
  ['', undefined],
  [Number.NaN, undefined],
  [null, undefined],
  [{ id: 1 }, undefined],
])('an account id of %p reads as %p', (id, read) => {
  expect(decodeAccount({ account: { id, vendor_group_name: 'G' } })?.id).toBe(read);
});

test('no account record, no account', () => {
  expect(decodeAccount({ account: [] })).toBeUndefined();
  expect(decodeAccount({})).toBeUndefined();
});

test('the source report keeps the years in the reply’s order, each with its records', () => {
  // The 7 is dropped from 2024 because it is no record, and `'x'` is no list, so that year stays
  // with no rows.
  const report = decodeSourceReport({
    report: { by_year: { '2024': [{ a: 1 }, 7], Unknown: 'x' }, campaigns: {}, summary: [] },
  });
  expect(report).toEqual({
    summary: undefined,
    latestCampaign: undefined,
    byYear: [
      ['2024', [{ a: 1 }]],
      ['Unknown', []],
    ],
    campaigns: [],
  });
  expect(decodeSourceReport({})).toEqual({
    summary: undefined,
    latestCampaign: undefined,
    byYear: [],
    campaigns: [],
  });
});

test('campaign keys: texts, numbers as texts, the rest left out; no list, no keys', () => {
  // The empty text, `null` and the object all read as an empty text, which the schema then filters
  // out.
  expect(decodeReportCampaigns({ campaigns: ['4821 A', 7311, '', null, { k: 1 }] })).toEqual([
    '4821 A',
    '7311',
  ]);
  expect(decodeReportCampaigns({})).toBeUndefined();
});

test('an ROI report needs its record; its rows and metrics are read leniently', () => {
  expect(
    decodeRoiReport({ report: { affiliates: [{ source_code: '1' }, 2], metrics: 5 } }),
  ).toEqual({ rows: [{ source_code: '1' }], metrics: undefined });
  expect(decodeRoiReport({ report: 'x' })).toBeUndefined();
});
