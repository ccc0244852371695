/*
 * Exercises the sources of one campaign through the API: listing, creating, reading, changing and
 * deleting them, and how a source code relates to the affiliate of that code. The tests share one
 * server and one admin token, so what a test stores stays for those after it. Tests that need a
 * code to be free delete it first or use a code of their own. A code travels as sent in a body but
 * percent-encoded in a path, and much of what is checked here follows from that difference.
 */
import { startTestServer, type TestServer } from './helpers';
import { PAGED_SLUG } from '../src/data/campaigns';

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const SOURCES = `/api/v1/campaigns/${PAGED_SLUG}/sources`;

/**
 * A valid body except for `affiliate`, which each test adds. Price 120 less discount 20 gives the
 * discounted price of 100 expected below. The three update flags are false, so storing a source
 * leaves the affiliate's defaults as they are unless a test turns one on.
 */
const FIXED = {
  pricing_model: 'fixed',
  price: 120,
  percent: 0,
  revenue_basis: 'net',
  paid: false,
  discount: 20,
  TAVRO_layout: true,
  affiliate_description: 'Corner flyers, "east" side',
  campaign_tags: 'print, local',
  url: 'https://give.veltrafund.test/x?aff=1',
  notes: 'first run',
  update_default_price: false,
  update_all_tavro_layout: false,
  update_affiliate_percent: false,
};

describe('the source list', () => {
  test('carries every row field and a summary that adds up', async () => {
    const res = await srv.call('GET', SOURCES, { token: admin });
    expect(res.json.success).toBe(true);
    const { sources, summary } = res.json;
    // Keeps the loop below from passing on an empty list.
    expect(sources.length).toBeGreaterThan(10);
    for (const s of sources) {
      expect(s).toEqual(
        expect.objectContaining({
          affiliate: expect.any(String),
          affiliate_description: expect.any(String),
          price: expect.any(Number),
          discounted_price: expect.any(Number),
          paid: expect.any(Boolean),
          net: expect.any(Number),
          profit: expect.any(Number),
          donations_count: expect.any(Number),
          roi_percent: expect.any(Number),
        }),
      );
    }
    // The summary has to agree with its own rows: its cost is the sum of the discounted prices,
    // not of the full ones.
    const cost = sources.reduce(
      (a: number, s: { discounted_price: number }) => a + s.discounted_price,
      0,
    );
    // Compared to two decimals, since adding prices as floating-point numbers can leave tiny
    // differences.
    expect(summary.cost).toBeCloseTo(cost, 2);
    expect(summary.unpaid_cost).toBeLessThanOrEqual(summary.cost);
    expect(typeof summary.paid_by_tavro).toBe('number');
  });
});

describe('a source code with awkward characters round-trips', () => {
  test.each(['A B', 'x/y', 'c#1', 'mix / # ?&%', 'קוד 7'])('%s', async (code) => {
    // The code becomes one path segment, so its special characters must be escaped: 'x/y' turns
    // into `x%2Fy`, and 'mix / # ?&%' into `mix%20%2F%20%23%20%3F%26%25`. Unescaped, a slash would
    // split the segment and a `#` or `?` would end the path.
    const path = `${SOURCES}/${encodeURIComponent(code)}`;
    const created = await srv.call('POST', SOURCES, {
      token: admin,
      body: { affiliate: code, ...FIXED },
    });
    expect(created.status).toBe(201);
    expect(created.json.success).toBe(true);

    // A source is read back under other names than it was sent: `pricing_model` returns as
    // `price_type` and `paid` as `Paid`.
    const got = await srv.call('GET', path, { token: admin });
    expect(got.json.source).toMatchObject({
      affiliate: code,
      price_type: 'fixed',
      price: 120,
      discount: 20,
      Paid: false,
      TAVRO_layout: true,
      affiliate_description: FIXED.affiliate_description,
      campaign_tags: 'print, local',
    });
    const listed = (await srv.call('GET', SOURCES, { token: admin })).json.sources;
    expect(listed.find((s: { affiliate: string }) => s.affiliate === code)).toMatchObject({
      discounted_price: 100,
    });

    // Deleting through the same path shows that the escaped code finds the row again. The second
    // deletion must then report a missing source instead of succeeding twice.
    const deleted = await srv.call('DELETE', path, { token: admin });
    expect(deleted.json).toEqual({ success: true, message: 'Source deleted' });
    expect((await srv.call('GET', path, { token: admin })).status).toBe(404);
    expect((await srv.call('DELETE', path, { token: admin })).json).toEqual({
      success: false,
      error: 'Source not found',
    });
  });
});

