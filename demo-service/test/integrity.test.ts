/** Deletion takes everything of a campaign; creation links it; writes never land on what is gone. */

import { heldRequest, startTestServer, type Answer, type TestServer } from './helpers';
import { PAGED_SLUG, SHORT_SLUG } from '../src/data/campaigns';
import { DEMO_CUSTOMER_ID } from '../src/data/customers';

jest.setTimeout(60_000);

let srv: TestServer;
let admin: string;
beforeAll(async () => {
  // Creations and deletions end at the first status read.
  srv = await startTestServer({ operationSeconds: 0 });
  admin = await srv.signIn('admin');
});
afterAll(() => srv.close());

const CAMPAIGNS = '/api/v1/campaigns';
/**
 * Sends a call to the shared server with the admin token; tests that need another role or server
 * call it directly.
 */
const as = (method: string, path: string, body?: unknown) =>
  srv.call(method, path, { token: admin, body });

/**
 * A creation body without `cause_slug` and the customer fields, which `createCampaign` or the test
 * adds.
 */
const CAMPAIGN = {
  campaign_name: 'Winter Coats',
  hebrew_campaign_name: 'מעילי חורף',
  website: 'tvf',
  subdomain: 'veltraprojects',
  owner_email: 'sheets@org.test',
  table: 'donations',
  campaign_tags: '',
};

/**
 * Leaves out `affiliate`; a creation adds it, while an update names the source in its path.
 */
const SOURCE = {
  pricing_model: 'fixed',
  price: 50,
  revenue_basis: 'net',
  affiliate_description: 'Race',
};

/**
 * Follows a creation or deletion to its end. The 202 reply carries an id under `key`, and with
 * `operationSeconds` at 0 a single status read is enough, so there is no polling. The status is
 * returned unchecked; callers compare it with 'completed'.
 */
async function finished(started: Answer, key: 'creation_id' | 'deletion_id') {
  expect(started.status).toBe(202);
  const res = await as('GET', `${CAMPAIGNS}/status/${started.json[key]}`);
  return res.json as { status: string; message: string };
}

async function createCampaign(slug: string, customer: Record<string, unknown>) {
  return finished(
    await as('POST', CAMPAIGNS, { ...CAMPAIGN, cause_slug: slug, ...customer }),
    'creation_id',
  );
}

/**
 * The DELETE carries a confirmation text in its body, which is why a deletion can also be held
 * back halfway in the race test below.
 */
async function deleteCampaign(slug: string) {
  return finished(
    await as('DELETE', `${CAMPAIGNS}/${slug}`, { confirmation_text: 'DELETE' }),
    'deletion_id',
  );
}

/**
 * Reads the slugs from the customer's side, so a link left behind by a deletion shows up here even
 * when the campaign itself is gone.
 */
const listed = async (customerId: number) =>
  (
    (await as('GET', `/api/v1/customers/${customerId}/campaigns?all=true`)).json.campaigns as {
      cause_slug: string;
      amount_owed: number;
    }[]
  ).map((c) => c.cause_slug);

