import * as v from 'valibot';

import {
  amount,
  anyRecord,
  flag,
  listIn,
  maybeNumber,
  maybeRecord,
  maybeText,
  readableNumber,
  readableRecords,
  record,
  records,
  text,
} from '@/service/fields';

/**
 * A customer record of `getCustomers` and `getCustomer`; one without a readable id cannot be
 * opened, picked or paid, so it cannot be read.
 */
export const customer = v.pipe(
  record({
    id: readableNumber,
    contact_name: text,
    email: text,
    phone_number: text,
    has_login_account: flag,
  }),
  v.transform((c) => ({
    id: c.id,
    contact_name: c.contact_name,
    email: c.email,
    phone_number: c.phone_number,
    has_login_account: c.has_login_account,
  })),
);

/** The `customers` of a list reply, in the service's order; a missing list is empty. */
export const customersReply = listIn('customers', readableRecords(customer));

/** The `customer` of a details reply. */
export const customerReply = v.pipe(
  record({ customer }),
  v.transform((r) => r.customer),
);

/** The proposed customer number as text, or null when the reply proposes none (empty or 0). */
export const suggestedIdReply = v.pipe(
  record({ suggested_id: text }),
  v.transform((r) => {
    const id = r.suggested_id;
    return { suggested: id === '' || v.parse(maybeNumber, id) === 0 ? null : id };
  }),
);

/** A campaign of the signed-in customer's own list. */
export const ownCampaign = v.pipe(
  record({ cause_slug: text, hebrew_campaign_name: text, amount_owed: amount }),
  v.transform((c) => ({
    causeSlug: c.cause_slug,
    hebrewName: c.hebrew_campaign_name,
    amountOwed: c.amount_owed,
  })),
);

/** `getCustomerCampaigns` for the portal: a missing list is empty, an unreadable amount 0. */
export const ownCampaignsReply = listIn('campaigns', records(ownCampaign));

/** One campaign as seen from the customer who runs it; absent parts stay out of the model. */
export const owedCampaign = v.pipe(
  record({
    cause_slug: text,
    hebrew_campaign_name: maybeText,
    amount_owed: amount,
    last_donation: text,
    customer_id: maybeNumber,
  }),
  v.transform(
    (
      c,
    ): {
      causeSlug: string;
      hebrewName?: string;
      amountOwed: number;
      lastDonation?: string;
      customerId?: number;
    } => ({
      causeSlug: c.cause_slug,
      ...(c.hebrew_campaign_name !== undefined ? { hebrewName: c.hebrew_campaign_name } : {}),
      amountOwed: c.amount_owed,
      ...(c.last_donation !== '' ? { lastDonation: c.last_donation } : {}),
      ...(c.customer_id !== undefined ? { customerId: c.customer_id } : {}),
    }),
  ),
);

export const owedCampaignsReply = listIn('campaigns', records(owedCampaign));

/** A campaign of the association picker. */
export const campaignChoice = v.pipe(
  record({ cause_slug: text, hebrew_campaign_name: maybeText }),
  v.transform((c): { causeSlug: string; hebrewName?: string } => ({
    causeSlug: c.cause_slug,
    ...(c.hebrew_campaign_name !== undefined ? { hebrewName: c.hebrew_campaign_name } : {}),
  })),
);

export const campaignChoicesReply = listIn('campaigns', records(campaignChoice));

export const associationReply = v.pipe(
  record({ associated: flag }),
  v.transform((r) => r.associated),
);

/** The reply of associating or detaching, read as the screen reports it. */
export const associationChangeReply = v.pipe(
  record({ already_associated: flag, removed: flag, message: text }),
  v.transform((r) => ({
    alreadyAssociated: r.already_associated,
    removed: r.removed,
    message: r.message,
  })),
);

/** `campaign_title` is left to the caller, which falls back on the Campaign ID. */
export const financeReportReply = v.pipe(
  record({
    campaign_title: text,
    summary: maybeRecord,
    transactions: records(anyRecord),
    donations: records(anyRecord),
    donation_totals: maybeRecord,
    // One line per note as sent, the empty ones too.
    notes: v.pipe(
      v.fallback(v.array(v.unknown()), []),
      v.transform((list) => list.map((n) => v.parse(text, n))),
    ),
  }),
  v.transform(
    (
      r,
    ): {
      /** `campaign_title`; the operation names it by its Campaign ID when that is empty. */
      title: string;
      summary?: Record<string, unknown>;
      transactions: Record<string, unknown>[];
      donations: Record<string, unknown>[];
      donationTotals?: Record<string, unknown>;
      notes: string[];
    } => ({
      title: r.campaign_title,
      summary: r.summary,
      transactions: r.transactions,
      donations: r.donations,
      donationTotals: r.donation_totals,
      notes: r.notes,
    }),
  ),
);

const count = v.pipe(
  amount,
  v.transform((n) => Math.max(0, Math.trunc(n))),
);

/** A payments reply of any outcome; the screen tells success, partial success and failure. */
export const paymentOutcomeReply = v.pipe(
  record({
    success: flag,
    message: text,
    error: text,
    summary: v.fallback(v.optional(record({ successful: count, failed: count })), undefined),
  }),
  v.transform(
    (
      r,
    ): {
      success: boolean;
      message: string;
      error: string;
      summary?: { successful: number; failed: number };
    } => ({
      success: r.success,
      message: r.message,
      error: r.error,
      ...(r.summary
        ? { summary: { successful: r.summary.successful, failed: r.summary.failed } }
        : {}),
    }),
  ),
);

export type CustomerRecord = v.InferInput<typeof customer>;
export type Customer = v.InferOutput<typeof customer>;
/** A customer as the pickers and dropdowns show it. */
export type CustomerChoice = Customer;
export type CustomerOption = Customer;
export type CustomerCampaign = v.InferInput<typeof owedCampaign>;
export type CustomerCampaignEntry = v.InferOutput<typeof ownCampaign>;
export type OwedCampaign = v.InferOutput<typeof owedCampaign>;
export type CampaignChoice = v.InferOutput<typeof campaignChoice>;
export type FinanceReport = v.InferOutput<typeof financeReportReply>;
export type PaymentOutcome = v.InferOutput<typeof paymentOutcomeReply>;
