/*
 * Exercises the demo service's campaign list, search, single lookup and dashboards through a
 * running test server, and checks the seed data directly. One server and one admin sign-in serve
 * all the tests here. Before the first test the campaign list is read and the dashboard of each
 * listed campaign is stored by slug, so the dashboard tests make no further requests and only
 * inspect the stored objects. The last block builds its own data sets and doesn't touch the
 * server.
 */
import { startTestServer, type TestServer } from './helpers';
import { EMPTY_SLUG, LARGE_SLUG, PAGED_SLUG, SHORT_SLUG, SPARSE_SLUG } from '../src/data/campaigns';
import { DemoData } from '../src/data/store';

let srv: TestServer;
let admin: string;
/**
 * Filled once in beforeAll and only read afterwards. A slug listed twice would overwrite its
 * entry, which the size check of 40 would catch.
 */
const dashboards = new Map<string, any>();
beforeAll(async () => {
  srv = await startTestServer();
  admin = await srv.signIn('admin');
  const list = await srv.call('GET', '/api/v1/campaigns', { token: admin });
  for (const c of list.json.campaigns) {
    const res = await srv.call('GET', `/api/v1/campaigns/${c.cause_slug}/dashboard`, {
      token: admin,
    });
    dashboards.set(c.cause_slug, res.json.dashboard);
  }
});
afterAll(() => srv.close());

const num = expect.any(Number);
/**
 * Matches an empty string too, which the sparse campaign relies on: its case has '' as description
 * and url.
 */
const text = expect.any(String);
/**
 * Must be numbers on each dashboard, even for the campaign that raised nothing, so none of them
 * may be null or left out.
 */
const MONEY_FIELDS = [
  'campaign_nets',
  'total_commissions',
  'gross_income',
  'cc_fees',
  'charity_commission',
  'commission',
  'overhead_costs',
  'total_after_deduction',
  'advertising_agency',
  'advertising_total_out',
  'advertising_left_to_advertise',
  'advertising_not_performing',
];
/**
 * Amounts and counts need all six columns; the differences are checked against FOUR, which leaves
 * out site_data and manual.
 */
const SIX = { site_data: num, manual: num, trans: num, source: num, affiliate: num, dateaff: num };
const FOUR = { trans: num, source: num, affiliate: num, dateaff: num };

describe('the campaign list', () => {
  test('has about forty campaigns with the fields the list reads', async () => {
    const { campaigns } = (await srv.call('GET', '/api/v1/campaigns', { token: admin })).json;
    expect(campaigns.length).toBe(40);
    for (const c of campaigns) {
      expect(c).toMatchObject({ cause_slug: expect.stringMatching(/^\d+$/), campaign_name: text });
      // A campaign without donations lacks the key altogether instead of holding null, so presence
      // is tested before the date is parsed.
      if ('last_donation' in c) expect(Number.isNaN(Date.parse(c.last_donation))).toBe(false);
    }
    expect(campaigns.some((c: any) => !('last_donation' in c))).toBe(true);
    // The range is the Hebrew Unicode block. A missing name becomes '' and simply doesn't match.
    expect(campaigns.some((c: any) => /[\u0590-\u05ff]/.test(c.hebrew_campaign_name ?? ''))).toBe(
      true,
    );
    expect(campaigns.some((c: any) => !c.hebrew_campaign_name)).toBe(true);
  });

  test.each([
    ['the Campaign ID', PAGED_SLUG],
    ['an English name in another case', 'school SUPPLIES'],
    ['a Hebrew name', 'ציוד לימודי'],
  ])('is narrowed by a search for %s', async (_name, search) => {
    // The search texts hold spaces and Hebrew letters, which must be encoded to go into a URL.
    const res = await srv.call('GET', `/api/v1/campaigns?search=${encodeURIComponent(search)}`, {
      token: admin,
    });
    const slugs = res.json.campaigns.map((c: any) => c.cause_slug);
    expect(slugs).toContain(PAGED_SLUG);
    // Finding the campaign isn't enough: a search that was ignored would return all 40 and still
    // contain it.
    expect(slugs.length).toBeLessThan(40);
  });

  test('a single campaign and an unknown one', async () => {
    const one = await srv.call('GET', `/api/v1/campaigns/${PAGED_SLUG}`, { token: admin });
    expect(one.json.campaign).toMatchObject({ cause_slug: PAGED_SLUG, url: text });
    const none = await srv.call('GET', '/api/v1/campaigns/99999', { token: admin });
    expect(none.status).toBe(404);
    expect(none.json).toEqual({ success: false, error: 'Campaign not found' });
  });
});