describe('a deleted campaign created again starts empty, for its new customer only', () => {
  // Gives one campaign a record of each kind, deletes it, and creates the same slug for another
  // customer. Reusing the slug is what brings leftovers to light: anything still stored under it
  // would attach itself to the new campaign.
  test('sources, payments, links and customer payments of the old one are gone', async () => {
    const slug = PAGED_SLUG;
    expect(
      (await as('POST', `${CAMPAIGNS}/${slug}/sources`, { ...SOURCE, affiliate: 'old-1' })).status,
    ).toBe(201);
    expect(
      (
        await as('POST', `${CAMPAIGNS}/${slug}/payments`, {
          affiliate_code: '72',
          amount: 40,
          payment_date: '2026-01-05',
        })
      ).status,
    ).toBe(201);
    // Adds a second customer to the campaign, so the deletion has more than one link to remove.
    expect(
      (await as('POST', '/api/v1/customers/associate', { customer_id: 101, cause_slug: slug }))
        .status,
    ).toBe(200);
    const paid = await as('POST', '/api/v1/customers/payments', {
      customer_id: DEMO_CUSTOMER_ID,
      payments: [{ cause_slug: slug, amount: 25, paid_to: 'Keren', paid_for: 'Proceeds' }],
    });
    // A batch reports its result per payment in this summary, so the counts are what prove that
    // the payment was stored.
    expect(paid.json.summary).toEqual({ successful: 1, failed: 0 });

    expect((await deleteCampaign(slug)).status).toBe('completed');
    expect((await as('GET', `${CAMPAIGNS}/${slug}`)).status).toBe(404);
    // Both customers are checked before the slug exists again, so a link that was merely hidden by
    // the recreation cannot pass.
    expect(await listed(DEMO_CUSTOMER_ID)).not.toContain(slug);
    expect(await listed(101)).not.toContain(slug);

    expect((await createCampaign(slug, { customer_id: 105 })).status).toBe('completed');
    const sources = (await as('GET', `${CAMPAIGNS}/${slug}/sources`)).json.sources;
    // These three are what a newly created campaign starts with; 'old-1' must not be among them.
    // The race test expects the same list.
    expect(sources.map((s: { affiliate: string }) => s.affiliate)).toEqual(['72', '105', '250']);
    expect((await as('GET', `${CAMPAIGNS}/${slug}/payments`)).json).toEqual({
      success: true,
      payments: [],
      total: 0,
    });
    expect(await listed(105)).toContain(slug);
    expect(await listed(DEMO_CUSTOMER_ID)).not.toContain(slug);
    expect(await listed(101)).not.toContain(slug);
    // It owes what a campaign never used before owes: none of the old payments count.
    expect((await createCampaign('63000', { customer_id: 105 })).status).toBe('completed');
    const owedList = (await as('GET', '/api/v1/customers/campaigns-owed?mode=all')).json.campaigns;
    const owedOf = (s: string) => owedList.find((c: { cause_slug: string }) => c.cause_slug === s);
    // Compares every field of the two rows except the slug, so no amount has to be written down
    // here. A leftover payment of 40 or 25 that counted towards a figure would make the rows
    // differ.
    expect(owedOf(slug)).toEqual({ ...owedOf('63000'), cause_slug: slug });
    expect(owedOf(slug).customer_id).toBe(105);
    const preview = (await as('GET', `${CAMPAIGNS}/${slug}/delete-preview`)).json.preview;
    // The single customer counted is 105; a surviving link to 101 or to the demo customer would
    // raise the number.
    expect(preview).toMatchObject({ payment_count: 0, total_payments: 0, customer_count: 1 });
    const report = await as('GET', `/api/v1/customers/finance-report?cause_slug=${slug}`);
    expect(report.json.transactions).toEqual([]);

    // The old owner no longer reads the new campaign's report.
    const customer = await srv.signIn('customer');
    const theirs = await srv.call('GET', `/api/v1/customers/finance-report?cause_slug=${slug}`, {
      token: customer,
    });
    expect(theirs.status).toBe(403);
  });
});

