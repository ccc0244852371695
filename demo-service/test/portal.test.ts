/*
 * Reads the affiliate and customer portals and the two picker lists over HTTP, checking both the
 * shape of the answers and who may see what. A single server is started and one token per role is
 * kept in tokens, which the tests pick from by role. The tests here send only reads after signing
 * in, so they do not rely on each other's order. The affiliate account is tied to code 72 and the
 * customer account to id 103, which is why those values answer 200 and their neighbours 403.
 */
import { startTestServer, type TestServer } from './helpers';
import { EMPTY_SLUG, LARGE_SLUG, PAGED_SLUG, SHORT_SLUG } from '../src/data/campaigns';

let srv: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  srv = await startTestServer();
  for (const role of ['admin', 'affiliate', 'customer'] as const)
    tokens[role] = await srv.signIn(role);
});
afterAll(() => srv.close());

/**
 * The code is percent-encoded so that any character in it stays inside the filter value; an empty
 * code still sends the parameter, as "filter=".
 */
const report = (code: string) =>
  `/api/v1/affiliates/source-report?category=affiliate_code&filter=${encodeURIComponent(code)}`;

describe('the affiliate portal', () => {
  test('the affiliate sees its own report', async () => {
    const res = await srv.call('GET', report('72'), { token: tokens.affiliate });
    expect(res.status).toBe(200);
    const r = res.json.report;
    expect(r.summary.total_campaigns).toBe(r.campaigns.length);
    expect(r.campaigns.length).toBeGreaterThan(1);
    // The latest campaign must be the first of the list, so the order of campaigns is part of the
    // contract.
    expect(r.latest_campaign).toEqual(r.campaigns[0]);
    expect(r.campaigns[0]).toMatchObject({
      campaign_name: expect.any(String),
      source_code: '72',
      cost: expect.any(Number),
      roi_percent: expect.any(Number),
      first_donation: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Flattening the year groups must give back as many entries as the plain list, so a campaign
    // dropped from the grouping or put under two years would show up here.
    const byYear = Object.values(r.by_year as Record<string, unknown[]>).flat();
    expect(byYear).toHaveLength(r.campaigns.length);
  });

  // Rows name a role instead of a token because the table is built while tests are being
  // collected, before beforeAll has filled tokens. The lookup therefore happens inside the
  // callback.
  test.each([
    ['another code', 'affiliate', '73', 403],
    ['an admin, any code', 'admin', '73', 200],
    ['an unknown code', 'admin', 'nope', 404],
    ['no code', 'admin', '', 400],
  ])('%s answers %i', async (_name, role, code, status) => {
    expect((await srv.call('GET', report(code), { token: tokens[role] })).status).toBe(status);
  });
});

describe('the customer portal', () => {
  test('the customer sees its own campaigns, owed ones by default', async () => {
    const owed = await srv.call('GET', '/api/v1/customers/103/campaigns', {
      token: tokens.customer,
    });
    const all = await srv.call('GET', '/api/v1/customers/103/campaigns?all=true', {
      token: tokens.customer,
    });
    const slugs = (r: typeof owed) =>
      r.json.campaigns.map((c: { cause_slug: string }) => c.cause_slug);
    expect(slugs(all)).toEqual(expect.arrayContaining([PAGED_SLUG, SHORT_SLUG, EMPTY_SLUG]));
    // Without all=true a campaign that is not owed is left out; EMPTY_SLUG appears in the full
    // list above but not in this one.
    expect(slugs(owed)).not.toContain(EMPTY_SLUG);
    for (const c of all.json.campaigns) {
      expect(c).toMatchObject({
        cause_slug: expect.any(String),
        amount_owed: expect.any(Number),
        customer_id: 103,
      });
    }
    // amount_owed is signed: at least one campaign of this customer must be below zero, so a
    // reader may not assume a minimum of 0.
    expect(all.json.campaigns.some((c: { amount_owed: number }) => c.amount_owed < 0)).toBe(true);
  });

  test('the finance report of an own campaign', async () => {
    const res = await srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${PAGED_SLUG}`, {
      token: tokens.customer,
    });
    expect(res.status).toBe(200);
    // The types differ within one answer: total_price is a number while transaction_count is a
    // string, and a client has to convert the latter before calculating with it.
    expect(res.json).toMatchObject({
      success: true,
      campaign_title: expect.any(String),
      summary: {
        total_converted_amount: expect.any(Number),
        amount_owed: expect.any(Number),
        cust_5055_pct: 55,
      },
      donation_totals: { total_price: expect.any(Number), transaction_count: expect.any(String) },
    });
    expect(Array.isArray(res.json.transactions)).toBe(true);
    expect(res.json.donations.length).toBeGreaterThan(10);
    expect(res.json.notes.every((n: unknown) => typeof n === 'string')).toBe(true);
  });

  // The 403 rows are well-formed requests for someone else's data, while the 400 rows are
  // malformed. A value such as all=yes is refused, not read as true or quietly ignored.
  test.each([
    ['another customer’s campaigns', '/api/v1/customers/101/campaigns', 403],
    [
      'another customer’s finance report',
      `/api/v1/customers/finance-report?cause_slug=${LARGE_SLUG}`,
      403,
    ],
    ['a report without a campaign', '/api/v1/customers/finance-report', 400],
    ['a customer id that is not a number', '/api/v1/customers/abc/campaigns', 400],
    ['all=yes', '/api/v1/customers/103/campaigns?all=yes', 400],
  ])('%s answers %i', async (_name, path, status) => {
    expect((await srv.call('GET', path, { token: tokens.customer })).status).toBe(status);
  });
});

describe('pickers', () => {
  test('the affiliates list (with the final slash) carries the affiliate records', async () => {
    const res = await srv.call('GET', '/api/v1/affiliates/', { token: tokens.admin });
    expect(res.json.affiliates.length).toBeGreaterThan(10);
    for (const a of res.json.affiliates) {
      // TAVRO_layout travels as the text TRUE or FALSE, not as a boolean, so a plain truth test on
      // it would take 'FALSE' for true.
      expect(a).toMatchObject({
        affiliate: expect.any(String),
        affiliate_description: expect.any(String),
        price_type: expect.stringMatching(/^(fixed|percent)$/),
        default_price: expect.any(Number),
        default_percent: expect.any(Number),
        netgross: expect.stringMatching(/^(net|gross)$/),
        TAVRO_layout: expect.stringMatching(/^(TRUE|FALSE)$/),
        vendor_group: expect.any(String),
      });
    }
  });

  test('the customers list carries the customer records', async () => {
    const res = await srv.call('GET', '/api/v1/customers', { token: tokens.admin });
    expect(res.json.customers.length).toBeGreaterThan(3);
    for (const c of res.json.customers) {
      // toEqual, unlike the toMatchObject used for affiliates, fails on an additional field, so a
      // customer record cannot start to carry something like a password unnoticed.
      expect(c).toEqual({
        id: expect.any(Number),
        contact_name: expect.any(String),
        email: expect.any(String),
        phone_number: expect.any(String),
        has_login_account: expect.any(Boolean),
      });
    }
  });
});
