/*
 * Follows a campaign from the check of its ID through creation to deletion, and checks the
 * settings that steer these operations. Creating and deleting answer 202 with an operation id at
 * once; the test then moves the shared clock and asks the status route until the operation has
 * ended. All blocks but the last use one server, so order matters: IDs created earlier stay taken,
 * and the deletion preview has to run before the test that deletes the same campaign.
 */
import { startTestServer, type TestServer } from './helpers';
import { PAGED_SLUG, SHORT_SLUG } from '../src/data/campaigns';
import { readSettings } from '../src/settings';

let clock = Date.UTC(2026, 0, 10, 9, 0, 0);
let srv: TestServer;
let admin: string;
beforeAll(async () => {
  srv = await startTestServer({ now: () => clock, operationSeconds: 20 });
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const CAMPAIGNS = '/api/v1/campaigns';

/**
 * A body that passes every check. Tests spread it and then override single fields, so a refusal
 * can be traced to the one field that was changed.
 */
const BODY = {
  customer_id: 101,
  cause_slug: '123',
  campaign_name: 'Winter Coats',
  hebrew_campaign_name: 'מעילי חורף',
  website: 'tvf',
  subdomain: 'veltraprojects',
  owner_email: 'sheets@org.test',
  table: 'donations',
  campaign_tags: 'winter;coats',
};

const get = (path: string) => srv.call('GET', path, { token: admin });
const status = (id: string) => get(`${CAMPAIGNS}/status/${id}`);

async function create(body: Record<string, unknown>) {
  return srv.call('POST', CAMPAIGNS, { token: admin, body });
}

describe('the Campaign ID check', () => {
  // The ID is not trimmed: %2045 is a blank followed by 45 and is refused like a letter would be.
  // Where the expected value of exists is undefined, the answer is an error body without that
  // field.
  test.each([
    [`/validate-slug/${PAGED_SLUG}`, 200, true, `Campaign ID ${PAGED_SLUG} already exists`],
    ['/validate-slug/77?subdomain=chesed', 200, false, 'Campaign ID 77 is available'],
    ['/validate-slug/45a', 400, undefined, 'Campaign ID must be 1 to 10 digits'],
    ['/validate-slug/%2045', 400, undefined, 'Campaign ID must be 1 to 10 digits'],
    [
      '/validate-slug/77?subdomain=Bad_Sub',
      400,
      undefined,
      'subdomain must be lower-case letters, digits and inner hyphens',
    ],
  ])('%s answers %i', async (path, code, exists, text) => {
    const res = await get(`${CAMPAIGNS}${path}`);
    expect(res.status).toBe(code);
    if (code === 200) expect(res.json).toEqual({ success: true, exists, message: text });
    else expect(res.json).toEqual({ success: false, error: text });
  });

  test('needs the admin', async () => {
    const customer = await srv.signIn('customer');
    const res = await srv.call('GET', `${CAMPAIGNS}/validate-slug/77`, { token: customer });
    expect(res.status).toBe(403);
  });
});

describe('creating a campaign', () => {
  test.each([
    [{ cause_slug: '12a' }, 'cause_slug must be 1 to 10 digits'],
    [{ cause_slug: PAGED_SLUG }, `Campaign ID ${PAGED_SLUG} already exists`],
    [{ campaign_name: '  ' }, 'campaign_name must not be empty'],
    [{ hebrew_campaign_name: undefined }, 'hebrew_campaign_name is required and must be a text'],
    [{ website: 'other' }, 'website must be one of tvf, cm'],
    [{ subdomain: '' }, 'subdomain must be lower-case letters, digits and inner hyphens'],
    [{ table: 'x' }, 'table must be one of donations, donations_cause_match'],
    [{ owner_email: 'sheets@org' }, 'owner_email must be an e-mail address'],
    [{ customer_id: 999 }, 'customer_id must be an existing customer or "new"'],
    [{ customer_id: 'new' }, 'new_customer_name is required and must be a text'],
    [
      {
        customer_id: 'new',
        new_customer_name: 'A',
        new_customer_email: 'a',
        new_customer_phone: '1',
      },
      'new_customer_email must be an e-mail address',
    ],
  ])('%o is refused: %s', async (change, error) => {
    // The change is spread last, so it wins over both BODY and the free ID 40. A field set to
    // undefined vanishes when the body is turned into JSON, which is how the missing Hebrew name
    // is produced.
    const res = await create({ ...BODY, cause_slug: '40', ...change });
    expect(res.json).toEqual({ success: false, error });
    // A taken ID conflicts with existing data and is a 409; every other case in the table is wrong
    // input and a 400.
    expect(res.status).toBe(error.includes('already exists') ? 409 : 400);
  });

  describe('a new customer is held to the customer record’s own limits', () => {
    const NEW = {
      customer_id: 'new',
      new_customer_name: 'Long Names Org',
      new_customer_email: 'long@org.test',
      new_customer_phone: '555-0101',
    };
    test.each([
      [{ new_customer_name: 'N'.repeat(140) }, 'new_customer_name must be at most 100 characters'],
      [
        { new_customer_email: `${'e'.repeat(92)}@org.test` },
        'new_customer_email must be at most 100 characters',
      ],
      [
        { new_customer_phone: '5'.repeat(101) },
        'new_customer_phone must be at most 100 characters',
      ],
    ])('%o is refused before anything is created: %s', async (change, error) => {
      // Counted before the attempt, so the test does not depend on how many customers earlier
      // tests have left.
      const customers = (await get('/api/v1/customers')).json.customers.length;
      const res = await create({ ...BODY, ...NEW, cause_slug: '41', ...change });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ success: false, error });
      // A refused creation must leave neither a reserved ID nor a new customer behind, which is
      // why both are looked up again.
      expect((await get(`${CAMPAIGNS}/validate-slug/41`)).json.exists).toBe(false);
      expect((await get('/api/v1/customers')).json.customers).toHaveLength(customers);
    });

    test('a name of 100 characters is taken', async () => {
      const res = await create({
        ...BODY,
        ...NEW,
        cause_slug: '42',
        new_customer_name: 'N'.repeat(100),
        new_customer_phone: '5'.repeat(100),
      });
      expect(res.status).toBe(202);
    });
  });

  test('runs through its stages for 20 s, then the campaign is there with its default sources', async () => {
    const started = await create({
      ...BODY,
      customer_id: 'new',
      new_customer_name: 'Coat Drive Org',
      new_customer_email: 'coats@org.test',
      new_customer_phone: '555-0100',
    });
    expect(started.status).toBe(202);
    expect(started.json).toMatchObject({ success: true, message: 'Campaign creation started' });
    const id = started.json.creation_id as string;

    // Reserved while it runs: checked as taken, and a second creation is refused.
    expect((await get(`${CAMPAIGNS}/validate-slug/123`)).json.exists).toBe(true);
    expect((await create(BODY)).status).toBe(409);
    // While the operation runs, the ID is taken but the campaign cannot be read yet. Code that
    // relies on the ID check alone would wrongly expect to find it.
    expect((await get(`${CAMPAIGNS}/123`)).status).toBe(404);

    const seen: string[] = [];
    let elapsed = 0;
    // These are times since the start, while the clock can only be moved by the difference, hence
    // at - elapsed. Five stages share 20 s, so each lasts 4 s: 4,000 ms already shows the second
    // stage, and 19,999 ms still shows the fifth.
    for (const at of [0, 4_000, 8_000, 12_000, 16_000, 19_999]) {
      clock += at - elapsed;
      elapsed = at;
      const res = await status(id);
      expect(res.json.status).toBe('processing');
      seen.push(res.json.message);
    }
    expect(seen).toEqual([
      'Initializing campaign (1 of 5)',
      'Creating Google Sheets (2 of 5)',
      'Setting permissions (3 of 5)',
      'Updating database (4 of 5)',
      'Adding default sources (5 of 5)',
      'Adding default sources (5 of 5)',
    ]);
    // The last millisecond makes the full 20,000; the end belongs to completed, not to processing.
    clock += 1;
    const done = await status(id);
    expect(done.json).toEqual({
      success: true,
      status: 'completed',
      message: 'Campaign 123 created successfully',
      data: { cause_slug: '123' },
    });
    // Asking again gives the same end; nothing is created twice.
    expect((await status(id)).json).toEqual(done.json);

    const list = (await get(CAMPAIGNS)).json.campaigns;
    // Filtering and comparing with a list of one also catches the campaign being entered twice,
    // which find would miss.
    expect(list.filter((c: { cause_slug: string }) => c.cause_slug === '123')).toEqual([
      expect.objectContaining({
        cause_slug: '123',
        campaign_name: 'Winter Coats',
        hebrew_campaign_name: 'מעילי חורף',
        platform: 'TheVeltraFund',
        donation_count: 0,
      }),
    ]);
    const customers = (await get('/api/v1/customers?search=coats@org.test')).json.customers;
    expect(customers).toEqual([
      {
        id: 109,
        contact_name: 'Coat Drive Org',
        email: 'coats@org.test',
        phone_number: '555-0100',
        has_login_account: false,
      },
    ]);
    // The campaign must point to the customer made by the same operation, since the request could
    // give only "new" and no id.
    expect(list.find((c: { cause_slug: string }) => c.cause_slug === '123').customer_id).toBe(109);

    const dashboard = (await get(`${CAMPAIGNS}/123/dashboard`)).json.dashboard;
    // The request named no sources, so the three counted here are the default ones listed below.
    expect(dashboard.stats).toMatchObject({ donation_count: 0, source_count: 3 });
    expect(dashboard.campaign.url).toBe('https://give.veltrafund.test/veltraprojects/123');
    const sources = (await get(`${CAMPAIGNS}/123/sources`)).json.sources;
    expect(sources.map((s: { affiliate: string }) => s.affiliate)).toEqual(['72', '105', '250']);
    expect((await get(`${CAMPAIGNS}/123/donations`)).json).toMatchObject({ total: 0 });
  });

  test.each([
    ['9990', 'error', 'Google Sheets could not be created for campaign 9990; nothing was created'],
    [
      '9991',
      'timeout',
      'Creating the Google Sheets of campaign 9991 took too long; nothing was created',
    ],
  ])('Campaign ID %s ends in "%s" and creates nothing', async (slug, end, message) => {
    // With the website 'cm' an empty subdomain is accepted, although the same empty text is
    // refused for 'tvf' in the table above.
    const id = (
      await create({
        ...BODY,
        cause_slug: slug,
        website: 'cm',
        subdomain: '',
        table: 'donations_cause_match',
      })
    ).json.creation_id;
    clock += 20_000;
    // Here success only says that the status could be read; how the operation ended is in status.
    // A caller that checks success alone would take a failed creation for a finished one.
    expect((await status(id)).json).toEqual({ success: true, status: end, message });
    expect((await get(`${CAMPAIGNS}/${slug}`)).status).toBe(404);
    // The Campaign ID is free again.
    expect((await get(`${CAMPAIGNS}/validate-slug/${slug}`)).json.exists).toBe(false);
  });
});

