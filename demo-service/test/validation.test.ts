/** One rule per kind of field, on every route that takes it. */

import { startTestServer, type TestServer } from './helpers';
import { LEGACY_PRICE_CODE } from '../src/data/affiliateDirectory';
import { PAGED_SLUG, SPARSE_SLUG } from '../src/data/campaigns';
import { DEMO_CUSTOMER_ID } from '../src/data/customers';

/**
 * One server for the whole file, so a change that is accepted stays for later tests; groups that
 * store something depend on the order of their rows.
 */
let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const as = (method: string, path: string, body?: unknown) =>
  srv.call(method, path, { token: admin, body });

/**
 * Valid but for the missing `affiliate`, so a test that spreads it and spoils one field gets the
 * error of that field alone.
 */
const AFFILIATE = {
  affiliate_description: 'Validation',
  price_type: 'fixed',
  default_price: 10,
  default_percent: 0,
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  vendor_group: 'Checks',
};
const SOURCE = { pricing_model: 'fixed', price: 10, affiliate_description: 'Validation' };
const EXPENSE = { date: '2026-03-01', cost_in_dollars: 5 };
/**
 * The shared end of the range message; each case puts its own field name before it.
 */
const LIMIT_TEXT = 'must be from -100000000000 to 100000000000';

/**
 * Name of the case, method, path, body and expected error, in the order the test below takes them.
 */
type Case = [string, string, string, Record<string, unknown>, string];

describe('numbers: finite, within the limit, money in whole cents, payments above 0', () => {
  // 1e308 is finite, but doubling it gives Infinity, so one such amount could spoil a total; the
  // range rules it out. Whole cents means at most two decimals: 12.345 is 1234.5 cents and is
  // refused. A conversion rate may have four decimals, so 3.65001 has one too many.
  const cases: Case[] = [
    [
      'affiliate price 1e308',
      'POST',
      '/api/v1/affiliates/',
      { ...AFFILIATE, affiliate: 'v1', default_price: 1e308 },
      `default_price ${LIMIT_TEXT}`,
    ],
    [
      'affiliate price in fractions of a cent',
      'POST',
      '/api/v1/affiliates/',
      { ...AFFILIATE, affiliate: 'v1', default_price: 12.345 },
      'default_price must be in whole cents',
    ],
    [
      'affiliate percent over 100',
      'POST',
      '/api/v1/affiliates/',
      { ...AFFILIATE, affiliate: 'v1', default_percent: 100.5 },
      'default_percent must be at most 100',
    ],
    [
      'source price 1e308',
      'POST',
      `/api/v1/campaigns/${PAGED_SLUG}/sources`,
      { ...SOURCE, affiliate: 'v1', price: 1e308 },
      `price ${LIMIT_TEXT}`,
    ],
    [
      'source price in fractions of a cent',
      'POST',
      `/api/v1/campaigns/${PAGED_SLUG}/sources`,
      { ...SOURCE, affiliate: 'v1', price: 0.001 },
      'price must be in whole cents',
    ],
    [
      'source discount in fractions of a cent',
      'POST',
      `/api/v1/campaigns/${PAGED_SLUG}/sources`,
      { ...SOURCE, affiliate: 'v1', discount: 1.005 },
      'discount must be in whole cents',
    ],
    [
      'payment of 0',
      'POST',
      `/api/v1/campaigns/${SPARSE_SLUG}/payments`,
      { affiliate_code: '81', amount: 0, payment_date: '2026-01-05' },
      'amount must be above 0',
    ],
    [
      'negative payment',
      'POST',
      `/api/v1/campaigns/${SPARSE_SLUG}/payments`,
      { affiliate_code: '81', amount: -5, payment_date: '2026-01-05' },
      'amount must be above 0',
    ],
    [
      'payment in fractions of a cent',
      'POST',
      `/api/v1/campaigns/${SPARSE_SLUG}/payments`,
      { affiliate_code: '81', amount: 10.001, payment_date: '2026-01-05' },
      'amount must be in whole cents',
    ],
    [
      'expense cost 1e308',
      'POST',
      '/api/v1/expenses/',
      { ...EXPENSE, cost_in_dollars: 1e308 },
      `cost_in_dollars ${LIMIT_TEXT}`,
    ],
    [
      'expense rate with five decimals',
      'POST',
      '/api/v1/expenses/',
      { ...EXPENSE, conversion_rate: 3.65001 },
      'conversion_rate must have at most 4 decimals',
    ],
  ];
  test.each(cases)('%s is refused: 400', async (_name, method, path, body, error) => {
    const res = await as(method, path, body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, error });
  });

  test.each([
    [1e12, `amount ${LIMIT_TEXT}`],
    [10.005, 'amount must be in whole cents'],
    [0, 'amount must be above 0'],
  ])('a customer payment of %p fails with "%s"', async (amount, error) => {
    // A batch answers for each payment by itself, so the error stands in the `results` entry with
    // its `cause_slug` and not at the top of the reply.
    const res = await as('POST', '/api/v1/customers/payments', {
      customer_id: DEMO_CUSTOMER_ID,
      payments: [{ cause_slug: PAGED_SLUG, amount, paid_to: 'A', paid_for: 'B' }],
    });
    expect(res.json.results).toEqual([{ cause_slug: PAGED_SLUG, success: false, error }]);
  });

  test('an affiliate of 1e308 reaches no campaign created afterwards', async () => {
    const res = await as('PUT', '/api/v1/affiliates/72', { ...AFFILIATE, default_price: 1e308 });
    expect(res.status).toBe(400);
    // The list still shows the old default of 250, so the refused update changed nothing that a
    // later campaign could copy.
    const list = (await as('GET', '/api/v1/affiliates/')).json.affiliates;
    expect(list.find((a: { affiliate: string }) => a.affiliate === '72').default_price).toBe(250);
  });
});

