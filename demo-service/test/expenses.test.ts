/*
 * Exercises the expense ledger: its seeded content, the create, change and delete cycle, refused
 * input and access by role. All tests share one server, so an expense created by a test is deleted
 * again before that test ends. Counting the rows before and after shows that the ledger came back
 * to its earlier size or that a refused entry left nothing behind.
 */
import { startTestServer, type TestServer } from './helpers';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

/**
 * Ends in a slash because ids are appended directly to it.
 */
const LIST = '/api/v1/expenses/';

async function list() {
  const res = await srv.call('GET', LIST, { token: admin });
  expect(res.status).toBe(200);
  return res.json.expenses as Record<string, unknown>[];
}

/**
 * A valid entry that the other tests vary. Its rate has four decimals, which is allowed, whereas
 * costs must be in whole cents.
 */
const ENTRY = {
  date: '2026-03-09',
  expense_name: 'Banner stands',
  name_on_bill: 'דפוס הגליל',
  cost_in_dollars: 120.5,
  cost_in_shekel: null,
  conversion_rate: 3.6512,
  invoice: 'D-5001',
  notes: 'שני סטנדים',
};

test('the seeded ledger holds nulls, dollar-only and shekel-only entries and Hebrew notes', async () => {
  const rows = await list();
  expect(rows.length).toBeGreaterThanOrEqual(30);
  expect(rows.some((r) => r.expense_name === null)).toBe(true);
  expect(rows.some((r) => r.name_on_bill === null)).toBe(true);
  expect(rows.some((r) => r.cost_in_dollars === null && r.cost_in_shekel !== null)).toBe(true);
  expect(rows.some((r) => r.cost_in_shekel === null && r.cost_in_dollars !== null)).toBe(true);
  expect(rows.some((r) => r.conversion_rate === null)).toBe(true);
  // String turns a null note into 'null', which holds no Hebrew letters and so doesn't match.
  expect(rows.some((r) => /[\u0590-\u05ff]/.test(String(r.notes)))).toBe(true);
  // Newest first.
  expect(rows[0].date).toBe('2026-03-05');
  // Compared as a list, so the order of the fields counts as well as their names.
  expect(Object.keys(rows[0])).toEqual([
    'id',
    'date',
    'expense_name',
    'name_on_bill',
    'cost_in_dollars',
    'cost_in_shekel',
    'conversion_rate',
    'invoice',
    'notes',
  ]);
});

test('an entry is created with an id of the service, changed and deleted', async () => {
  const before = (await list()).length;
  const created = await srv.call('POST', LIST, { token: admin, body: ENTRY });
  expect(created.status).toBe(201);
  expect(created.json).toMatchObject({ success: true, message: 'Expense created' });
  const id = created.json.expense.id as number;
  expect(typeof id).toBe('number');
  // Read back through the list, not from the create answer, to show that the entry was really
  // stored with its values intact.
  expect((await list()).find((r) => r.id === id)).toEqual({ id, ...ENTRY });

  // Moves the cost from dollars to shekels and clears the notes, so the update must be able to
  // overwrite a value with null.
  const changed = { ...ENTRY, cost_in_dollars: null, cost_in_shekel: 440, notes: null };
  const put = await srv.call('PUT', `${LIST}${id}`, { token: admin, body: changed });
  expect(put.json).toMatchObject({ success: true, message: 'Expense updated' });
  const one = await srv.call('GET', `${LIST}${id}`, { token: admin });
  expect(one.json.expense).toEqual({ id, ...changed });

  const del = await srv.call('DELETE', `${LIST}${id}`, { token: admin });
  expect(del.json).toEqual({ success: true, message: 'Expense deleted' });
  expect((await list()).length).toBe(before);
  // A second delete finds nothing and answers 404, so deleting is not silently repeatable.
  const again = await srv.call('DELETE', `${LIST}${id}`, { token: admin });
  expect(again.status).toBe(404);
  expect(again.json).toEqual({ success: false, error: 'Expense not found' });
});

test('absent optional fields are stored as null', async () => {
  const res = await srv.call('POST', LIST, { token: admin, body: { date: '2026-03-10' } });
  expect(res.json.expense).toMatchObject({
    date: '2026-03-10',
    expense_name: null,
    cost_in_dollars: null,
    notes: null,
  });
  // Removes the entry again, as the ledger is shared with the tests that follow.
  await srv.call('DELETE', `${LIST}${res.json.expense.id}`, { token: admin });
});

// Each case spoils one field of the valid entry, so the exact message must name that field.
// 2026-02-30 has the right form but is no real day, and 1.005 has a fraction of a cent.
test.each([
  ['no date', { ...ENTRY, date: undefined }, 'date is required and must be a text'],
  ['a date of blanks', { ...ENTRY, date: '   ' }, 'date must not be empty'],
  [
    'an impossible date',
    { ...ENTRY, date: '2026-02-30' },
    'date must be a date written YYYY-MM-DD',
  ],
  [
    'a cost in text',
    { ...ENTRY, cost_in_dollars: '12' },
    'cost_in_dollars must be a number or null',
  ],
  [
    'a cost below a cent',
    { ...ENTRY, cost_in_shekel: 1.005 },
    'cost_in_shekel must be in whole cents',
  ],
  ['a negative rate', { ...ENTRY, conversion_rate: -3.7 }, 'conversion_rate must be at least 0'],
  ['notes as a number', { ...ENTRY, notes: 5 }, 'notes must be a text or null'],
])('%s is refused with a message naming the field', async (_name, body, error) => {
  const before = (await list()).length;
  const res = await srv.call('POST', LIST, { token: admin, body });
  expect(res.status).toBe(400);
  expect(res.json).toEqual({ success: false, error });
  // An unchanged count shows that the refusal came before anything was stored.
  expect((await list()).length).toBe(before);
});

// The body is valid, so the path alone decides: 99999 is a proper id that doesn't exist, while abc
// and 0 are not ids at all.
test.each([
  ['PUT', `${LIST}99999`, 404],
  ['PUT', `${LIST}abc`, 400],
  ['GET', `${LIST}0`, 400],
])('%s %s answers %i', async (method, path, status) => {
  const res = await srv.call(method, path, { token: admin, body: ENTRY });
  expect(res.status).toBe(status);
});

// The sign-in itself works for both roles; it is reading the ledger that is forbidden, hence 403.
test.each(['affiliate', 'customer'] as const)('a %s may not read the ledger', async (role) => {
  const token = await srv.signIn(role);
  expect((await srv.call('GET', LIST, { token })).status).toBe(403);
});