describe('deleting a campaign', () => {
  test('the preview counts the real payments, sources and customer links', async () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, while the preview is compared with
    // exactly 1234.75, so these amounts show up a total that carries such remainders.
    for (const amount of [0.1, 0.2, 1234.45]) {
      await srv.call('POST', `${CAMPAIGNS}/${SHORT_SLUG}/payments`, {
        token: admin,
        body: { affiliate_code: '72', amount, payment_date: '2026-01-05' },
      });
    }
    const res = await get(`${CAMPAIGNS}/${SHORT_SLUG}/delete-preview`);
    expect(res.json.success).toBe(true);
    // The count of 3 equals the payments just posted, so this campaign must have had none before.
    // Adding payments to it in an earlier test would break both figures.
    expect(res.json.preview).toMatchObject({
      cause_slug: SHORT_SLUG,
      payment_count: 3,
      total_payments: 1234.75,
      source_count: 1,
      customer_count: 1,
      donation_count: 23,
      has_sheets: true,
      english_sheet_url: `https://sheets.demo.veltra.test/d/${SHORT_SLUG}-en`,
      hebrew_sheet_url: `https://sheets.demo.veltra.test/d/${SHORT_SLUG}-he`,
    });
  });

  // The word has to match in capitals too, and leaving it out gets the same answer. The campaign
  // stays untouched, so other tests can go on using it.
  test.each([
    [{ confirmation_text: 'delete' }, 400],
    [{}, 400],
  ])('a confirmation of %o is refused', async (body, code) => {
    const res = await srv.call('DELETE', `${CAMPAIGNS}/${PAGED_SLUG}`, { token: admin, body });
    expect(res.status).toBe(code);
    expect(res.json).toEqual({
      success: false,
      error: 'confirmation_text must be exactly "DELETE"',
    });
  });

  test('runs for 20 s, then the campaign is gone with its sources, payments and donations', async () => {
    const slug = SHORT_SLUG;
    const started = await srv.call('DELETE', `${CAMPAIGNS}/${slug}`, {
      token: admin,
      body: { confirmation_text: 'DELETE' },
    });
    expect(started.status).toBe(202);
    const id = started.json.deletion_id as string;
    // A second deletion is refused while the first one runs, so one campaign cannot have two
    // deletions under way.
    const again = await srv.call('DELETE', `${CAMPAIGNS}/${slug}`, {
      token: admin,
      body: { confirmation_text: 'DELETE' },
    });
    expect(again.status).toBe(409);

    expect((await status(id)).json).toEqual({
      success: true,
      status: 'processing',
      message: 'Scanning for artifacts (1 of 3)',
    });
    // Three stages share 20 s, about 6.7 s each, so 10 s falls in the second one.
    clock += 10_000;
    expect((await status(id)).json.message).toBe('Deleting Google Sheets (2 of 3)');
    // Nothing is removed step by step: the campaign stays fully readable until the operation
    // completes.
    expect((await get(`${CAMPAIGNS}/${slug}`)).status).toBe(200);
    clock += 10_000;
    expect((await status(id)).json).toEqual({
      success: true,
      status: 'completed',
      message: `Campaign ${slug} deleted successfully`,
      data: { cause_slug: slug },
    });

    for (const path of [
      '',
      '/dashboard',
      '/sources',
      '/payments',
      '/donations',
      '/delete-preview',
    ]) {
      const res = await get(`${CAMPAIGNS}/${slug}${path}`);
      // The path is compared along with the status so that a failure inside the loop names the
      // route it came from.
      expect([path, res.status]).toEqual([path, 404]);
    }
    const list = (await get(CAMPAIGNS)).json.campaigns;
    expect(list.some((c: { cause_slug: string }) => c.cause_slug === slug)).toBe(false);
    // The list of owed campaigns is checked separately, since an entry could linger there after
    // the campaign itself is gone.
    const owed = (await get('/api/v1/customers/campaigns-owed?mode=all')).json.campaigns;
    expect(owed.some((c: { cause_slug: string }) => c.cause_slug === slug)).toBe(false);
  });

  test('an unknown campaign is 404', async () => {
    const res = await srv.call('DELETE', `${CAMPAIGNS}/77`, {
      token: admin,
      body: { confirmation_text: 'DELETE' },
    });
    expect(res.status).toBe(404);
  });
});