describe('a value stored before a rule existed can be saved back unchanged', () => {
  const path = `/api/v1/affiliates/${LEGACY_PRICE_CODE}`;
  // The price equals the one already stored for this code. Setting `vendor_group` to undefined
  // leaves the field out once the body is written as JSON.
  const legacy = { ...AFFILIATE, vendor_group: undefined, default_price: 12.345 };

  // The order matters. The first two rows need 12.345 to be the stored price, and the third
  // replaces it with 12.35; after that, 12.345 would be a new value in fractions of a cent. The
  // second row shows that the exception covers the stored value alone, not other fractions.
  test.each([
    ['the same price, other fields changed', { ...legacy, notes: 'kept' }, 200, 12.345],
    ['a different price in fractions of a cent', { ...legacy, default_price: 12.346 }, 400, 12.345],
    ['a price in whole cents', { ...legacy, default_price: 12.35 }, 200, 12.35],
  ])('affiliate: %s answers %i', async (_name, body, status, stored) => {
    expect((await as('PUT', path, body)).status).toBe(status);
    const list = (await as('GET', '/api/v1/affiliates/')).json.affiliates;
    expect(
      list.find((a: { affiliate: string }) => a.affiliate === LEGACY_PRICE_CODE).default_price,
    ).toBe(stored);
  });

  test('expense: the seeded 12.345 cost is saved back, another such cost is refused', async () => {
    // Found by its cost, so the test does not depend on the entry's id.
    const entry = (await as('GET', '/api/v1/expenses/')).json.expenses.find(
      (e: { cost_in_dollars: number | null }) => e.cost_in_dollars === 12.345,
    );
    // The id belongs in the path; the remaining fields go back just as they were read, as an edit
    // form would send them.
    const { id, ...fields } = entry;
    const same = await as('PUT', `/api/v1/expenses/${id}`, { ...fields, notes: 'checked' });
    expect(same.json.expense).toMatchObject({ cost_in_dollars: 12.345, notes: 'checked' });
    // The entry already holds a fraction of a cent, but 12.344 differs from it, so the rule
    // applies again.
    const other = await as('PUT', `/api/v1/expenses/${id}`, { ...fields, cost_in_dollars: 12.344 });
    expect(other.json).toEqual({ success: false, error: 'cost_in_dollars must be in whole cents' });
  });
});