describe('creation links the campaign to its customer', () => {
  // The second case sends 'new' in place of an id, so the customer is made together with the
  // campaign and its id is not known beforehand.
  test.each([
    ['an existing customer', '61001', { customer_id: DEMO_CUSTOMER_ID }],
    [
      'a new customer',
      '61002',
      {
        customer_id: 'new',
        new_customer_name: 'Coat Drive Org',
        new_customer_email: 'coats@org.test',
        new_customer_phone: '555-0100',
      },
    ],
  ])('%s sees it in its lists', async (_name, slug, customer) => {
    expect((await createCampaign(slug, customer)).status).toBe('completed');
    // The id is taken from the owed list, because for a new customer the test has no other source
    // for it. The checks after it then confirm the same link in the customer's list and in the
    // association lookup.
    const row = (await as('GET', '/api/v1/customers/campaigns-owed?mode=all')).json.campaigns.find(
      (c: { cause_slug: string }) => c.cause_slug === slug,
    );
    expect(typeof row.customer_id).toBe('number');
    expect(await listed(row.customer_id)).toEqual(expect.arrayContaining([slug]));
    const association = await as(
      'GET',
      `/api/v1/customers/association?customer_id=${row.customer_id}&cause_slug=${slug}`,
    );
    expect(association.json.associated).toBe(true);
  });

  // Reads with the customer's own token instead of the admin's, so it also covers the access check
  // that answers 403 for a campaign of someone else.
  test('the customer signed in reads the new campaign and its finance report', async () => {
    expect((await createCampaign('61003', { customer_id: DEMO_CUSTOMER_ID })).status).toBe(
      'completed',
    );
    const customer = await srv.signIn('customer');
    const mine = await srv.call('GET', `/api/v1/customers/${DEMO_CUSTOMER_ID}/campaigns?all=true`, {
      token: customer,
    });
    expect(mine.json.campaigns.map((c: { cause_slug: string }) => c.cause_slug)).toContain('61003');
    const report = await srv.call('GET', '/api/v1/customers/finance-report?cause_slug=61003', {
      token: customer,
    });
    expect(report.status).toBe(200);
  });

  test.each([
    ["another customer's e-mail", 'office@beitchesed.example'],
    ["a user's e-mail, in other case and with blanks", ' Admin@Demo.Veltra.test '],
    ["the demo customer's e-mail", 'customer@demo.veltra.test'],
  ])('a new customer with %s is refused with 409, nothing created', async (_name, email) => {
    // Counted before the attempt, so that a customer stored ahead of the refusal would show as one
    // too many.
    const customersBefore = (await as('GET', '/api/v1/customers')).json.customers.length;
    const res = await as('POST', CAMPAIGNS, {
      ...CAMPAIGN,
      cause_slug: '61010',
      customer_id: 'new',
      new_customer_name: 'Copy Org',
      new_customer_email: email,
      new_customer_phone: '1',
    });
    expect(res.status).toBe(409);
    // The error names the address in its trimmed, lower-case form, so the padded, mixed-case input
    // shows that the comparison ignores both.
    expect(res.json).toEqual({
      success: false,
      error: `${email.trim().toLowerCase()} is already in use`,
    });
    // The slug must stay free as well: a refused request may leave neither half of the pair
    // behind.
    expect((await as('GET', `${CAMPAIGNS}/validate-slug/61010`)).json.exists).toBe(false);
    expect((await as('GET', '/api/v1/customers')).json.customers).toHaveLength(customersBefore);
  });

  test("the new customer's e-mail is held while its creation runs", async () => {
    // At 3600 seconds the creation cannot finish during the test, which keeps it in the state
    // being tested.
    const slow = await startTestServer({ operationSeconds: 3600 });
    try {
      const token = await slow.signIn('admin');
      const started = await slow.call('POST', CAMPAIGNS, {
        token,
        body: {
          ...CAMPAIGN,
          cause_slug: '61020',
          customer_id: 'new',
          new_customer_name: 'Late Org',
          new_customer_email: 'late@org.test',
          new_customer_phone: '1',
        },
      });
      expect(started.status).toBe(202);
      // The e-mail is held for the creation under way.
      const customer = await slow.call('POST', '/api/v1/customers', {
        token,
        body: {
          contact_name: 'Other',
          email: 'late@org.test',
          id: 7001,
          password: 'secret-pass-1',
        },
      });
      expect(customer.status).toBe(409);
      // The slug differs from the first request, so the conflict comes from the e-mail, and its
      // upper-case part shows that held addresses are compared without regard to case.
      const again = await slow.call('POST', CAMPAIGNS, {
        token,
        body: {
          ...CAMPAIGN,
          cause_slug: '61021',
          customer_id: 'new',
          new_customer_name: 'Late Org',
          new_customer_email: 'LATE@org.test',
          new_customer_phone: '1',
        },
      });
      expect(again.status).toBe(409);
    } finally {
      await slow.close();
    }
  });
});

/** Lets a held request's handler start and wait for its body. */
const started = () => new Promise((r) => setTimeout(r, 15));

