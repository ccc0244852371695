import { toAmount, toNumber, toRecord, toRecords, toText } from '../common/readers';
import type { Affiliate, Customer } from './types';

/** One customer record; one without a readable id cannot be opened, so it gives undefined. */
export function decodeCustomerRecord(value: unknown): Customer | undefined {
  const r = toRecord(value);
  const id = toNumber(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    contact_name: toText(r.contact_name),
    email: toText(r.email),
    phone_number: toText(r.phone_number),
    has_login_account: r.has_login_account === true,
  };
}

/** The `customers` of a list reply, in the service's order; a missing list is empty. */
export function decodeCustomerList(reply: Record<string, unknown>): Customer[] {
  return toRecords(reply.customers).flatMap((r) => {
    const customer = decodeCustomerRecord(r);
    return customer ? [customer] : [];
  });
}

/** The `customer` of a details reply. */
export function decodeCustomerDetails(reply: Record<string, unknown>): Customer | undefined {
  return decodeCustomerRecord(reply.customer);
}

/** The proposed customer number as text, or null when the reply proposes none (empty or 0). */
export function decodeSuggestedId(reply: Record<string, unknown>): { suggested: string | null } {
  const text = toText(reply.suggested_id);
  const suggested = text === '' || toNumber(text) === 0 ? null : text;
  return { suggested };
}

/** One affiliate record: texts as texts, prices as numbers (absent or unreadable: 0). */
export function decodeAffiliateRecord(r: Record<string, unknown>): Affiliate {
  return {
    affiliate: toText(r.affiliate),
    affiliate_description: toText(r.affiliate_description),
    price_type: toText(r.price_type),
    default_price: toAmount(r.default_price),
    default_percent: toAmount(r.default_percent),
    netgross: toText(r.netgross),
    TAVRO_layout: toText(r.TAVRO_layout),
    notes: toText(r.notes),
    vendor_group: toText(r.vendor_group),
    contact_person_name: toText(r.contact_person_name),
    contact_person_phone: toText(r.contact_person_phone),
  };
}

/** The `affiliates` of the list reply, in the service's order; a missing list is empty. */
export function decodeAffiliateList(reply: Record<string, unknown>): Affiliate[] {
  return toRecords(reply.affiliates).map(decodeAffiliateRecord);
}
