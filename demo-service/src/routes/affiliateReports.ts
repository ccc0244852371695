/** Affiliate accounts, one code's performance report and the ROI report of one campaign. */

import {
  campaignKey,
  codeReport,
  roiMetrics,
  roiRows,
  scaleRows,
  UNREADABLE_REPORT_ERROR,
  UNREADABLE_REPORT_KEY,
} from '../data/affiliatePerformance';
import { DEMO_AFFILIATE_CODE } from '../data/affiliates';
import { HttpError } from '../http';
import { positiveId, presentText, queryEnum } from '../validate';
import { ADMIN, notFound, signedInUser, type Route } from './types';

import type { DemoData } from '../data/store';

const CONTACT_MAX = 120;

/**
 * The limit is inclusive: 120 characters pass and 121 are refused with 400.
 */
function contactText(body: Record<string, unknown>, key: string): string {
  const text = presentText(body, key);
  if (text.length > CONTACT_MAX)
    throw new HttpError(400, `${key} must be at most ${CONTACT_MAX} characters`);
  return text;
}

/**
 * A missing filter and one made of spaces both answer 400; otherwise the trimmed text is used for
 * the lookup.
 */
function requiredFilter(query: URLSearchParams): string {
  const filter = (query.get('filter') ?? '').trim();
  if (filter === '') throw new HttpError(400, 'filter is required');
  return filter;
}

/** The key of the large benchmark campaign, when the service has one. */
function scaleKey(data: DemoData): string | undefined {
  // With roiScaleRows at 5000 the key is "Nationwide Matching Day (5000 sources)". At 0 there is
  // no key, so the list omits it and no requested key can equal it.
  return data.roiScaleRows > 0
    ? `Nationwide Matching Day (${data.roiScaleRows} sources)`
    : undefined;
}

/** The usual campaigns and those created since; not the ones seeded for benchmarks. */
function reportCampaigns(data: DemoData) {
  // Both the key list and the report lookup go through this filter, so a seeded benchmark campaign
  // is neither listed nor found by its key.
  return data.campaigns.filter((c) => !c.benchmark);
}

export const affiliateReportRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/affiliates/account',
    access: ADMIN,
    handle(ctx) {
      const category = queryEnum(
        ctx.query,
        'category',
        ['vendor_group', 'affiliate_code'] as const,
        'vendor_group',
      );
      const filter = requiredFilter(ctx.query);
      // A vendor group is looked up by its text, while a code is first resolved to its affiliate
      // record. Either way, a missing account ends in the 404 below.
      const account =
        category === 'vendor_group'
          ? ctx.data.accounts.forGroup(filter)
          : ctx.data.accounts.forAffiliate(ctx.data.affiliate(filter));
      if (!account) throw notFound('Account');
      return { body: { success: true, account } };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/affiliates/account/:accountId',
    access: ADMIN,
    async handle(ctx) {
      const raw = ctx.params.accountId;
      const id = positiveId(raw, 'account id');
      const body = await ctx.body();
      // Both texts are checked before updateContact runs, so a refused phone number does not leave
      // a changed name behind.
      const name = contactText(body, 'contact_person_name');
      const phone = contactText(body, 'contact_person_phone');
      const account = ctx.data.accounts.updateContact(id, name, phone);
      if (!account) throw notFound('Account');
      return { body: { success: true, message: 'Contact information updated', account } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/affiliates/source-report',
    access: ['admin', 'affiliate'],
    handle(ctx) {
      // The result is not kept: affiliate_code is the single category here, so there is nothing to
      // choose between.
      queryEnum(ctx.query, 'category', ['affiliate_code'] as const, 'affiliate_code');
      // Trimming serves the blank test only. The code is compared and looked up as sent, so " AB"
      // is not the same code as "AB".
      const code = ctx.query.get('filter') ?? '';
      if (code.trim() === '') throw new HttpError(400, 'filter is required');
      const user = signedInUser(ctx);
      // An affiliate sees its own code only.
      if (user.role === 'affiliate' && code !== user.filter) {
        throw new HttpError(403, 'You may only view your own report');
      }
      // A code without an affiliate record still has a report while some campaign lists it as a
      // source; 404 needs both lookups to come up empty.
      if (!ctx.data.affiliate(code) && ctx.data.campaignsWithSource(code).length === 0) {
        throw notFound('Affiliate code');
      }
      return { body: { success: true, report: codeReport(ctx.data, code, DEMO_AFFILIATE_CODE) } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/affiliates/report/campaigns',
    access: ADMIN,
    handle(ctx) {
      // The unreadable key is listed like the others, although asking for its report answers 502.
      const keys = [...reportCampaigns(ctx.data).map(campaignKey), UNREADABLE_REPORT_KEY];
      const scale = scaleKey(ctx.data);
      return { body: { success: true, campaigns: scale ? [...keys, scale] : keys } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/affiliates/report/:campaignKey',
    access: ADMIN,
    handle(ctx) {
      const key = ctx.params.campaignKey;
      if (key === UNREADABLE_REPORT_KEY) throw new HttpError(502, UNREADABLE_REPORT_ERROR);
      const campaign = reportCampaigns(ctx.data).find((c) => campaignKey(c) === key);
      // A campaign found by its key comes before the benchmark rows, which are built just for the
      // exact scale key.
      const rows = campaign
        ? roiRows(ctx.data, campaign, DEMO_AFFILIATE_CODE)
        : key === scaleKey(ctx.data)
          ? scaleRows(ctx.data.roiScaleRows)
          : undefined;
      // Only undefined leads to 404; an empty list of rows is truthy and would still give a
      // report.
      if (!rows) throw notFound('Campaign');
      return { body: { success: true, report: { affiliates: rows, metrics: roiMetrics(rows) } } };
    },
  },
];