describe('creating and updating', () => {
  // URL parsing resolves `.` and `..` as path steps, and `encodeURIComponent` leaves dots alone
  // but throws on a lone surrogate. A source stored under such a code could not be reached to read
  // or delete it, so creation refuses it. Blanks are cut before the check, which is why ' .. '
  // fails too.
  test.each([
    ['..', '".."'],
    ['.', '"."'],
    [' .. ', '".." with blanks'],
    ['7\uD800', 'a lone surrogate'],
  ])('a code %j (%s) is refused, nothing stored', async (code) => {
    // Counted before and after, because a 400 alone would not show that the list stayed the same.
    const before = (await srv.call('GET', SOURCES, { token: admin })).json.sources.length;
    const res = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...FIXED, affiliate: code },
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, error: 'affiliate cannot be used as a code' });
    expect((await srv.call('GET', SOURCES, { token: admin })).json.sources).toHaveLength(before);
  });

  // Three dots have no special meaning in a URL, so this code can be reached in a path; the
  // deletion proves it and leaves the list as it was.
  test('a code of three dots is only a code', async () => {
    const res = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...FIXED, affiliate: '...' },
    });
    expect(res.status).toBe(201);
    expect((await srv.call('DELETE', `${SOURCES}/...`, { token: admin })).json.success).toBe(true);
  });

  // Blanks around a code are cut before the comparison, so ' dup1 ' meets the stored 'dup1'.
  test('a second source of the same code is a 409, blanks around it included', async () => {
    const body = { affiliate: 'dup1', ...FIXED };
    expect((await srv.call('POST', SOURCES, { token: admin, body })).status).toBe(201);
    const again = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...body, affiliate: ' dup1 ' },
    });
    expect(again.status).toBe(409);
    expect(again.json.success).toBe(false);
  });

  test('an update switches to percentage pricing and the editor reads it back', async () => {
    const path = `${SOURCES}/72`;
    // Code 72 must already be a source of this campaign, since an update does not create one; the
    // next test gets 404 for a missing code.
    const res = await srv.call('PUT', path, {
      token: admin,
      body: {
        ...FIXED,
        affiliate: '72',
        pricing_model: 'percentage',
        percent: 7.5,
        revenue_basis: 'gross',
        price: 0,
        paid: true,
      },
    });
    expect(res.json.success).toBe(true);
    const { source } = (await srv.call('GET', path, { token: admin })).json;
    // The sent `percent` and `revenue_basis` come back as `default_percent` and `netgross`, the
    // names the editor reads.
    expect(source).toMatchObject({
      price_type: 'percentage',
      default_percent: 7.5,
      netgross: 'gross',
      Paid: true,
    });
  });

  test('updating a source that does not exist is a 404', async () => {
    const res = await srv.call('PUT', `${SOURCES}/no-such-code`, { token: admin, body: FIXED });
    expect(res.status).toBe(404);
  });

  test('"update default price" changes the affiliate default', async () => {
    const body = { ...FIXED, affiliate: '141', price: 99, update_default_price: true };
    // Makes room in case 141 is already a source, which would turn the creation into a 409. The
    // reply is ignored, as a 404 is just as good here.
    await srv.call('DELETE', `${SOURCES}/141`, { token: admin });
    expect((await srv.call('POST', SOURCES, { token: admin, body })).status).toBe(201);
    // Asks for the affiliate, not the source: the flag must have carried the price of 99 over to
    // the affiliate's default, where it stays for later tests.
    const check = await srv.call('POST', '/api/v1/validate-affiliate', {
      token: admin,
      body: { affiliate: '141' },
    });
    expect(check.json.default_price).toBe(99);
  });

  test.each(['POST', 'PUT'])('%s with an ill-typed update flag stores nothing', async (method) => {
    await srv.call('DELETE', `${SOURCES}/141`, { token: admin });
    const stored = { ...FIXED, affiliate: '141', price: 50 };
    // Only an update needs a row to begin with, stored here at 50. For POST the code stays free,
    // so any row found later would come from the refused request.
    if (method === 'PUT') await srv.call('POST', SOURCES, { token: admin, body: stored });
    // The new price of 77 is valid and only the flag is wrong. A handler that stored the source
    // before checking the flag would leave 77 behind.
    const body = { ...stored, price: 77, update_default_price: 'yes' };
    const path = method === 'PUT' ? `${SOURCES}/141` : SOURCES;
    const res = await srv.call(method, path, { token: admin, body });
    expect(res.status).toBe(400);
    expect(res.json.error).toBe('update_default_price must be true or false');
    const list = await srv.call('GET', SOURCES, { token: admin });
    const row = list.json.sources.find((s: { affiliate: string }) => s.affiliate === '141');
    // After PUT the old price of 50 must still be there. After POST there is no row, so
    // `row?.price` is undefined.
    expect(row?.price).toBe(method === 'PUT' ? 50 : undefined);
  });
});

