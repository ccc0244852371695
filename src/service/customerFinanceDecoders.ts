/*
 * Turns untyped replies about customers, owed campaigns, finance reports and payments into the
 * typed values of the app. Each decoder reads field by field through the common readers, so a
 * field of the wrong type gets a fallback or is left out. The list decoders take the bare list,
 * and the thin reply variants pick that list out of a reply first.
 */
import { toAmount, toList, toNumber, toRecord, toRecords, toText } from '../common/readers';
import type {
  CampaignChoice,
  CustomerChoice,
  FinanceReport,
  OwedCampaign,
  PaymentOutcome,
} from './types';

/** A text field that may be absent: undefined when not a text or number. */
function optionalText(value: unknown): string | undefined {
  // NaN and the infinities count as absent.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? toText(value)
    : undefined;
}

/** Customers with a readable number; one without cannot be picked or paid. */
export function decodeCustomerChoices(value: unknown): CustomerChoice[] {
  // flatMap lets an entry yield an empty array and so vanish from the list.
  return toRecords(value).flatMap((c) => {
    const id = toNumber(c.id);
    if (id === undefined) return [];
    return [
      {
        id,
        contactName: toText(c.contact_name),
        email: toText(c.email),
        phoneNumber: toText(c.phone_number),
      },
    ];
  });
}

/**
 * Optional keys are left out, not set to undefined. An empty last donation is dropped, while an
 * empty text still counts as a name.
 */
export function decodeOwedCampaigns(value: unknown): OwedCampaign[] {
  return toRecords(value).map((c) => {
    const hebrewName = optionalText(c.hebrew_campaign_name);
    const lastDonation = toText(c.last_donation);
    const customerId = toNumber(c.customer_id);
    return {
      causeSlug: toText(c.cause_slug),
      ...(hebrewName !== undefined ? { hebrewName } : {}),
      amountOwed: toAmount(c.amount_owed),
      ...(lastDonation !== '' ? { lastDonation } : {}),
      ...(customerId !== undefined ? { customerId } : {}),
    };
  });
}

export function decodeCampaignChoices(value: unknown): CampaignChoice[] {
  return toRecords(value).map((c) => {
    const hebrewName = optionalText(c.hebrew_campaign_name);
    return { causeSlug: toText(c.cause_slug), ...(hebrewName !== undefined ? { hebrewName } : {}) };
  });
}

/** `customers` of a reply; a missing key is an empty list. */
export const decodeCustomersReply = (reply: Record<string, unknown>) =>
  decodeCustomerChoices(reply.customers);

export const decodeOwedReply = (reply: Record<string, unknown>) =>
  decodeOwedCampaigns(reply.campaigns);

export const decodeCampaignChoicesReply = (reply: Record<string, unknown>) =>
  decodeCampaignChoices(reply.campaigns);

/**
 * Only the boolean true counts; 1, "true" or a missing key gives false.
 */
export const decodeAssociation = (reply: Record<string, unknown>) => reply.associated === true;

/**
 * Takes the slug first and returns the decoder, because the reply alone cannot supply the title
 * used when campaign_title is empty.
 */
export function decodeFinanceReport(causeSlug: string) {
  return (reply: Record<string, unknown>): FinanceReport => {
    const title = toText(reply.campaign_title);
    return {
      title: title || causeSlug,
      summary: toRecord(reply.summary),
      transactions: toRecords(reply.transactions),
      donations: toRecords(reply.donations),
      donationTotals: toRecord(reply.donation_totals),
      // One line per note as sent, the empty ones too.
      notes: toList(reply.notes).map(toText),
    };
  };
}

/** A payments reply of any outcome; the screen tells success, partial success and failure. */
export function decodePaymentOutcome(value: unknown): PaymentOutcome {
  // Anything but a record is read as an empty reply, which gives success false and no summary.
  const reply = toRecord(value) ?? {};
  const summary = toRecord(reply.summary);
  // Counts become whole and not negative: 2.7 gives 2 and -1 gives 0.
  return {
    success: reply.success === true,
    message: toText(reply.message),
    error: toText(reply.error),
    ...(summary
      ? {
          summary: {
            successful: Math.max(0, Math.trunc(toAmount(summary.successful))),
            failed: Math.max(0, Math.trunc(toAmount(summary.failed))),
          },
        }
      : {}),
  };
}
