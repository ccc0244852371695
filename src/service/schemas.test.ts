/*
 * Feeds the reply schemas of all the service areas with malformed and partial replies and checks
 * the models that decode returns. A property test runs generated JSON through every exported
 * schema and walks each model with expectTyped, which skips the keys that hold data as sent. The
 * example tests after it pin exact results for single replies: which rows are dropped, which
 * values fall back, and when the whole model is undefined. No state is shared between the tests,
 * so their order does not matter.
 */
import * as fc from 'fast-check';

import * as affiliates from './affiliates/schemas';
import * as campaigns from './campaigns/schemas';
import * as customers from './customers/schemas';
import * as donations from './donations/schemas';
import * as expenses from './expenses/schemas';
import { decode } from './fields';
import * as session from './session/schemas';
import * as sources from './sources/schemas';
import * as users from './users/schemas';

import type * as v from 'valibot';

/**
 * The helpers take unknown so that the tests can pass replies the schemas' input types would
 * refuse.
 */
const decodeCampaigns = (r: unknown) => decode(campaigns.campaignsReply, r);
const decodeDashboard = (r: unknown) => decode(campaigns.dashboardReply, r);
const decodeDonationsPage = (r: unknown) => decode(donations.donationsPage, r);
const decodeSources = (r: unknown) => decode(sources.sourcesReply, r);
const decodeCustomerCampaigns = (r: unknown) => decode(customers.ownCampaignsReply, r);
const { readCampaignEntries } = campaigns;

/** Raw parts of a model that stay as sent, so they are not held to the model's types. */
const AS_SENT = new Set(['record', 'donations']);

/** The schemas whose models also hold rows or records as sent, read per column by the screens. */
const WITH_RAW_PARTS = new Set([
  'financeReportReply',
  'sourceReportReply',
  'roiReportReply',
  'sourceReply',
  'signInReply',
  'userRecord',
  'codeCheckReply',
]);
/**
 * Keys are matched by name at any depth, so a name added here exempts that key throughout the
 * models of the schemas listed above.
 */
const RAW_PARTS = new Set([
  ...AS_SENT,
  'summary',
  'metrics',
  'latestCampaign',
  'transactions',
  'donationTotals',
  'rows',
  'campaigns',
  'byYear',
  'user',
]);

/** Every leaf of a decoded model is a text, a finite number, a flag, or null where allowed. */
function expectTyped(value: unknown, path = 'model', raw = AS_SENT): void {
  // Null passes at every path, so this walk does not show whether a particular field may be null;
  // the example tests pin such cases.
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // NaN and Infinity are numbers to typeof, so a failed conversion would slip through without
    // this check. The path in the message, such as model.rows[2].price, points to the bad leaf.
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  // Undefined stands for an absent optional group and, at the top, for a reply that gives no
  // model.
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => expectTyped(item, `${path}[${i}]`, raw));
    return;
  }
  if (typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // A raw key is skipped with everything below it, while its siblings are still walked.
      if (!raw.has(key)) expectTyped(item, `${path}.${key}`, raw);
    }
    return;
  }
  // Reached by functions, symbols and bigints, none of which belongs in a decoded model.
  throw new Error(`${path} is a ${typeof value}`);
}

/**
 * Valibot marks its schemas with kind 'schema', also those built with pipe. This separates them
 * from the helper functions that the area modules export, such as readCampaignEntries.
 */
function isSchema(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'schema';
}

/** Every reply and record schema of every area. */
const SCHEMAS = Object.entries({
  ...affiliates,
  ...campaigns,
  ...customers,
  ...donations,
  ...expenses,
  ...session,
  ...sources,
  ...users,
})
  .filter(([, value]) => isSchema(value))
  .map(([name, schema]) => [name, schema as v.GenericSchema] as const);