describe('validate-affiliate', () => {
  // Each row names only the fields that matter to it, because `toMatchObject` ignores the others.
  // Unknown and empty codes are ordinary answers with `valid: false`, not errors, so the status is
  // 200 for these too.
  test.each([
    [
      'a fixed-price code',
      '73',
      { valid: true, default_price: 180, default_percent: 0, tavro_layout: true },
    ],
    ['a percentage code', '105', { valid: true, default_percent: 10, netgross: 'gross' }],
    ['a code with both defaults', '120', { valid: true, default_percent: 10, default_price: 25 }],
    ['a code without description', '204', { valid: true, description: 'No description available' }],
    ['a code typed with a trailing blank', '72 ', { valid: true }],
    ['an unknown code', 'zz-99', { valid: false }],
    ['an empty code', '', { valid: false }],
  ])('%s', async (_name, affiliate, expected) => {
    const res = await srv.call('POST', '/api/v1/validate-affiliate', {
      token: admin,
      body: { affiliate },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(expected);
    expect(typeof res.json.message).toBe('string');
    // The full set of defaults is required for a valid code only; `netgross` must be one of two
    // words even where the row does not mention it.
    if (res.json.valid) {
      expect(res.json).toEqual(
        expect.objectContaining({
          description: expect.any(String),
          default_percent: expect.any(Number),
          default_price: expect.any(Number),
          netgross: expect.stringMatching(/^(net|gross)$/),
          tavro_layout: expect.any(Boolean),
        }),
      );
    }
  });
});

describe('a code sent in another case than its affiliate', () => {
  // The code is in capitals so that 'aud1' and 'Aud1' below differ from it in case alone.
  const AFFILIATE = {
    affiliate: 'AUD1',
    affiliate_description: 'Audio spots',
    price_type: 'fixed',
    default_price: 100,
    default_percent: 0,
    netgross: 'net',
    TAVRO_layout: 'FALSE',
    vendor_group: 'Audio Lab',
  };
  const checkCode = async (affiliate: string) =>
    (await srv.call('POST', '/api/v1/validate-affiliate', { token: admin, body: { affiliate } }))
      .json;

  test('is stored under the affiliate’s own code, which the updates, deletion and report see', async () => {
    expect(
      (await srv.call('POST', '/api/v1/affiliates/', { token: admin, body: AFFILIATE })).status,
    ).toBe(201);
    // Sent as 'aud1' but stored as 'AUD1'. Kept as typed, the source would not match its affiliate
    // in the exact comparisons that follow.
    const added = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...FIXED, affiliate: 'aud1', price: 140, update_default_price: true },
    });
    expect(added.status).toBe(201);
    expect(added.json.source).toMatchObject({ affiliate: 'AUD1', price: 140 });
    expect((await checkCode('AUD1')).default_price).toBe(140);

    // A path is matched exactly, case included: only the stored spelling finds the source,
    // although creation accepted another.
    expect((await srv.call('GET', `${SOURCES}/AUD1`, { token: admin })).status).toBe(200);
    expect((await srv.call('GET', `${SOURCES}/aud1`, { token: admin })).status).toBe(404);

    const again = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...FIXED, affiliate: 'Aud1' },
    });
    expect(again.status).toBe(409);
    expect(again.json).toEqual({
      success: false,
      error: 'Source AUD1 already exists in this campaign',
    });

    // The affiliate is in use by the source added above, so deletion is refused. A source stored
    // as 'aud1' could have been missed by that count.
    const deleted = await srv.call('DELETE', '/api/v1/affiliates/AUD1', { token: admin });
    expect(deleted.status).toBe(409);
    expect(deleted.json.error).toBe('Affiliate AUD1 is a source of 1 campaign');

    const report = await srv.call(
      'GET',
      '/api/v1/affiliates/source-report?category=affiliate_code&filter=AUD1',
      { token: admin },
    );
    // The cost of 120 is the price of 140 less the discount of 20 taken from `FIXED`.
    expect(report.json.report.campaigns).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ cause_slug: PAGED_SLUG, source_code: 'AUD1', cost: 120 }),
      ]),
    );
  });

  test('a code that names no affiliate is stored as sent', async () => {
    // With no affiliate to take a spelling from, the code keeps its own capitals.
    const added = await srv.call('POST', SOURCES, {
      token: admin,
      body: { ...FIXED, affiliate: 'Lone-Code' },
    });
    expect(added.status).toBe(201);
    expect(added.json.source.affiliate).toBe('Lone-Code');
    expect((await srv.call('GET', `${SOURCES}/Lone-Code`, { token: admin })).status).toBe(200);
  });
});
