/*
 * Checks how recorded payments move the cost figures of one campaign, read over the HTTP API.
 * Writes go through pay(), and their effect is read back through sources(), the dashboard or the
 * payments list. One server and one admin token serve the whole suite, so payments pile up from
 * test to test. The first test expects exactly two payments in total and therefore has to run
 * before another test adds one.
 */
import { startTestServer, type TestServer } from './helpers';
import { SPARSE_SLUG } from '../src/data/campaigns';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const BASE = `/api/v1/campaigns/${SPARSE_SLUG}`;

async function sources() {
  return (await srv.call('GET', `${BASE}/sources`, { token: admin })).json;
}

function pay(body: Record<string, unknown>) {
  return srv.call('POST', `${BASE}/payments`, { token: admin, body });
}

/**
 * Valid fields for the payments that should succeed. Tests spread them first, then add payee and
 * amount, so a later key such as payment_method: '' wins over the one here.
 */
const PAYMENT = { payment_date: '2026-01-05', payment_method: 'Wire', notes: 'ref 12, "Jan"' };

test('payments for a source lower the unpaid cost, and paying it in full marks it paid', async () => {
  const before = await sources();
  // The price must exceed 100 so that paying 100 leaves a positive rest: 250 would be split into
  // 100 and 150, while exactly 100 would make the second payment 0.
  const unpaid = before.sources.find(
    (s: { paid: boolean; discounted_price: number }) => !s.paid && s.discounted_price > 100,
  );
  expect(unpaid).toBeDefined();
  const cost = unpaid.discounted_price as number;

  expect((await pay({ ...PAYMENT, affiliate_code: unpaid.affiliate, amount: 100 })).status).toBe(
    201,
  );
  const part = await sources();
  expect(part.summary.unpaid_cost).toBeCloseTo(before.summary.unpaid_cost - 100, 2);
  expect(
    part.sources.find((s: { affiliate: string }) => s.affiliate === unpaid.affiliate).paid,
  ).toBe(false);

  // The two amounts add up to cost, which turns paid to true. The total cost must stay put, since
  // paying moves only the unpaid share.
  await pay({ ...PAYMENT, affiliate_code: unpaid.affiliate, amount: cost - 100 });
  const full = await sources();
  expect(full.summary.unpaid_cost).toBeCloseTo(before.summary.unpaid_cost - cost, 2);
  expect(full.summary.cost).toBeCloseTo(before.summary.cost, 2);
  expect(
    full.sources.find((s: { affiliate: string }) => s.affiliate === unpaid.affiliate).paid,
  ).toBe(true);

  // Both payments bear the same payment_date, so limit=1 returning the second one means the later
  // entry comes first among equal dates. The total still counts both, whatever the limit.
  const listed = await srv.call('GET', `${BASE}/payments?limit=1`, { token: admin });
  expect(listed.json.payments).toEqual([
    expect.objectContaining({
      affiliate_code: unpaid.affiliate,
      amount: cost - 100,
      payment_method: 'Wire',
    }),
  ]);
  expect(listed.json.total).toBe(2);
});

test('a payment for advertising leaves the sources alone and counts as money out', async () => {
  const before = await sources();
  const dashBefore = (await srv.call('GET', `${BASE}/dashboard`, { token: admin })).json.dashboard;
  await pay({ ...PAYMENT, affiliate_code: 'Advertising', amount: 50, payment_method: '' });
  const after = await sources();
  expect(after.summary.unpaid_cost).toBe(before.summary.unpaid_cost);
  const dash = (await srv.call('GET', `${BASE}/dashboard`, { token: admin })).json.dashboard;
  expect(dash.financial.advertising_total_out).toBeCloseTo(
    dashBefore.financial.advertising_total_out + 50,
    2,
  );
  // The method was sent as an empty string and must read back as 'Check'.
  const last = (await srv.call('GET', `${BASE}/payments?limit=1`, { token: admin })).json
    .payments[0];
  expect(last.payment_method).toBe('Check');
});

test.each([
  ['no amount', { affiliate_code: '81', payment_date: '2026-01-05' }, 'amount'],
  [
    'an amount of null',
    { affiliate_code: '81', amount: null, payment_date: '2026-01-05' },
    'amount',
  ],
  [
    'an amount in text',
    { affiliate_code: '81', amount: '10', payment_date: '2026-01-05' },
    'amount',
  ],
  [
    'a blank payee',
    { affiliate_code: '   ', amount: 10, payment_date: '2026-01-05' },
    'affiliate_code',
  ],
  [
    'a date of another form',
    { affiliate_code: '81', amount: 10, payment_date: '05/01/2026' },
    'payment_date',
  ],
  [
    'a date that does not exist',
    { affiliate_code: '81', amount: 10, payment_date: '2026-02-30' },
    'payment_date',
  ],
  [
    'notes that are a number',
    { affiliate_code: '81', amount: 10, payment_date: '2026-01-05', notes: 5 },
    'notes',
  ],
])('a payment with %s is a 400', async (_name, body, field) => {
  // A refused payment must store nothing. The total is compared with its value just before,
  // because a fixed number would depend on the tests above.
  const before = await srv.call('GET', `${BASE}/payments`, { token: admin });
  const res = await pay(body);
  expect(res.status).toBe(400);
  expect(res.json.error).toContain(field);
  const after = await srv.call('GET', `${BASE}/payments`, { token: admin });
  expect(after.json.total).toBe(before.json.total);
});

test.each(['limit=-1', 'limit=x', 'limit=1001'])('payments?%s is a 400', async (query) => {
  expect((await srv.call('GET', `${BASE}/payments?${query}`, { token: admin })).status).toBe(400);
});
