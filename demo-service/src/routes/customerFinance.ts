/** Customer-campaign links and payments to customers. */

import { FAILING_PAYMENT_SLUG } from '../data/customerLedger';
import { HttpError } from '../http';
import { type Body, checkNumber, optionalBoolean, positiveId, requiredText } from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

/** The Campaign ID whose payments fail, so a partly failed batch can be tried; "-" for none. */
export function failingPaymentSlug(env: Record<string, string | undefined> = process.env): string {
  // An unset or blank variable gives the built-in ID.
  const v = env.DEMO_FAILING_PAYMENT_SLUG?.trim();
  if (!v) return FAILING_PAYMENT_SLUG;
  // The "-" form gives a value no payment reaches, because a payment without a Campaign ID is
  // refused before the comparison.
  return v === '-' ? '' : v;
}

const MAX_PAYMENTS = 500;

/**
 * Takes JSON numbers only: 12 passes, while "12", 0, 1.5 and anything beyond the safe integers get
 * 400. As ok is a const, TypeScript narrows value through it, and the return needs no cast.
 */
function customerIdOf(value: unknown, key = 'customer_id'): number {
  const ok = typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
  if (!ok) throw new HttpError(400, `${key} must be a whole number above 0`);
  return value;
}

/** The pair of a link request; both must exist. */
async function pairOf(ctx: Ctx): Promise<{ customerId: number; slug: string }> {
  const body = await ctx.body();
  const customerId = customerIdOf(body.customer_id);
  const slug = requiredText(body, 'cause_slug');
  // The customer is tested first, so a pair in which both are unknown answers "Customer".
  if (!ctx.data.customers.some((c) => c.id === customerId)) throw notFound('Customer');
  if (!ctx.data.campaign(slug)) throw notFound('Campaign');
  return { customerId, slug };
}

/** The payment's amount in whole cents, or the reason it is refused. */
function centsOf(value: unknown): { cents: number } | { error: string } {
  // Turns the exception into a value, so a bad amount fails its own payment and not the whole
  // batch.
  try {
    // Rounding removes the binary fraction error: 19.99 * 100 is 1998.9999999999998 and becomes
    // 1999.
    return { cents: Math.round(checkNumber('amount', value, { above: 0, cents: true }) * 100) };
  } catch (err) {
    return { error: err instanceof HttpError ? err.message : 'amount is not valid' };
  }
}

/**
 * One entry for each payment sent, in the same order. A failure carries error, a success carries
 * payment_id.
 */
interface Outcome {
  cause_slug: string;
  success: boolean;
  error?: string;
  payment_id?: number;
}

/**
 * Missing and non-text values become empty, so they meet the same "required" refusals as blank
 * ones instead of throwing.
 */
function text(item: Body, key: string): string {
  const v = item[key];
  return typeof v === 'string' ? v.trim() : '';
}

