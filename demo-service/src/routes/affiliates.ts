/*
 * Lists affiliates, narrowed by a case-insensitive search in code, description and vendor group.
 * Two routes share the handler because the router sees a trailing slash as an extra, empty
 * segment.
 */
import { ADMIN, type Ctx, type Route } from './types';

function affiliateList(ctx: Ctx) {
  const q = (ctx.query.get('search') ?? '').trim().toLowerCase();
  const affiliates = ctx.data.affiliates.filter(
    (a) =>
      !q ||
      [a.affiliate, a.affiliate_description, a.vendor_group].some((f) =>
        f.toLowerCase().includes(q),
      ),
  );
  return { body: { success: true, affiliates } };
}

export const affiliateRoutes: Route[] = [
  { method: 'GET', path: '/api/v1/affiliates/', access: ADMIN, handle: affiliateList },
  { method: 'GET', path: '/api/v1/affiliates', access: ADMIN, handle: affiliateList },
];
