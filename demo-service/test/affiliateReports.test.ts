/*
 * Starts a demo server and calls its affiliate routes to check the affiliate list, the accounts of
 * vendor groups, the performance report of one code and the ROI report of one campaign. Most
 * blocks share the server in srv: it is started once, every role is signed in once, and the tokens
 * are reused by the helpers below. What a test saves there stays for the tests after it. The last
 * block creates a campaign, an affiliate and a source, so it runs on a second server of its own,
 * whose time it moves by hand.
 */
import { startTestServer, type TestServer } from './helpers';

let srv: TestServer;
/**
 * Filled in beforeAll, so it can be read only while tests run. The admin helper looks up
 * tokens.admin at the moment of each call, which is why it can be defined before anyone has signed
 * in.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // Both numbers come back as expected counts further down: the list has 137 + 30 = 167
  // affiliates, and the large campaign has 40 rows and "40 sources" in its key. Change them
  // together with those tests.
  srv = await startTestServer({ extraAffiliates: 30, roiScaleRows: 40 });
  for (const role of ['admin', 'affiliate', 'customer'] as const)
    tokens[role] = await srv.signIn(role);
});
afterAll(() => srv.close());

const admin = (method: string, path: string, body?: unknown) =>
  srv.call(method, path, { token: tokens.admin, body });
/**
 * Encoding the filter keeps the blank in "Digital Reach" intact and lets a filter of two blanks
 * reach the server as %20%20. The category goes in as it is, since the callers pass plain words.
 */
const account = (category: string, filter: string) =>
  `/api/v1/affiliates/account?category=${category}&filter=${encodeURIComponent(filter)}`;
const sourceReport = (code: string) =>
  `/api/v1/affiliates/source-report?category=affiliate_code&filter=${encodeURIComponent(code)}`;

/**
 * Holds just the fields the tests below read. The cost is optional because some rows come without
 * that key at all, so code that adds costs up has to supply a 0 itself.
 */
interface Row {
  cost?: number;
  net: number;
  profit: number;
  first_donation: string;
}

describe('the affiliates list', () => {
  test('120 and more affiliates over a dozen vendor groups, with every kind of record', async () => {
    const { affiliates } = (await admin('GET', '/api/v1/affiliates/')).json;
    // 137 of the directory plus the 30 extra ones of this server.
    expect(affiliates).toHaveLength(167);
    // The empty vendor group is a member of this set too, as the check for '' below shows, so 13
    // entries mean at least twelve named groups.
    const groups = new Set(affiliates.map((a: { vendor_group: string }) => a.vendor_group));
    expect(groups.size).toBeGreaterThanOrEqual(13);
    // Each use asks that at least one record of a kind exists, not how many, so records can be
    // added to the directory without breaking these lines.
    const some = (test: (a: Record<string, unknown>) => boolean) => affiliates.some(test);
    expect(some((a) => a.vendor_group === '')).toBe(true);
    expect(some((a) => a.affiliate_description === '')).toBe(true);
    expect(some((a) => a.notes === '')).toBe(true);
    expect(some((a) => a.notes !== '')).toBe(true);
    expect(some((a) => a.price_type === 'percent')).toBe(true);
    expect(some((a) => a.price_type === 'fixed')).toBe(true);
    expect(some((a) => a.netgross === 'gross')).toBe(true);
    // A set drops duplicates, so its size equals the length of the list only if no two affiliates
    // share a code, the 30 extra ones included.
    expect(new Set(affiliates.map((a: { affiliate: string }) => a.affiliate)).size).toBe(167);
  });
});

