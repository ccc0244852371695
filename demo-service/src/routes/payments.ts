import { optionalText, queryInt, requiredAmount, requiredDate, requiredText } from '../validate';
import { campaignOf } from './campaigns';
import { ADMIN, type Route } from './types';

export const paymentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/campaigns/:slug/payments',
    access: ADMIN,
    async handle(ctx) {
      const c = campaignOf(ctx);
      const body = await ctx.body();
      const payment = ctx.data.addPayment(c, {
        affiliate_code: requiredText(body, 'affiliate_code'),
        amount: requiredAmount(body, 'amount'),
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
      const all = [...ctx.data.paymentsOf(campaignOf(ctx))].reverse();
      const payments = limit > 0 ? all.slice(0, limit) : all;
      return { body: { success: true, payments, total: all.length } };
    },
  },
];
