/*
 * Exercises the paged donation list of a campaign: page sizes, next_offset, order, row contents
 * and refused queries. The tests only read, so they share one server and one admin sign-in. Valid
 * requests go through a helper that insists on status 200, while the refused ones call the server
 * directly. One campaign of 1,234 donations is small enough to read in full and compare row by
 * row; one of 50,000 is sampled at chosen offsets.
 */
import { startTestServer, type TestServer } from './helpers';
import { LARGE_SLUG, PAGED_SLUG } from '../src/data/campaigns';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

async function page(slug: string, query: string) {
  const res = await srv.call('GET', `/api/v1/campaigns/${slug}/donations?${query}`, {
    token: admin,
  });
  expect(res.status).toBe(200);
  return res.json as {
    success: boolean;
    donations: { id: number; created_at: string; [k: string]: unknown }[];
    total: number;
    next_offset: number | null;
  };
}

describe(`the campaign with 1,234 donations (${PAGED_SLUG})`, () => {
  // The third column is what remains after the page: 1234 - 500 = 734, then 234. Only its being
  // null matters to the test. An offset at or past the end is no error but an empty page with the
  // full total.
  test.each([
    [0, 500, 734],
    [500, 500, 234],
    [1000, 234, null],
    [1234, 0, null],
    [5000, 0, null],
  ])('offset %i gives %i rows', async (offset, rows, remaining) => {
    const body = await page(PAGED_SLUG, `offset=${offset}&limit=500&sort=desc`);
    expect(body.success).toBe(true);
    expect(body.total).toBe(1234);
    expect(body.donations).toHaveLength(rows);
    // At offset 500 more rows remain, so the next page starts at 1000; from there 234 rows finish
    // the list and null ends the paging.
    expect(body.next_offset).toBe(remaining === null ? null : offset + 500);
  });

  test('without a query it gives the first 500, newest first', async () => {
    const body = await page(PAGED_SLUG, '');
    expect(body.donations).toHaveLength(500);
    expect(body.next_offset).toBe(500);
    const desc = await page(PAGED_SLUG, 'offset=0&limit=500&sort=desc');
    expect(body.donations).toEqual(desc.donations);
  });

  test('asc and desc are the same (date, id) order, reversed', async () => {
    const asc = [];
    // 1000 is the largest limit accepted, so two pages, of 1000 and 234 rows, cover everything.
    for (let offset = 0; offset < 1234; offset += 1000) {
      asc.push(...(await page(PAGED_SLUG, `offset=${offset}&limit=1000&sort=asc`)).donations);
    }
    const desc = [];
    for (let offset = 0; offset < 1234; offset += 1000) {
      desc.push(...(await page(PAGED_SLUG, `offset=${offset}&limit=1000&sort=desc`)).donations);
    }
    expect(asc).toHaveLength(1234);
    // Distinct ids show that no donation was repeated, and so none skipped, where the two pages
    // meet.
    expect(new Set(asc.map((d) => d.id)).size).toBe(1234);
    // The copy matters: reverse works in place, and the loop below still needs asc in ascending
    // order.
    expect(desc).toEqual([...asc].reverse());
    let ties = 0;
    for (let i = 1; i < asc.length; i++) {
      const [a, b] = [asc[i - 1], asc[i]];
      expect(a.created_at <= b.created_at).toBe(true);
      if (a.created_at === b.created_at) {
        ties++;
        expect(a.id).toBeLessThan(b.id);
      }
    }
    // Without donations sharing a created_at, the id tie-break above would never have been tested.
    expect(ties).toBeGreaterThan(0);
  });

  test('its rows carry the texts a CSV export must survive', async () => {
    const rows = (await page(PAGED_SLUG, 'offset=0&limit=1000&sort=asc')).donations;
    const texts = rows.flatMap((d) => [
      d.donor_first_name,
      d.affiliate_description,
      d.donor_dedication,
    ]);
    // Null and missing texts are skipped, as these fields needn't be filled on each row.
    const some = (test: (t: string) => boolean) =>
      texts.some((t) => typeof t === 'string' && test(t));
    expect(some((t) => /[\u0590-\u05ff]/.test(t))).toBe(true);
    expect(some((t) => t.includes(','))).toBe(true);
    expect(some((t) => t.includes('"'))).toBe(true);
    expect(some((t) => t.includes('\n'))).toBe(true);
    // Spreadsheets can take a cell starting with one of these characters for a formula.
    for (const lead of ['=', '+', '-', '@']) expect(some((t) => t.startsWith(lead))).toBe(true);
    expect(rows.some((d) => d.fee === null)).toBe(true);
    expect(rows.some((d) => d.affiliate === undefined)).toBe(true);
  });
});

describe(`the campaign with 50,000 donations (${LARGE_SLUG})`, () => {
  test('pages near the end, with next_offset null on the last page', async () => {
    const body = await page(LARGE_SLUG, 'offset=49990&limit=1000&sort=asc');
    expect(body.total).toBe(50_000);
    // Skipping 49,990 of 50,000 leaves ten rows despite the limit of 1000. Ids follow the
    // ascending order from 1, so they are 49,991 to 50,000.
    expect(body.donations.map((d) => d.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 49_991 + i),
    );
    expect(body.next_offset).toBeNull();
  });

  test('its rows are the same in every run and from both ends', async () => {
    const other = await startTestServer();
    try {
      const token = await other.signIn('admin');
      const here = await page(LARGE_SLUG, 'offset=31000&limit=20&sort=asc');
      const there = await other.call(
        'GET',
        `/api/v1/campaigns/${LARGE_SLUG}/donations?offset=31000&limit=20&sort=asc`,
        { token },
      );
      expect(there.json.donations).toEqual(here.donations);
      // The same twenty rows counted from the other end: 50,000 - 31,000 - 20 = 18,980.
      const mirrored = await page(LARGE_SLUG, 'offset=18980&limit=20&sort=desc');
      expect(mirrored.donations).toEqual([...here.donations].reverse());
    } finally {
      // Closed even when a comparison fails, since afterAll only knows the shared server.
      await other.close();
    }
  });
});

// Bad values are refused, never clamped or replaced by the default, not even an offset left blank.
// Sort is case-sensitive, and limit runs from 1 to 1000.
test.each([
  ['offset=-1', 'offset'],
  ['offset=1.5', 'offset'],
  ['offset=abc', 'offset'],
  ['offset=', 'offset'],
  ['offset=99999999999999999999', 'offset'],
  ['limit=0', 'limit'],
  ['limit=1001', 'limit'],
  ['limit=ten', 'limit'],
  ['sort=newest', 'sort'],
  ['sort=DESC', 'sort'],
])('%s is a 400 naming %s', async (query, field) => {
  const res = await srv.call('GET', `/api/v1/campaigns/${PAGED_SLUG}/donations?${query}`, {
    token: admin,
  });
  expect(res.status).toBe(400);
  expect(res.json.success).toBe(false);
  expect(res.json.error).toContain(field);
});

test('an unknown campaign has no donations', async () => {
  const res = await srv.call('GET', '/api/v1/campaigns/1/donations', { token: admin });
  expect(res.json).toEqual({ success: false, error: 'Campaign not found' });
});