describe('affiliate accounts', () => {
  test('found by vendor group or by an affiliate of the group', async () => {
    const byGroup = await admin('GET', account('vendor_group', 'Digital Reach'));
    expect(byGroup.json).toEqual({
      success: true,
      account: {
        id: 3,
        vendor_group_name: 'Digital Reach',
        description: 'Search, social and display',
        contact_person_name: 'Dana Shaked',
        contact_person_phone: '+1-212-555-0105',
      },
    });
    // Goes from the code to its vendor group and from there to the group's account, so 105 must
    // lead to the same id 3 as the group name did.
    const byCode = await admin('GET', account('affiliate_code', '105'));
    expect(byCode.json.account.id).toBe(3);
  });

  // A well-formed question that finds nothing is a 404; one that cannot be asked is a 400. A
  // filter made only of blanks belongs to the second kind and counts as no filter.
  test.each([
    ['a group without an account', account('vendor_group', 'Beacon Outdoor'), 404],
    ['an affiliate without a group account', account('affiliate_code', '204'), 404],
    ['an unknown code', account('affiliate_code', 'nope'), 404],
    ['no filter', account('vendor_group', '  '), 400],
    ['another category', '/api/v1/affiliates/account?category=email&filter=x', 400],
  ])('%s answers %i', async (_name, path, status) => {
    const res = await admin('GET', path);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });

  test('a changed contact is kept and found again, empty texts allowed', async () => {
    // An empty phone is a value and gets stored, whereas a body without the phone key is refused
    // in the table further down.
    const put = await admin('PUT', '/api/v1/affiliates/account/1', {
      contact_person_name: 'Miri Klein',
      contact_person_phone: '',
    });
    expect(put.status).toBe(200);
    expect(put.json.account).toMatchObject({
      id: 1,
      contact_person_name: 'Miri Klein',
      contact_person_phone: '',
    });
    // Reads the account a second time by its group, because the answer to the PUT alone could echo
    // the body without anything having been saved.
    const again = await admin('GET', account('vendor_group', 'Kol Rina Media'));
    expect(again.json.account.contact_person_name).toBe('Miri Klein');
    expect(again.json.account.contact_person_phone).toBe('');
  });

  // Covers the three places where a save can fail: the account does not exist (404), the id in the
  // path is not a number (400), or a field of the body is missing, not a text or, at 121
  // characters, too long (400).
  test.each([
    [
      'an unknown account',
      '/api/v1/affiliates/account/99',
      { contact_person_name: 'a', contact_person_phone: 'b' },
      404,
    ],
    [
      'an id that is not a number',
      '/api/v1/affiliates/account/x',
      { contact_person_name: 'a', contact_person_phone: 'b' },
      400,
    ],
    ['a missing phone', '/api/v1/affiliates/account/2', { contact_person_name: 'a' }, 400],
    [
      'a name that is not a text',
      '/api/v1/affiliates/account/2',
      { contact_person_name: 5, contact_person_phone: '' },
      400,
    ],
    [
      'a name too long',
      '/api/v1/affiliates/account/2',
      { contact_person_name: 'x'.repeat(121), contact_person_phone: '' },
      400,
    ],
  ])('saving %s answers %i and changes nothing', async (_name, path, body, status) => {
    expect((await admin('PUT', path, body)).status).toBe(status);
    // Some refused bodies hold one valid field, such as the name 'a' beside the missing phone.
    // Reading the contact again shows whether such a field was written before the whole body had
    // been checked.
    const unchanged = await admin('GET', account('vendor_group', 'Street Ads Ltd'));
    expect(unchanged.json.account.contact_person_name).toBe('Avi Mor');
  });

  test('only the admin reaches accounts', async () => {
    // The admin gets account 3 for this same filter, so the 403 can come only from the role and
    // not from a failed lookup.
    const res = await srv.call('GET', account('vendor_group', 'Digital Reach'), {
      token: tokens.affiliate,
    });
    expect(res.status).toBe(403);
  });
});

describe('the performance report of a code', () => {
  test('the affiliate’s own code: five years with a free one, a losing one and odd rows', async () => {
    // Signed in as the affiliate, not the admin: 72 is the code this user carries as its filter,
    // so the report is the user's own.
    const res = await srv.call('GET', sourceReport('72'), { token: tokens.affiliate });
    expect(res.status).toBe(200);
    const report = res.json.report;
    const years = report.by_year as Record<string, Row[]>;
    // Counts only keys of exactly four digits. A group of rows under another kind of key is
    // tolerated here, but its rows still count in the flattened total below.
    expect(Object.keys(years).filter((y) => /^\d{4}$/.test(y)).length).toBeGreaterThanOrEqual(4);
    const sum = (rows: Row[], pick: (r: Row) => number) => rows.reduce((a, r) => a + pick(r), 0);
    // Without the ?? 0 a single row lacking a cost would turn the whole sum into NaN.
    expect(sum(years['2022'], (r) => r.cost ?? 0)).toBe(0);
    // Adding decimal amounts in floating point can miss the exact value by a tiny fraction, so a
    // difference below 0.005 is accepted.
    expect(sum(years['2023'], (r) => r.profit)).toBeCloseTo(-1050.5, 2);
    expect(years['2024'].some((r) => r.net < 0)).toBe(true);
    // Looks for the absence of the key itself, so a row with a cost of 0 does not satisfy it.
    expect(years['2025'].some((r) => !('cost' in r))).toBe(true);
    expect(report.summary.years_active).toEqual(
      expect.arrayContaining(['2022', '2023', '2024', '2025']),
    );
    expect(report.summary.total_campaigns).toBe(report.campaigns.length);
    // Flattening the years has to give back as many rows as the plain list has; a row left out of
    // the grouping, or put under two years, would change the count.
    expect(Object.values(years).flat()).toHaveLength(report.campaigns.length);
    // Ties the order of the list to the summary: the first campaign is the latest one, so sorting
    // the list differently breaks this.
    expect(report.latest_campaign).toEqual(report.campaigns[0]);
  });

  test('a directory affiliate without campaign sources still has its archive', async () => {
    const res = await admin('GET', sourceReport('400'));
    expect(res.status).toBe(200);
    // The number is left open on purpose and may even be 0; what counts is that the report answers
    // 200 with a summary.
    expect(res.json.report.summary).toMatchObject({ total_campaigns: expect.any(Number) });
  });
});

