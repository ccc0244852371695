/*
 * Answers the read requests for campaigns and supplies the lookups that write routes elsewhere
 * use. A request for one campaign resolves its slug first, which ends in 404 when unknown, and the
 * data store then builds the reply. The satisfies checks tie reply shapes to the service's types
 * at compile time and do nothing at run time.
 */
import { queryEnum, queryInt } from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

import type {
  CampaignSummary,
  Carries,
  Dashboard,
  Donation,
  DonationsReply,
} from '../../../src/service';
import type { CampaignSeed } from '../data/campaigns';

/** Fifteen digits: far past any page, and still exact. */
const MAX_OFFSET = 999_999_999_999_999;

/**
 * Never returns undefined, so callers need no check of their own. It reads params.slug, so the
 * route's path must have a ":slug" segment.
 */
export function campaignOf(ctx: Ctx): CampaignSeed {
  const c = ctx.data.campaign(ctx.params.slug);
  if (!c) throw notFound('Campaign');
  return c;
}

/**
 * The campaign again, once a body has arrived: when it was deleted meanwhile (or deleted and
 * created anew), the write has no target and answers 404.
 */
export function campaignStill(ctx: Ctx, before: CampaignSeed): CampaignSeed {
  const c = campaignOf(ctx);
  // Compares object identity, since a campaign created anew under the same ID passes the lookup
  // but is another object.
  if (c !== before) throw notFound('Campaign');
  return c;
}

export const campaignRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/campaigns',
    access: ADMIN,
    handle(ctx) {
      const campaigns = ctx.data.campaignList(ctx.query.get('search') ?? '');
      campaigns satisfies Carries<CampaignSummary, (typeof campaigns)[number]>[];
      // The total counts the campaigns left after the search, not all that are stored.
      return { body: { success: true, campaigns, total: campaigns.length } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug',
    access: ADMIN,
    handle(ctx) {
      const c = campaignOf(ctx);
      // A campaign without sheet addresses sends empty strings, so both fields are present in the
      // reply.
      return {
        body: {
          success: true,
          campaign: {
            ...ctx.data.campaignSummary(c),
            url: c.url,
            subdomain: c.subdomain,
            english_sheet_url: c.english_sheet_url ?? '',
            hebrew_sheet_url: c.hebrew_sheet_url ?? '',
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/dashboard',
    access: ADMIN,
    handle(ctx) {
      const dashboard = ctx.data.dashboard(campaignOf(ctx));
      dashboard satisfies Carries<Dashboard, typeof dashboard>;
      return { body: { success: true, dashboard } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/donations',
    access: ADMIN,
    handle(ctx) {
      // Offset plus the largest limit also stays below Number.MAX_SAFE_INTEGER, so adding them is
      // exact.
      const offset = queryInt(ctx.query, 'offset', 0, 0, MAX_OFFSET);
      const limit = queryInt(ctx.query, 'limit', 500, 1, 1000);
      const sort = queryEnum(ctx.query, 'sort', ['asc', 'desc'] as const, 'desc');
      const page = ctx.data.donations(campaignOf(ctx), offset, limit, sort);
      page satisfies Carries<DonationsReply, typeof page>;
      page.donations satisfies Carries<Donation, (typeof page.donations)[number]>[];
      return { body: { success: true, ...page } };
    },
  },
];
