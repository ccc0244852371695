/*
 * Exercises payments to customers, customer-campaign links, finance reports and the customer's
 * access to them, all through requests to a test server. Payments and links change the server's
 * data, so the expected amounts hold only from the seeded state. The payment tests send a batch
 * and then read the amount owed back, often through a helper that asks three endpoints for the
 * same figure. The link tests change an association as admin and check what the lists and the
 * customer's own sign-in see afterwards.
 */
import { startTestServer, type TestServer } from './helpers';
import { EMPTY_SLUG, PAGED_SLUG } from '../src/data/campaigns';
import { failingPaymentSlug } from '../src/routes/customerFinance';

// Each test starts from fresh data: a server of its own, with sign-ins (scrypt) that take a moment.
jest.setTimeout(30_000);

let srv: TestServer;
let admin: string;
let customer: string;
beforeEach(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
  customer = await srv.signIn('customer');
});
afterEach(() => srv.close());

type Row = { cause_slug: string; amount_owed: number; customer_id?: number };
/**
 * Gives undefined for a slug that isn't in the rows, so a missing campaign can't pass for one that
 * owes 0.
 */
const owedOf = (rows: Row[], slug: string) => rows.find((r) => r.cause_slug === slug)?.amount_owed;

/**
 * Reads one campaign's debt from the overall list, the list of customer 103 and the finance
 * report, so a test can show that they agree. The slug must be linked to customer 103, otherwise
 * mine is undefined.
 */