/** A reply record whose keys are the ones the decoders read, holding any JSON at all. */
const replyRecord = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })),
  fc.record(
    {
      campaigns: fc.jsonValue({ maxDepth: 3 }),
      dashboard: fc.oneof(
        fc.jsonValue({ maxDepth: 4 }),
        fc.dictionary(
          fc.constantFrom(
            'campaign',
            'financial',
            'payments',
            'stats',
            'reconciliation',
            'timeline',
            'recent_donations',
            'case_details',
            'live_stats',
            'affiliate_breakdown',
          ),
          fc.jsonValue({ maxDepth: 3 }),
        ),
      ),
      donations: fc.jsonValue({ maxDepth: 3 }),
      total: fc.jsonValue({ maxDepth: 1 }),
      next_offset: fc.jsonValue({ maxDepth: 1 }),
      sources: fc.jsonValue({ maxDepth: 3 }),
      summary: fc.jsonValue({ maxDepth: 2 }),
      ...Object.fromEntries(
        [
          'customers',
          'customer',
          'affiliates',
          'account',
          'report',
          'expenses',
          'preview',
          'creation_id',
          'deletion_id',
          'suggested_id',
          'exists',
          'role',
          'email',
          'status',
          'data',
          'valid',
          'user',
          'token',
          'associated',
          'already_associated',
          'removed',
          'campaign_title',
          'transactions',
          'notes',
          'donation_totals',
          'source',
          'message',
        ].map((key) => [key, fc.jsonValue({ maxDepth: 3 })]),
      ),
    },
    { requiredKeys: [] },
  ),
);

test('every area has its schemas under test', () => {
  // A lower bound, not an exact count, so adding a schema needs no edit here. It fails if the
  // filter stops recognising schemas and leaves the property test with little to do.
  expect(SCHEMAS.length).toBeGreaterThan(30);
});

test.each(SCHEMAS)(
  '%s never throws on a reply of any shape and gives a typed model or undefined',
  (name, schema) => {
    // The wide set applies only to the listed schemas. The rows of sourcesReply, for instance, are
    // walked entry by entry and only each row's record is skipped.
    const raw = WITH_RAW_PARTS.has(name) ? RAW_PARTS : AS_SENT;
    fc.assert(
      fc.property(fc.oneof(replyRecord, fc.jsonValue({ maxDepth: 3 })), (reply) => {
        // Nothing is returned to the property: it fails when decode or expectTyped throws, and
        // fast-check then shrinks the reply to a small failing one.
        expectTyped(decode(schema, reply), 'model', raw);
      }),
      { numRuns: 300 },
    );
  },
);

// In the second case null and 7 are dropped, the number 42 becomes '42', and null, true and the
// absent Hebrew name all become ''.
test.each([
  ['no list', { campaigns: 'x' }, []],
  [
    'items that are no records left out, texts from numbers',
    { campaigns: [null, 7, { cause_slug: 42, campaign_name: null, last_donation: true }] },
    [{ causeSlug: '42', campaignName: '', hebrewName: '', lastDonation: '' }],
  ],
])('campaigns: %s', (_, reply, expected) => {
  expect(decodeCampaigns(reply)).toEqual(expected);
  // The bare list must read the same as the list inside a reply, so both ways in share one
  // expectation.
  expect(readCampaignEntries(reply.campaigns)).toEqual(expected);
});

test('a dashboard reads missing groups as zeros and keeps optional ones away', () => {
  const model = decodeDashboard({
    dashboard: {
      financial: { gross_income: '120.5', cc_fees: 'abc' },
      payments: null,
      timeline: [null, { total: '7' }],
      live_stats: { available: 'yes', goal: 5 },
      affiliate_breakdown: [{ percentage: '12.5' }],
    },
  });
  expect(model?.financial.grossIncome).toBe(120.5);
  expect(model?.financial.ccFees).toBe(0);
  // A null group still gives a full set of zeros, so these fields can be read without a check for
  // the group.
  expect(model?.payments).toEqual({ tavroLayout: 0, paidToKestrin: 0, netOwedToKestrin: 0 });
  // Unlike the campaign list, the timeline keeps an entry that is no record: null becomes a row of
  // defaults, so two items in give two rows out.
  expect(model?.timeline).toEqual([
    { date: '', total: 0, count: 0 },
    { date: '', total: 7, count: 0 },
  ]);
  // The text 'yes' does not count as available, and the whole group goes with it although goal
  // holds a number.
  expect(model?.liveStats).toBeUndefined();
  expect(model?.reconciliation).toBeUndefined();
  expect(model?.caseDetails).toBeUndefined();
  // The percentage is kept twice, as the number 12.5 and as the text that was sent.
  expect(model?.affiliateBreakdown).toEqual([
    { description: '', percentage: 12.5, percentageText: '12.5', amount: 0 },
  ]);
  expect(decodeDashboard({ dashboard: [] })).toBeUndefined();
});