describe('every dashboard has the shape the screen reads', () => {
  test('always-present groups, and optional ones when present', () => {
    expect(dashboards.size).toBe(40);
    for (const d of dashboards.values()) {
      expect(d.campaign).toMatchObject({
        cause_slug: text,
        hebrew_campaign_name: text,
        campaign_name: text,
        url: text,
        english_sheet_url: text,
        hebrew_sheet_url: text,
      });
      for (const f of MONEY_FIELDS) expect(typeof d.financial[f]).toBe('number');
      // Extra fields are allowed here, while days and case details further down must have exactly
      // the listed keys.
      expect(d.stats).toEqual(
        expect.objectContaining({
          donation_count: num,
          source_count: num,
          first_donation: text,
          last_donation: text,
          running_duration: text,
        }),
      );
      // Payments can be null as well as absent, and this check skips both.
      if (d.payments)
        expect(d.payments).toEqual(
          expect.objectContaining({
            tavro_layout: num,
            paid_to_kestrin: num,
            net_owed_to_kestrin: num,
          }),
        );
      if (d.reconciliation) {
        expect(d.reconciliation.headers).toHaveLength(6);
        expect(d.reconciliation).toMatchObject({ amounts: SIX, counts: SIX });
        for (const k of ['amount_differences', 'count_differences']) {
          if (d.reconciliation[k]) expect(d.reconciliation[k]).toMatchObject(FOUR);
        }
      }
      for (const day of d.timeline ?? [])
        expect(day).toEqual({ date: text, total: num, count: num });
      for (const r of d.recent_donations ?? []) {
        expect(r).toMatchObject({ name: text, amount: num, affiliate: text, date: text });
        // A donation without a known time has no time key; when the key is there it must be
        // written HH:MM:SS.
        if ('time' in r) expect(r.time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      }
      if (d.case_details)
        expect(d.case_details).toEqual({ case_number: text, description: text, url: text });
      // Unavailable live stats hold nothing but the flag, so the other fields are required only
      // when it is true.
      if (d.live_stats?.available) {
        expect(d.live_stats).toMatchObject({
          organization_subdomain: text,
          slug: text,
          case_name: text,
          amount_funded: num,
          goal: num,
          exceeded_goal: expect.any(Boolean),
          donations_captured_count: num,
        });
      }
      for (const a of d.affiliate_breakdown ?? []) {
        expect(a).toMatchObject({ affiliate_description: text, percentage: num, amount: num });
      }
    }
  });
});

describe('the demo campaigns cover every dashboard section', () => {
  // Only undefined counts as absent. A null group is present, which is why payments stands in the
  // present list of the empty campaign.
  const has = (slug: string, key: string) => dashboards.get(slug)[key] !== undefined;

  test.each([
    [
      PAGED_SLUG,
      [
        'reconciliation',
        'timeline',
        'recent_donations',
        'case_details',
        'live_stats',
        'affiliate_breakdown',
        'payments',
      ],
      [],
    ],
    [
      LARGE_SLUG,
      [
        'reconciliation',
        'timeline',
        'recent_donations',
        'case_details',
        'live_stats',
        'affiliate_breakdown',
        'payments',
      ],
      [],
    ],
    [
      SHORT_SLUG,
      ['timeline', 'recent_donations', 'live_stats', 'affiliate_breakdown'],
      ['reconciliation', 'case_details', 'payments'],
    ],
    [
      EMPTY_SLUG,
      ['payments'],
      [
        'reconciliation',
        'timeline',
        'recent_donations',
        'case_details',
        'live_stats',
        'affiliate_breakdown',
      ],
    ],
    [SPARSE_SLUG, ['reconciliation', 'timeline', 'case_details', 'live_stats', 'payments'], []],
  ])('campaign %s', (slug, present, absent) => {
    // Slug and key are compared along with the flag so that a failure shows which campaign and
    // section broke.
    for (const key of present) expect([slug, key, has(slug, key)]).toEqual([slug, key, true]);
    for (const key of absent) expect([slug, key, has(slug, key)]).toEqual([slug, key, false]);
  });

  test(`${PAGED_SLUG}: differences, more than ten days and affiliates, donations without time`, () => {
    const d = dashboards.get(PAGED_SLUG);
    expect(d.reconciliation.amount_differences).toMatchObject({ trans: -0.5, source: -1 });
    expect(d.reconciliation.count_differences.source).toBe(-1);
    expect(d.timeline.length).toBeGreaterThan(10);
    expect(d.affiliate_breakdown.length).toBeGreaterThan(10);
    expect(d.recent_donations.some((r: any) => !('time' in r))).toBe(true);
    expect(d.recent_donations.some((r: any) => 'time' in r)).toBe(true);
    expect(d.live_stats.available).toBe(true);
  });

  test(`${SHORT_SLUG}: fourteen days with a quiet one, one source, live stats unavailable`, () => {
    const d = dashboards.get(SHORT_SLUG);
    expect(d.timeline).toHaveLength(14);
    // A day without donations stays in the timeline with a total of 0 instead of being dropped.
    expect(d.timeline.some((day: any) => day.total === 0)).toBe(true);
    expect(d.stats.source_count).toBe(1);
    expect(d.live_stats).toEqual({ available: false });
  });

  test(`${EMPTY_SLUG}: nothing raised, payments null`, () => {
    const d = dashboards.get(EMPTY_SLUG);
    expect(d.payments).toBeNull();
    expect(d.stats).toMatchObject({ donation_count: 0, source_count: 0 });
  });

  test(`${SPARSE_SLUG}: no differences, a sparse case, a loss after deductions`, () => {
    const d = dashboards.get(SPARSE_SLUG);
    // The reconciliation itself exists here; only its differences are left out when there are
    // none.
    expect(d.reconciliation.amount_differences).toBeUndefined();
    expect(d.timeline.length).toBeLessThanOrEqual(10);
    expect(d.case_details).toMatchObject({ description: '', url: '' });
    expect(d.financial.total_after_deduction).toBeLessThan(0);
  });

  test('live stats both exceed their goal and fall short somewhere', () => {
    // Dashboards without live stats and those marked unavailable are dropped first, since they
    // have no exceeded_goal to judge.
    const live = [...dashboards.values()].map((d) => d.live_stats).filter((l) => l?.available);
    expect(live.some((l) => l.exceeded_goal)).toBe(true);
    expect(live.some((l) => !l.exceeded_goal)).toBe(true);
  });
});

describe('seeding', () => {
  test('is the same in every run, and extra campaigns leave the forty unchanged', () => {
    const a = new DemoData();
    // The 5000 extras come on top of the usual 40, hence 5040.
    const b = new DemoData({ extraCampaigns: 5000 });
    expect(b.campaigns).toHaveLength(5040);
    // Slug length separates the two groups: those under six characters must be exactly the
    // campaigns of the plain data set, in the same order.
    const base = (d: DemoData) => d.campaigns.filter((c) => c.cause_slug.length < 6);
    expect(base(b)).toEqual(a.campaigns);
    // Dashboards are compared as well, so extra campaigns may not shift any generated figure of an
    // existing one.
    expect(a.dashboard(a.campaign(PAGED_SLUG)!)).toEqual(b.dashboard(b.campaign(PAGED_SLUG)!));
    expect(new Set(b.campaigns.map((c) => c.cause_slug)).size).toBe(5040);
  });
});