async function everyOwed(slug: string) {
  const all = await srv.call('GET', '/api/v1/customers/campaigns-owed?mode=all', { token: admin });
  const mine = await srv.call('GET', '/api/v1/customers/103/campaigns?all=true', { token: admin });
  const report = await srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${slug}`, {
    token: admin,
  });
  return {
    all: owedOf(all.json.campaigns, slug),
    mine: owedOf(mine.json.campaigns, slug),
    balance: report.json.summary?.amount_owed,
    transactions: report.json.transactions as Record<string, string>[],
  };
}

/**
 * Sends a batch for one customer, 103 unless told otherwise. It returns the raw response, because
 * a batch with failed payments is a normal answer that tests inspect.
 */
const pay = (payments: unknown[], customerId = 103) =>
  srv.call('POST', '/api/v1/customers/payments', {
    token: admin,
    body: { customer_id: customerId, payments, send_email: false },
  });

/**
 * A valid payment. The slug goes into paid_for, which lets a test recognise its own transaction,
 * such as '4821 transfer'.
 */
const payment = (cause_slug: string, amount: number) => ({
  cause_slug,
  amount,
  paid_to: 'Keren Hatikva',
  paid_for: `${cause_slug} transfer`,
  check_flag: true,
});

describe('payments to customers', () => {
  test('a payment of $100 lowers what is owed by exactly $100 everywhere', async () => {
    const before = await everyOwed(PAGED_SLUG);
    const res = await pay([payment(PAGED_SLUG, 100)]);
    expect(res.json).toMatchObject({ success: true, summary: { successful: 1, failed: 0 } });
    const after = await everyOwed(PAGED_SLUG);
    // Pins the seeded debt: 23101.43 less 100 gives the 23001.43 expected from each of the three
    // sources below.
    expect(before.all).toBe(23101.43);
    expect(after.all).toBe(23001.43);
    expect(after.mine).toBe(23001.43);
    expect(after.balance).toBe(23001.43);
    // A new payment is the last transaction. Amounts there are texts with two decimals, and a
    // dollar payment leaves the shekel text empty.
    expect(after.transactions.at(-1)).toMatchObject({
      dollar_amount: '100.00',
      shekel_amount: '',
      paid_to: 'Keren Hatikva',
      paid_for: '4821 transfer',
    });
  });

  test('cents add up exactly: 0.10 and 0.20 leave 16.35 of 16.65', async () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, and toBe tolerates no such remainder:
    // 16.65 less 0.30 must be 16.35 exactly.
    await pay([payment('3153', 0.1), payment('3153', 0.2)]);
    expect((await everyOwed('3153')).mine).toBe(16.35);
  });

  test('an overpayment takes the amount owed below zero', async () => {
    // Owed 16.65, paid 20: the difference of -3.35 is kept, neither refused nor cut off at 0.
    await pay([payment('3153', 20)]);
    expect((await everyOwed('3153')).mine).toBe(-3.35);
  });

  test('a batch is applied payment by payment: the failing campaign alone fails', async () => {
    const res = await pay([payment('9177', 43.45), payment('7311', 10)], 101);
    // One payment that went through is enough for success true, so callers must read the summary
    // to notice failures.
    expect(res.json).toMatchObject({ success: true, summary: { successful: 1, failed: 1 } });
    expect(res.json.message).toContain('7311');
    const rows = (await srv.call('GET', '/api/v1/customers/101/campaigns', { token: admin })).json
      .campaigns;
    // The 43.45 stays deducted although the next payment failed, while the failing campaign keeps
    // its full debt. A batch isn't rolled back.
    expect(owedOf(rows, '9177')).toBe(1700);
    expect(owedOf(rows, '7311')).toBe(1539616.68);
  });

  test('a batch where nothing went through answers success false', async () => {
    const res = await pay([payment('7311', 10)], 101);
    expect(res.json).toMatchObject({ success: false, summary: { successful: 0, failed: 1 } });
  });

  test.each([
    ['three decimals', 10.005],
    ['zero', 0],
    ['a negative amount', -5],
    ['a text', '10'],
  ])('an amount of %s fails that payment only', async (_name, amount) => {
    // The amount under test overrides the valid 1, and a good payment follows it. That one must
    // still succeed, so a bad amount doesn't turn the whole request into a 400.
    const res = await pay([{ ...payment(PAGED_SLUG, 1), amount }, payment('3153', 1)]);
    expect(res.json.summary).toEqual({ successful: 1, failed: 1 });
  });

  test('a campaign of another customer is refused', async () => {
    const res = await pay([payment('7311', 10)]);
    expect(res.json.summary).toEqual({ successful: 0, failed: 1 });
    // 7311 is also the default failing campaign, so the wording matters: it shows that the missing
    // link caused the refusal, not the simulated failure.
    expect(res.json.message).toContain('not associated');
  });

  // Faults in the request as a whole are answered with a status, unlike faults in a single
  // payment, which only show in the summary.
  test.each([
    ['no payments', { customer_id: 103, payments: [] }, 400],
    ['payments not a list', { customer_id: 103, payments: 'x' }, 400],
    ['a bad customer id', { customer_id: '103', payments: [payment(PAGED_SLUG, 1)] }, 400],
    ['an unknown customer', { customer_id: 999, payments: [payment(PAGED_SLUG, 1)] }, 404],
  ])('%s answers %i', async (_name, body, status) => {
    const res = await srv.call('POST', '/api/v1/customers/payments', { token: admin, body });
    expect(res.status).toBe(status);
  });

  test('only an admin may pay', async () => {
    const res = await srv.call('POST', '/api/v1/customers/payments', {
      token: customer,
      body: { customer_id: 103, payments: [payment(PAGED_SLUG, 1)] },
    });
    expect(res.status).toBe(403);
  });

  // An unset or blank variable falls back to 7311, a given slug replaces it, and a dash doesn't
  // fall back.
  test.each([
    [{}, '7311'],
    [{ DEMO_FAILING_PAYMENT_SLUG: '9177' }, '9177'],
    [{ DEMO_FAILING_PAYMENT_SLUG: ' ' }, '7311'],
    [{ DEMO_FAILING_PAYMENT_SLUG: '-' }, ''],
  ])('the failing campaign under %p is %p', (env, slug) => {
    expect(failingPaymentSlug(env)).toBe(slug);
  });
});

describe('customer-campaign links', () => {
  const check = (id: number, slug: string) =>
    srv.call('GET', `/api/v1/customers/association?customer_id=${id}&cause_slug=${slug}`, {
      token: admin,
    });
  const post = (path: string, body: unknown) =>
    srv.call('POST', `/api/v1/customers/${path}`, { token: admin, body });

  test('associate, then detach, really change the link and the lists', async () => {
    expect((await check(105, PAGED_SLUG)).json).toEqual({ success: true, associated: false });
    const linked = await post('associate', { customer_id: 105, cause_slug: PAGED_SLUG });
    expect(linked.json).toMatchObject({ success: true, already_associated: false });
    expect((await check(105, PAGED_SLUG)).json.associated).toBe(true);
    // Linking twice is not an error: the answer is still a success and only the flag tells that
    // nothing changed. Detaching twice behaves the same way below.
    const again = await post('associate', { customer_id: 105, cause_slug: PAGED_SLUG });
    expect(again.json).toMatchObject({ success: true, already_associated: true });
    const rows = (await srv.call('GET', '/api/v1/customers/105/campaigns', { token: admin })).json
      .campaigns as Row[];
    expect(rows.map((r) => r.cause_slug)).toContain(PAGED_SLUG);

    const removed = await post('disassociate', { customer_id: 105, cause_slug: PAGED_SLUG });
    expect(removed.json).toMatchObject({ success: true, removed: true });
    expect((await check(105, PAGED_SLUG)).json.associated).toBe(false);
    const none = await post('disassociate', { customer_id: 105, cause_slug: PAGED_SLUG });
    expect(none.json).toMatchObject({ success: true, removed: false });
  });

  test('a campaign with no customer left has no customer_id in the owed list', async () => {
    // Customer 103 is the campaign's only link in the seeded data, so removing it leaves the
    // campaign without a customer.
    await post('disassociate', { customer_id: 103, cause_slug: PAGED_SLUG });
    const all = await srv.call('GET', '/api/v1/customers/campaigns-owed', { token: admin });
    const row = (all.json.campaigns as Row[]).find((r) => r.cause_slug === PAGED_SLUG);
    expect(row).toBeDefined();
    // The row stays in the list but loses the key, which is why customer_id is optional in Row.
    expect(row).not.toHaveProperty('customer_id');
  });

  test.each([
    ['an unknown customer', { customer_id: 999, cause_slug: PAGED_SLUG }, 404],
    ['an unknown campaign', { customer_id: 103, cause_slug: 'nope' }, 404],
    ['no campaign', { customer_id: 103 }, 400],
    ['a text id', { customer_id: '103', cause_slug: PAGED_SLUG }, 400],
  ])('associating %s answers %i', async (_name, body, status) => {
    expect((await post('associate', body)).status).toBe(status);
  });

  test('the association check needs both values', async () => {
    // An id of 0 is refused like a missing one; it isn't looked up and answered with associated
    // false.
    expect((await check(0, PAGED_SLUG)).status).toBe(400);
    const res = await srv.call('GET', '/api/v1/customers/association?customer_id=103', {
      token: admin,
    });
    expect(res.status).toBe(400);
  });

  test('the dropdown lists every campaign, with and without a Hebrew name', async () => {
    const res = await srv.call('GET', '/api/v1/customers/campaigns-dropdown', { token: admin });
    const rows = res.json.campaigns as { cause_slug: string; hebrew_campaign_name?: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(40);
    // Without a Hebrew name the key is left out of the row, not sent as null or as an empty text.
    expect(rows.find((r) => r.cause_slug === EMPTY_SLUG)).toEqual({ cause_slug: EMPTY_SLUG });
    expect(rows.find((r) => r.cause_slug === PAGED_SLUG)?.hebrew_campaign_name).toBeTruthy();
  });
});

describe('finance reports', () => {
  test('a campaign that raised nothing comes without a summary', async () => {
    const res = await srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${EMPTY_SLUG}`, {
      token: customer,
    });
    expect(res.json.success).toBe(true);
    expect(res.json).not.toHaveProperty('summary');
  });

  test('a full report: shekels present and absent, losing sources, Hebrew names', async () => {
    const res = await srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${PAGED_SLUG}`, {
      token: customer,
    });
    const { transactions, donations, notes } = res.json;
    // Amounts in a report are texts: '' means that there is no shekel amount, and a loss is
    // recognised by its leading minus.
    expect(transactions.some((t: { shekel_amount: string }) => t.shekel_amount !== '')).toBe(true);
    expect(transactions.some((t: { shekel_amount: string }) => t.shekel_amount === '')).toBe(true);
    expect(donations.some((d: { profit: string }) => d.profit.startsWith('-'))).toBe(true);
    expect(donations.some((d: { roi_pct: string }) => d.roi_pct.startsWith('-'))).toBe(true);
    expect(notes.some((n: string) => /[\u0590-\u05ff]/.test(n))).toBe(true);
  });
});

describe('the portal follows the links', () => {
  const report = (slug: string) =>
    srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${slug}`, { token: customer });

  test("a campaign linked to the customer opens its report; after detaching it doesn't", async () => {
    // The same customer token is used before and after each change, so access must follow the
    // current links without a new sign-in.
    expect((await report('7311')).status).toBe(403);
    await srv.call('POST', '/api/v1/customers/associate', {
      token: admin,
      body: { customer_id: 103, cause_slug: '7311' },
    });
    expect((await report('7311')).status).toBe(200);
    await srv.call('POST', '/api/v1/customers/disassociate', {
      token: admin,
      body: { customer_id: 103, cause_slug: PAGED_SLUG },
    });
    expect((await report(PAGED_SLUG)).status).toBe(403);
  });
});

test('what campaigns owe each customer: several campaigns, one settled, one overpaid', async () => {
  const all = await srv.call('GET', '/api/v1/customers/campaigns-owed?mode=all', { token: admin });
  const byCustomer = new Map<number, number[]>();
  for (const row of all.json.campaigns as Row[]) {
    // Campaigns without a customer are gathered under 0 to keep them apart from the real ids
    // checked below.
    const id = row.customer_id ?? 0;
    // Whole cents make the sums exact. Rounding is needed because a product can land just beside
    // the integer: 0.29 * 100 gives 28.999999999999996.
    byCustomer.set(id, [...(byCustomer.get(id) ?? []), Math.round(row.amount_owed * 100)]);
  }
  const total = (id: number) => (byCustomer.get(id) ?? []).reduce((a, b) => a + b, 0);
  // Customer 107 has two campaigns and each is settled; a total of 0 alone could also come from a
  // debt and an overpayment cancelling out.
  expect(byCustomer.get(107)).toEqual([0, 0]);
  expect(total(102)).toBeLessThan(0);
  expect(byCustomer.get(102)!.length).toBeGreaterThan(3);
  expect(byCustomer.get(101)!.length).toBeGreaterThan(3);
});