export const customerFinanceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/customers/campaigns-dropdown',
    access: ADMIN,
    handle(ctx) {
      // The Hebrew name is left out altogether when the campaign has none, rather than sent as an
      // empty value.
      const campaigns = ctx.data.campaigns.map((c) => ({
        cause_slug: c.cause_slug,
        ...(c.hebrew_campaign_name !== undefined
          ? { hebrew_campaign_name: c.hebrew_campaign_name }
          : {}),
      }));
      return { body: { success: true, campaigns } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/customers/association',
    access: ADMIN,
    handle(ctx) {
      const raw = ctx.query.get('customer_id') ?? '';
      const customerId = positiveId(raw, 'customer_id');
      const slug = (ctx.query.get('cause_slug') ?? '').trim();
      if (slug === '') throw new HttpError(400, 'cause_slug is required');
      // Unlike the two link changes, this does not check that the customer and campaign exist; it
      // reports what the ledger says about the pair.
      return { body: { success: true, associated: ctx.data.ledger.isLinked(customerId, slug) } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/customers/associate',
    access: ADMIN,
    async handle(ctx) {
      const { customerId, slug } = await pairOf(ctx);
      // False when the pair was already linked. Repeating the request is no error: it succeeds
      // with already_associated set.
      const added = ctx.data.ledger.link(customerId, slug);
      return {
        body: {
          success: true,
          already_associated: !added,
          message: added
            ? `Customer #${customerId} is now associated with campaign ${slug}`
            : `Customer #${customerId} is already associated with campaign ${slug}`,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/customers/disassociate',
    access: ADMIN,
    async handle(ctx) {
      const { customerId, slug } = await pairOf(ctx);
      // Detaching a pair that was not linked also succeeds, with removed false.
      const removed = ctx.data.ledger.unlink(customerId, slug);
      return {
        body: {
          success: true,
          removed,
          message: removed
            ? `Customer #${customerId} detached from campaign ${slug}`
            : `Customer #${customerId} was not associated with campaign ${slug}`,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/customers/payments',
    access: ADMIN,
    async handle(ctx) {
      const body = await ctx.body();
      const customerId = customerIdOf(body.customer_id);
      // The record itself is needed, not just its existence: the closing message names the
      // contact.
      const customer = ctx.data.customers.find((c) => c.id === customerId);
      if (!customer) throw notFound('Customer');
      const list = body.payments;
      if (!Array.isArray(list) || list.length === 0) {
        throw new HttpError(400, 'payments must be a list of at least one payment');
      }
      // The limit refuses the batch as a whole before any payment is recorded: 500 pass, 501
      // record nothing.
      if (list.length > MAX_PAYMENTS) {
        throw new HttpError(400, `payments may hold at most ${MAX_PAYMENTS} payments`);
      }
      optionalBoolean(body, 'send_email', false);
      // Read once for each request, so the whole batch is judged by the same ID.
      const failing = failingPaymentSlug();
      // Applied one by one: each payment stands or fails on its own.
      const results: Outcome[] = list.map((raw): Outcome => {
        // The null test is needed because typeof null is "object". An item such as 5 or null
        // becomes an empty payment and fails for its missing cause_slug.
        const item = (raw !== null && typeof raw === 'object' ? raw : {}) as Body;
        const slug = text(item, 'cause_slug');
        const fail = (error: string): Outcome => ({ cause_slug: slug, success: false, error });
        if (slug === '') return fail('cause_slug is required');
        if (!ctx.data.campaign(slug)) return fail(`Campaign ${slug} not found`);
        // Payments need an existing link between customer and campaign; this route does not create
        // one.
        if (!ctx.data.ledger.isLinked(customerId, slug)) {
          return fail(`Campaign ${slug} is not associated with customer #${customerId}`);
        }
        const amount = centsOf(item.amount);
        if ('error' in amount) return fail(amount.error);
        const { cents } = amount;
        const paidTo = text(item, 'paid_to');
        const paidFor = text(item, 'paid_for');
        if (paidTo === '') return fail('paid_to must not be empty');
        if (paidFor === '') return fail('paid_for must not be empty');
        // Comes after the other checks, so a malformed payment still gets its own reason, and
        // before record, so the refused one is not stored.
        if (slug === failing) return fail('The transfer was refused by the bank');
        const payment = ctx.data.ledger.record({
          customer_id: customerId,
          cause_slug: slug,
          amount_cents: cents,
          paid_to: paidTo,
          paid_for: paidFor,
          check_flag: item.check_flag === true,
        });
        return { cause_slug: slug, success: true, payment_id: payment.id };
      });
      // Two good payments and one for an unlinked campaign give successful 2 and failed 1. The
      // reply then has success true, a message starting "Failed:" with the one reason, and no
      // error field.
      const successful = results.filter((r) => r.success).length;
      const failed = results.length - successful;
      const failures = results
        .filter((r) => !r.success)
        .map((r) => `${r.cause_slug || '(no campaign)'}: ${r.error}`)
        .join('; ');
      // A mixed batch counts as a success because its good payments are already recorded, and
      // sending it whole again would record them twice. The results show which ones failed.
      return {
        body: {
          success: successful > 0,
          message:
            failed === 0
              ? `${successful} payment(s) recorded for ${customer.contact_name}`
              : `Failed: ${failures}`,
          ...(successful === 0 ? { error: 'No payment was recorded' } : {}),
          summary: { successful, failed },
          results,
        },
      };
    },
  },
];