test.each([
  ['no list of donations', { donations: {} }, undefined],
  [
    'records only, total and next offset from texts',
    { donations: [{ net: 1 }, 'x', null], total: '12', next_offset: '500' },
    { donations: [{ net: 1 }], total: 12, nextOffset: 500 },
  ],
  [
    'no total, no next page',
    { donations: [], next_offset: null },
    { donations: [], total: undefined, nextOffset: null },
  ],
])('donations page: %s', (_, reply, expected) => {
  // A missing list voids the page, while a missing total does not. toEqual treats an undefined
  // property like an absent one, so the last case does not tell whether the total key exists.
  expect(decodeDonationsPage(reply)).toEqual(expected);
});

test('sources: paid as 1 or true, unreadable money 0, the count as sent', () => {
  const row = { affiliate: 72, paid: 1, price: '250', net: null, donations_count: '14' };
  // Of the four items the 3 is dropped. The text '1' is not paid, because apart from true only a
  // non-zero number counts, and a summary that is text becomes undefined.
  expect(decodeSources({ sources: [row, { paid: true }, { paid: '1' }, 3], summary: 'x' })).toEqual(
    {
      rows: [
        {
          code: '72',
          description: '',
          price: 250,
          cost: 0,
          paid: true,
          net: 0,
          profit: 0,
          donationsText: '14',
          roiPercent: 0,
          record: row,
        },
        expect.objectContaining({ paid: true, code: '' }),
        expect.objectContaining({ paid: false }),
      ],
      summary: undefined,
    },
  );
});

// The sign survives, so '-50.5' gives -50.5. A row without a slug stays in the list with '' in its
// place; only the null is dropped.
test('customer campaigns: an unreadable amount owed is 0', () => {
  expect(
    decodeCustomerCampaigns({
      campaigns: [{ cause_slug: '4821', amount_owed: '-50.5' }, { amount_owed: 'lots' }, null],
    }),
  ).toEqual([
    { causeSlug: '4821', hebrewName: '', amountOwed: -50.5 },
    { causeSlug: '', hebrewName: '', amountOwed: 0 },
  ]);
});

// The id decides whether a row stays: '108' is read as 108, while 'x' and an absent id drop the
// row. Keys outside the model, such as extra, are left out, and a login flag of 'yes' reads as
// false.
test('one customer record for every list and picker: a readable id, texts as sent', () => {
  expect(
    decode(customers.customersReply, {
      customers: [
        { id: '108', contact_name: 'Camp', email: 'c@x.org', phone_number: 5, extra: 1 },
        { id: 'x', contact_name: 'No id' },
        { contact_name: 'Absent id' },
        null,
        { id: 7, has_login_account: 'yes' },
      ],
    }),
  ).toEqual([
    {
      id: 108,
      contact_name: 'Camp',
      email: 'c@x.org',
      phone_number: '5',
      has_login_account: false,
    },
    { id: 7, contact_name: '', email: '', phone_number: '', has_login_account: false },
  ]);
  expect(decode(customers.customerReply, { customer: { id: 3, has_login_account: true } })).toEqual(
    { id: 3, contact_name: '', email: '', phone_number: '', has_login_account: true },
  );
  // A single customer follows the same rule: without a readable id there is no customer at all.
  expect(decode(customers.customerReply, { customer: { id: null } })).toBeUndefined();
});

test('the signed-in user keeps the keys no schema names', () => {
  // userRecord does not name theme, so its survival shows that unnamed keys pass through.
  const user = { id: 1, role: 'admin', filter: '72', theme: { dark: true } };
  expect(decode(session.signInReply, { token: 't', user })?.user).toEqual(user);
  // A session needs both parts: an empty token or a user that is a list gives undefined.
  expect(decode(session.signInReply, { token: '', user })).toBeUndefined();
  expect(decode(session.signInReply, { token: 't', user: [user] })).toBeUndefined();
});
