import { sourceReport } from '../data/reports';
import { HttpError } from '../http';
import { queryEnum } from '../validate';
import { ADMIN, notFound, signedInUser, type Ctx, type Route } from './types';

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
  {
    method: 'GET',
    path: '/api/v1/affiliates/source-report',
    access: ['admin', 'affiliate'],
    handle(ctx) {
      queryEnum(ctx.query, 'category', ['affiliate_code'] as const, 'affiliate_code');
      const code = ctx.query.get('filter') ?? '';
      if (code.trim() === '') throw new HttpError(400, 'filter is required');
      const user = signedInUser(ctx);
      // An affiliate sees its own code only.
      if (user.role === 'affiliate' && code !== user.filter) {
        throw new HttpError(403, 'You may only view your own report');
      }
      if (!ctx.data.affiliate(code) && ctx.data.campaignsWithSource(code).length === 0) {
        throw notFound('Affiliate code');
      }
      return { body: { success: true, report: sourceReport(ctx.data, code) } };
    },
  },
];