describe('codes that become path segments', () => {
  // Codes that could not be addressed reliably in a path, or are too long. The escaped forms are
  // refused as text: decoded once more on the way, '%2e%2e' would become '..' and 'a%2Fb' would
  // split into two segments.
  const unreachable: [string, string, string][] = [
    ['"."', '.', 'affiliate cannot be used as a code'],
    ['".."', '..', 'affiliate cannot be used as a code'],
    ['an escaped dot segment', '%2e%2e', 'affiliate cannot be used as a code'],
    ['an escaped slash', 'a%2Fb', 'affiliate cannot be used as a code'],
    ['a lone surrogate', 'x\uD800', 'affiliate cannot be used as a code'],
    ['a control character', 'a\u0000b', 'affiliate cannot be used as a code'],
    ['65 characters', 'c'.repeat(65), 'affiliate must be at most 64 characters'],
  ];
  test.each(unreachable)(
    '%s is refused at creation, on both routes',
    async (_name, code, error) => {
      // An affiliate and a source share the same kind of code, so both routes must refuse it with
      // the same message.
      for (const [path, body] of [
        ['/api/v1/affiliates/', AFFILIATE],
        [`/api/v1/campaigns/${PAGED_SLUG}/sources`, SOURCE],
      ] as const) {
        const res = await as('POST', path, { ...body, affiliate: code });
        expect(res.json).toEqual({ success: false, error });
      }
    },
  );

  // The accepted side of the same rule: exactly 64 characters, and signs that `encodeURIComponent`
  // makes harmless in a path, such as '50%' sent as `50%25`. A plain slash is allowed, unlike its
  // escaped form.
  test.each(['d'.repeat(64), 'A/B', 'x.y', '...', 'ü ñ', '50%', 'q?a=1#f'])(
    'an affiliate %j can be read, changed and deleted',
    async (code) => {
      const path = `/api/v1/affiliates/${encodeURIComponent(code)}`;
      expect(
        (await as('POST', '/api/v1/affiliates/', { ...AFFILIATE, affiliate: code })).status,
      ).toBe(201);
      const changed = await as('PUT', path, { ...AFFILIATE, default_price: 11 });
      expect(changed.json.affiliate).toMatchObject({ affiliate: code, default_price: 11 });
      // The code has just been created and is a source of no campaign, so the account is not
      // found; a 404 and not a 400 shows that the code itself was accepted in the query.
      const account = await as(
        'GET',
        `/api/v1/affiliates/account?category=affiliate_code&filter=${encodeURIComponent(code)}`,
      );
      expect(account.status).toBe(404);
      expect((await as('DELETE', path)).json).toEqual({
        success: true,
        message: 'Affiliate deleted',
      });
      // A second deletion finds nothing, so the first one removed the affiliate under exactly this
      // code.
      expect((await as('DELETE', path)).status).toBe(404);
    },
  );

  test.each([
    ['a lone surrogate', 'Coats \uDC00', 'campaign_name must not hold a lone surrogate'],
    ['201 characters', 'n'.repeat(201), 'campaign_name must be at most 200 characters'],
  ])('a campaign name (part of its report key) with %s is refused', async (_name, name, error) => {
    // The other fields are filled in so that the name is what the reply complains about.
    const res = await as('POST', '/api/v1/campaigns', {
      cause_slug: '64000',
      campaign_name: name,
      hebrew_campaign_name: 'מעילים',
      website: 'cm',
      owner_email: 'a@b.test',
      table: 'donations',
      customer_id: 101,
    });
    expect(res.json).toEqual({ success: false, error });
  });
});

describe('query values', () => {
  const donations = `/api/v1/campaigns/${PAGED_SLUG}/donations`;
  // The largest offset has 15 digits and stays below `Number.MAX_SAFE_INTEGER`, 9007199254740991,
  // so an accepted offset is held exactly. 1234567890123456 has 16 digits and is refused although
  // a number could still hold it. A broken escape fails the request even in `x`, next to a
  // well-formed `sort`.
  test.each([
    [`${donations}?offset=1234567890123456`, 'offset is too large (at most 999999999999999)'],
    [`${donations}?offset=99999999999999999999`, 'offset is too large (at most 999999999999999)'],
    [`${donations}?offset=-1`, 'offset must be at least 0'],
    [`${donations}?offset=1.5`, 'offset must be a whole number'],
    [`${donations}?limit=0`, 'limit must be at least 1'],
    [`${donations}?limit=1001`, 'limit is too large (at most 1000)'],
    ['/api/v1/campaigns?search=%zz', 'Malformed percent escape in the query'],
    ['/api/v1/affiliates?search=%E0%A4%A', 'Malformed percent escape in the query'],
    [`${donations}?sort=asc&x=%`, 'Malformed percent escape in the query'],
  ])('%s answers 400: %s', async (path, error) => {
    const res = await as('GET', path);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, error });
  });

  test('a well-formed escape and a "+" still read as sent', async () => {
    // `%20` and `+` both stand for a blank in a query, so the search is for "Kol Rina Radio". A
    // `+` taken literally would look for another text.
    const res = await as('GET', '/api/v1/affiliates?search=Kol%20Rina+Radio');
    expect(res.status).toBe(200);
    expect(res.json.affiliates.length).toBeGreaterThan(0);
  });
});