describe('the ROI report of a campaign', () => {
  test('campaign keys are texts; the large one comes last', async () => {
    const { campaigns } = (await admin('GET', '/api/v1/affiliates/report/campaigns')).json;
    expect(campaigns).toHaveLength(42);
    expect(campaigns).toContain('4821 School Supplies Drive');
    // With 42 keys, indexes 40 and 41 are the last two places, so this fixes the end of the order
    // and not just the presence of the keys.
    expect(campaigns[40]).toBe('2150 Chanukah Lights Appeal');
    expect(campaigns[41]).toBe('Nationwide Matching Day (40 sources)');
    expect(campaigns.every((c: unknown) => typeof c === 'string')).toBe(true);
  });

  test('every source of a campaign with its classes, and the metrics over them', async () => {
    const res = await admin(
      'GET',
      `/api/v1/affiliates/report/${encodeURIComponent('4821 School Supplies Drive')}`,
    );
    expect(res.status).toBe(200);
    const { affiliates, metrics } = res.json.report;
    expect(affiliates).toHaveLength(14);
    const classes = new Set(affiliates.map((a: { roi_class: string }) => a.roi_class));
    // Sorting removes the influence of row order. The comparison is exact: all four classes must
    // occur among the 14 rows, and a fifth one would fail.
    expect([...classes].sort()).toEqual(['excellent', 'good', 'moderate', 'poor']);
    expect(metrics.affiliate_count).toBe(14);
    expect(metrics.losses).toBeGreaterThan(0);
    // Recomputes the total from the rows, so the metrics cannot drift away from what the rows
    // show.
    const profit = affiliates.reduce((a: number, r: { profit: number }) => a + r.profit, 0);
    expect(metrics.total_profit).toBeCloseTo(profit, 2);
  });

  test('a key with "&" travels percent-encoded; a campaign without sources has no rows', async () => {
    const { campaigns } = (await admin('GET', '/api/v1/affiliates/report/campaigns')).json;
    // If no key held an ampersand, find would return undefined, the path would end in the word
    // "undefined" and the 200 below would fail. The test therefore also guards the sample data it
    // depends on.
    const withAmpersand = campaigns.find((c: string) => c.includes('&'));
    const res = await admin(
      'GET',
      `/api/v1/affiliates/report/${encodeURIComponent(withAmpersand)}`,
    );
    expect(res.status).toBe(200);
    // The bare Campaign ID is not a key. Only the full text from the list, which starts with "3090
    // ", finds the campaign.
    const empty = await admin('GET', '/api/v1/affiliates/report/3090');
    expect(empty.status).toBe(404);
    const key = campaigns.find((c: string) => c.startsWith('3090 '));
    const none = await admin('GET', `/api/v1/affiliates/report/${encodeURIComponent(key)}`);
    expect(none.json.report.affiliates).toEqual([]);
    // With no rows there is no cost to divide by. The percentage has to be a real 0, since a NaN
    // would arrive as null after passing through JSON.
    expect(none.json.report.metrics.total_roi_percent).toBe(0);
  });

  test('the campaign whose report sheet cannot be read always fails', async () => {
    // This key is in the campaign list, so being listed does not promise a readable report. The
    // 502 sets this case apart from the 404 of an unknown key.
    const res = await admin(
      'GET',
      `/api/v1/affiliates/report/${encodeURIComponent('2150 Chanukah Lights Appeal')}`,
    );
    expect(res.status).toBe(502);
    expect(res.json).toEqual({
      success: false,
      error: "The campaign's report sheet could not be read",
    });
  });

  test('the large campaign has as many rows as set', async () => {
    const res = await admin(
      'GET',
      `/api/v1/affiliates/report/${encodeURIComponent('Nationwide Matching Day (40 sources)')}`,
    );
    expect(res.json.report.affiliates).toHaveLength(40);
  });
});

