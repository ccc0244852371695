/*
 * Records payments on a campaign and lists them in the reverse of the store's order.
 */
import { optionalText, queryInt, requiredDate, requiredNumber, requiredText } from '../validate';
import { campaignOf, campaignStill } from './campaigns';
import { ADMIN, type Route } from './types';

export const paymentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/campaigns/:slug/payments',
    access: ADMIN,
    async handle(ctx) {
      const before = campaignOf(ctx);
      const body = await ctx.body();
      // Other requests may run while the body is awaited, so the campaign is checked again before
      // the payment is added.
      const c = campaignStill(ctx, before);
      const payment = ctx.data.addPayment(c, {
        affiliate_code: requiredText(body, 'affiliate_code'),
        amount: requiredNumber(body, 'amount', { above: 0, cents: true }),
        payment_date: requiredDate(body, 'payment_date'),
        payment_method: optionalText(body, 'payment_method').trim() || 'Check',
        notes: optionalText(body, 'notes'),
      });
      return { status: 201, body: { success: true, message: 'Payment recorded', payment } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/payments',
    access: ADMIN,
    handle(ctx) {
      const limit = queryInt(ctx.query, 'limit', 0, 0, 1000);
      // Reversing works in place, so a copy is reversed to leave the store's array alone. The
      // total ignores the limit: 5 payments with limit 2 return two and total 5; limit 0 returns
      // all.
      const all = [...ctx.data.paymentsOf(campaignOf(ctx))].reverse();
      const payments = limit > 0 ? all.slice(0, limit) : all;
      return { body: { success: true, payments, total: all.length } };
    },
  },
];