describe('writes racing deletions', () => {
  // Repeats the race, because timing differs from run to run; even and odd rounds also take
  // different paths after the deletion.
  const ROUNDS = 12;

  test('every write whose body lands after a deletion answers 404 and stores nothing', async () => {
    // Results are gathered over all rounds and compared once at the end, so a failure shows which
    // writes got through and in which rounds.
    const outcomes: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round has its own slug, from 62000 to 62011, so a leftover of one round cannot affect
      // the next.
      const slug = String(62000 + round);
      expect((await createCampaign(slug, { customer_id: 101 })).status).toBe('completed');
      expect(
        (await as('POST', `${CAMPAIGNS}/${slug}/sources`, { ...SOURCE, affiliate: 'kept' })).status,
      ).toBe(201);
      const code = `R${round}`;
      expect(
        (
          await as('POST', '/api/v1/affiliates/', {
            affiliate: code,
            affiliate_description: 'Race',
            price_type: 'fixed',
            default_price: 10,
            default_percent: 0,
            netgross: 'net',
            TAVRO_layout: 'FALSE',
            vendor_group: 'Race Group',
          })
        ).status,
      ).toBe(201);
      // The server chooses the expense id, so it is read from the reply for use in the paths
      // below.
      const expense = (
        await as('POST', '/api/v1/expenses/', { date: '2026-03-01', cost_in_dollars: 5 })
      ).json.expense.id as number;

      const opts = (body: unknown) => ({ token: admin, body });
      // All of these open while their targets exist, and each handler is left waiting for its
      // body. They cover a creation under the campaign, updates of existing records, and a second
      // deletion of the same campaign. The key order matters, since the outcomes are later
      // compared in that order.
      const held = {
        newSource: heldRequest(
          srv.url,
          'POST',
          `${CAMPAIGNS}/${slug}/sources`,
          opts({ ...SOURCE, affiliate: 'late' }),
        ),
        payment: heldRequest(
          srv.url,
          'POST',
          `${CAMPAIGNS}/${slug}/payments`,
          opts({ affiliate_code: 'kept', amount: 10, payment_date: '2026-01-05' }),
        ),
        sourceUpdate: heldRequest(
          srv.url,
          'PUT',
          `${CAMPAIGNS}/${slug}/sources/kept`,
          opts({ ...SOURCE, price: 75 }),
        ),
        affiliateUpdate: heldRequest(
          srv.url,
          'PUT',
          `/api/v1/affiliates/${code}`,
          opts({
            affiliate_description: 'Changed',
            price_type: 'fixed',
            default_price: 20,
            default_percent: 0,
            netgross: 'net',
            TAVRO_layout: 'FALSE',
          }),
        ),
        expenseUpdate: heldRequest(
          srv.url,
          'PUT',
          `/api/v1/expenses/${expense}`,
          opts({ date: '2026-03-02', cost_in_dollars: 6 }),
        ),
        deletion: heldRequest(
          srv.url,
          'DELETE',
          `${CAMPAIGNS}/${slug}`,
          opts({ confirmation_text: 'DELETE' }),
        ),
      };
      // Without this pause the deletions could overtake the held requests, and a plain 404 for a
      // missing record would be tested instead of the race.
      await started();
      expect((await deleteCampaign(slug)).status).toBe('completed');
      expect((await as('DELETE', `/api/v1/affiliates/${code}`)).status).toBe(200);
      expect((await as('DELETE', `/api/v1/expenses/${expense}`)).status).toBe(200);
      // Half the rounds create the campaign again before the late bodies arrive.
      if (round % 2 === 1) {
        // The slug exists again, now for customer 102 instead of 101. A late write that merely
        // checks that the slug is there would succeed, so it has to notice that this is not the
        // campaign it started with.
        expect((await createCampaign(slug, { customer_id: 102 })).status).toBe('completed');
      }
      // The bodies are released together, after every deletion has been answered.
      for (const h of Object.values(held)) h.finish();
      // Replies are awaited in key order, not in order of arrival, so the outcomes list comes out
      // the same whichever reply is first.
      for (const [name, h] of Object.entries(held)) {
        const res = await h.answer;
        outcomes.push(`${name} ${res.status} ${res.json.success}`);
      }

      // Read back: nothing of the late writes is there.
      if (round % 2 === 1) {
        // Only the starting sources may be present: 'late' would come from the held creation, and
        // 'kept' from the old campaign or its held update.
        const sources = (await as('GET', `${CAMPAIGNS}/${slug}/sources`)).json.sources;
        expect(sources.map((s: { affiliate: string }) => s.affiliate)).toEqual([
          '72',
          '105',
          '250',
        ]);
        expect((await as('GET', `${CAMPAIGNS}/${slug}/payments`)).json.total).toBe(0);
        // Shows that the held deletion did not remove the new campaign either, although it names
        // the same slug.
        expect(await listed(102)).toContain(slug);
        expect(await listed(101)).not.toContain(slug);
      } else {
        // In even rounds nothing was created again, so a late write must not have brought the
        // campaign back.
        expect((await as('GET', `${CAMPAIGNS}/${slug}/sources`)).status).toBe(404);
      }
      const affiliates = (await as('GET', '/api/v1/affiliates/')).json.affiliates;
      expect(affiliates.some((a: { affiliate: string }) => a.affiliate === code)).toBe(false);
      expect((await as('GET', `/api/v1/expenses/${expense}`)).status).toBe(404);
    }
    // Must list the same names in the same order as the keys of `held`.
    const names = [
      'newSource',
      'payment',
      'sourceUpdate',
      'affiliateUpdate',
      'expenseUpdate',
      'deletion',
    ];
    // Builds 12 rounds of 6 entries, 72 in all, each such as 'newSource 404 false'.
    const expected = Array.from({ length: ROUNDS }, () =>
      names.map((n) => `${n} 404 false`),
    ).flat();
    expect(outcomes).toEqual(expected);
  });

  // The other side of the rule: a 202 only means that the deletion was accepted. With 3600 seconds
  // to go the campaign still exists, so a new source is stored and answered with 201.
  test('a source of a campaign whose deletion is under way but not done is still stored', async () => {
    const slow = await startTestServer({ operationSeconds: 3600 });
    try {
      const token = await slow.signIn('admin');
      const del = await slow.call('DELETE', `${CAMPAIGNS}/${SHORT_SLUG}`, {
        token,
        body: { confirmation_text: 'DELETE' },
      });
      expect(del.status).toBe(202);
      const res = await slow.call('POST', `${CAMPAIGNS}/${SHORT_SLUG}/sources`, {
        token,
        body: { ...SOURCE, affiliate: 'meanwhile' },
      });
      expect(res.status).toBe(201);
    } finally {
      await slow.close();
    }
  });
});