describe('reports of records created through the service', () => {
  // The server asks for the time through a function that returns this variable, so adding
  // milliseconds to it makes time pass at once, without waiting. Month 0 is January.
  let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
  let own: TestServer;
  let token: string;
  beforeAll(async () => {
    own = await startTestServer({ extraCampaigns: 3, now: () => clock, operationSeconds: 1 });
    token = await own.signIn('admin');
  });
  afterAll(() => own.close());
  const call = (method: string, path: string, body?: unknown) =>
    own.call(method, path, { token, body });

  test('a campaign with an eight-digit ID has its ROI report; the benchmark ones stay out', async () => {
    const started = await call('POST', '/api/v1/campaigns', {
      customer_id: 101,
      cause_slug: '12345678',
      campaign_name: 'Spring Clothes',
      hebrew_campaign_name: 'בגדי אביב',
      website: 'tvf',
      subdomain: 'veltraprojects',
      owner_email: 'sheets@org.test',
      table: 'donations',
    });
    expect(started.status).toBe(202);
    // An operation lasts one second here, so 1,000 ms bring it exactly to its end. The campaign
    // list is read only after the status says completed.
    clock += 1_000;
    const done = await call('GET', `/api/v1/campaigns/status/${started.json.creation_id}`);
    expect(done.json.status).toBe('completed');

    const { campaigns } = (await call('GET', '/api/v1/affiliates/report/campaigns')).json;
    expect(campaigns).toHaveLength(42);
    expect(campaigns[0]).toBe('12345678 Spring Clothes');
    // Matches keys that start with a six-digit ID from 100000 to 100009 and a blank. The
    // eight-digit ID of the new campaign does not fit the pattern and stays in the list.
    expect(campaigns.some((k: string) => /^10000\d /.test(k))).toBe(false);
    const res = await call('GET', `/api/v1/affiliates/report/${encodeURIComponent(campaigns[0])}`);
    expect(res.status).toBe(200);
    // The request named no sources, so these three are the ones a new campaign receives by
    // default, in this order.
    expect(res.json.report.affiliates.map((a: { source_code: string }) => a.source_code)).toEqual([
      '72',
      '105',
      '250',
    ]);
  });

  test('a new affiliate has no archive: no rows until it is a source, then only that one', async () => {
    const created = await call('POST', '/api/v1/affiliates/', {
      affiliate: 'NEW7',
      affiliate_description: 'New vendor',
      price_type: 'fixed',
      default_price: 90,
      default_percent: 0,
      netgross: 'net',
      TAVRO_layout: 'FALSE',
      vendor_group: 'Fresh Media',
    });
    expect(created.status).toBe(201);
    // A function rather than a stored result, because the report is fetched once before the source
    // is added and once after, and the two must differ.
    const report = async () => (await own.call('GET', sourceReport('NEW7'), { token })).json.report;
    // The comparison is exact, so the average and the percentage must be 0 although there is
    // nothing to divide by.
    expect((await report()).summary).toEqual({
      total_campaigns: 0,
      total_donations: 0,
      total_cost: 0,
      total_gross: 0,
      total_net: 0,
      total_profit: 0,
      total_roi_percent: 0,
      average_donation: 0,
      years_active: [],
    });

    const added = await call('POST', '/api/v1/campaigns/4821/sources', {
      affiliate: 'NEW7',
      pricing_model: 'fixed',
      price: 90,
    });
    expect(added.status).toBe(201);
    const after = await report();
    expect(after.campaigns).toHaveLength(1);
    // The fixed price of 90 turns up as the cost of the row, and since it is the only row, the
    // summary has the same total of 90.
    expect(after.campaigns[0]).toMatchObject({ cause_slug: '4821', source_code: 'NEW7', cost: 90 });
    expect(after.summary).toMatchObject({ total_campaigns: 1, total_cost: 90 });

    const roi = await call(
      'GET',
      `/api/v1/affiliates/report/${encodeURIComponent('4821 School Supplies Drive')}`,
    );
    // The class 'n/a' keeps an affiliate without figures for 2024 apart from one that was really
    // rated, even though its number is given as 0.
    expect(
      roi.json.report.affiliates.find((a: { source_code: string }) => a.source_code === 'NEW7'),
    ).toMatchObject({ roi_2024: 0, roi_2024_class: 'n/a', avg_campaigns_2023_24: 0 });
  });
});