test('an unknown operation id is 404', async () => {
  // Shaped like a real operation id but not handed out by this server, so the 404 is about the
  // lookup and not about the form.
  const res = await status('0d7c5a4e-0000-4000-8000-000000000000');
  expect(res.status).toBe(404);
  expect(res.json).toEqual({ success: false, error: 'Operation not found' });
});

describe('the operation settings', () => {
  test('DEMO_FAIL_OPERATIONS makes a deletion end in "error" and keeps the campaign', async () => {
    // With 0 seconds the operation is over at the first status request, so this server needs no
    // movable clock.
    const failing = await startTestServer({ operationSeconds: 0, failOperations: true });
    try {
      const token = await failing.signIn('admin');
      const started = await failing.call('DELETE', `${CAMPAIGNS}/${PAGED_SLUG}`, {
        token,
        body: { confirmation_text: 'DELETE' },
      });
      const res = await failing.call('GET', `${CAMPAIGNS}/status/${started.json.deletion_id}`, {
        token,
      });
      expect(res.json).toEqual({
        success: true,
        status: 'error',
        message: `Google Sheets of campaign ${PAGED_SLUG} could not be deleted; nothing was removed`,
      });
      // The error must leave everything in place, so the campaign is read again after the failed
      // deletion.
      expect((await failing.call('GET', `${CAMPAIGNS}/${PAGED_SLUG}`, { token })).status).toBe(200);
    } finally {
      await failing.close();
    }
  });

  // An empty environment gives the defaults of 20 seconds and no failing. Fractions of a second
  // are allowed, and '1' switches failing on.
  test.each([
    [{}, 20, false],
    [{ DEMO_OPERATION_SECONDS: '0.5', DEMO_FAIL_OPERATIONS: '1' }, 0.5, true],
  ])('%o reads as %d s, failing %s', (env, seconds, fail) => {
    expect(readSettings(env)).toMatchObject({ operationSeconds: seconds, failOperations: fail });
  });

  test.each(['-1', 'soon', '4000'])('DEMO_OPERATION_SECONDS=%s is refused', (v) => {
    // Given a text, toThrow checks that the message contains it, so the error has to name the
    // variable at fault. The values stand for a negative number, a word and a number that is too
    // large.
    expect(() => readSettings({ DEMO_OPERATION_SECONDS: v })).toThrow('DEMO_OPERATION_SECONDS');
  });
});
