/*
 * Answers read requests about customers: the searchable list, a single record, a suggested number
 * for the next one, campaigns with what is owed on them, and a campaign's finance report. Handlers
 * pick rows from ctx.data or pass the store to the report functions, and wrap the result in a
 * success body. A refusal is thrown as an HttpError. Where the customer role is admitted next to
 * admin, the handler also compares the signed-in user's filter with what is asked for, because the
 * role alone cannot tell one customer from another.
 */
import { customerCampaign, customerCampaigns, financeReport } from '../data/reports';
import { HttpError } from '../http';
import { positiveId, queryEnum } from '../validate';
import { ADMIN, notFound, signedInUser, type Ctx, type Route } from './types';

import type { Carries, CustomerCampaign, CustomerRecord } from '../../../src/service';

function customerId(raw: string): number {
  return positiveId(raw, 'customer id');
}

/** A customer may reach its own records only. */
function requireOwnCustomer(ctx: Ctx, id: number): void {
  const user = signedInUser(ctx);
  // The filter is text and the path id a number, hence the conversion: filter "12" passes for id
  // 12 and gets 403 for id 13. Other roles skip the test.
  if (user.role === 'customer' && Number(user.filter) !== id) {
    throw new HttpError(403, 'You may only view your own campaigns');
  }
}

export const customerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/customers',
    access: ADMIN,
    handle(ctx) {
      // A missing or blank search keeps every customer. Otherwise one matching field is enough, so
      // "12" finds id 312 as well as a phone number containing 12.
      const q = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const customers = ctx.data.customers.filter(
        (c) =>
          !q ||
          [String(c.id), c.contact_name, c.email, c.phone_number].some((f) =>
            f.toLowerCase().includes(q),
          ),
      );
      customers satisfies Carries<CustomerRecord, (typeof customers)[number]>[];
      return { body: { success: true, customers } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/suggested-id',
    access: ADMIN,
    handle(ctx) {
      // The leading 0 covers an empty list, where Math.max would give -Infinity: no customers
      // suggests 1, ids 3 and 7 suggest 8. Nothing is reserved, so two callers can be given the
      // same number.
      const highest = Math.max(0, ...ctx.data.customers.map((c) => c.id));
      return { body: { success: true, suggested_id: highest + 1 } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/campaigns-owed',
    access: ADMIN,
    handle(ctx) {
      const all = queryEnum(ctx.query, 'mode', ['all', 'owed'] as const, 'owed') === 'all';
      const campaigns = ctx.data.campaigns
        .map((c) => customerCampaign(ctx.data, c))
        .filter((row) => all || row.amount_owed !== 0);
      return { body: { success: true, campaigns } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/:id',
    access: ADMIN,
    handle(ctx) {
      const customer = ctx.data.customers.find((c) => c.id === customerId(ctx.params.id));
      if (!customer) throw notFound('Customer');
      customer satisfies Carries<CustomerRecord, typeof customer>;
      return { body: { success: true, customer } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/:id/campaigns',
    access: ['admin', 'customer'],
    handle(ctx) {
      const id = customerId(ctx.params.id);
      // Ownership comes before existence, so a customer asking for another id gets 403 whether or
      // not that id exists.
      requireOwnCustomer(ctx, id);
      if (!ctx.data.customers.some((c) => c.id === id)) throw notFound('Customer');
      const all = queryEnum(ctx.query, 'all', ['true', 'false'] as const, 'false') === 'true';
      const campaigns = customerCampaigns(ctx.data, id, all);
      campaigns satisfies Carries<CustomerCampaign, (typeof campaigns)[number]>[];
      return { body: { success: true, campaigns } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/finance-report',
    access: ['admin', 'customer'],
    handle(ctx) {
      const slug = ctx.query.get('cause_slug') ?? '';
      if (slug.trim() === '') throw new HttpError(400, 'cause_slug is required');
      const c = ctx.data.campaign(slug);
      if (!c) throw notFound('Campaign');
      // A customer reads the reports of the campaigns linked to it.
      const user = signedInUser(ctx);
      if (user.role === 'customer' && !ctx.data.ledger.isLinked(Number(user.filter), slug)) {
        throw new HttpError(403, 'You may only view your own campaigns');
      }
      return { body: { success: true, ...financeReport(ctx.data, c) } };
    },
  },
];
