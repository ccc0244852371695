import { toAmount, toNumber, toRecord, toRecords, toText } from '../common/readers';
import type { CustomerOption, DeletePreview, OperationStatus, SlugCheck } from './types';

/** The reply's `customers`; an absent list is empty, and rows without a readable id drop out. */
export function decodeCustomerChoices(reply: Record<string, unknown>): CustomerOption[] {
  return toRecords(reply.customers).flatMap((c) => {
    const id = toNumber(c.id);
    if (id === undefined) return [];
    return [{ id, contact_name: toText(c.contact_name), email: toText(c.email) }];
  });
}

/** Read whatever `success` says: only `exists` true counts as taken. */
export function decodeSlugCheck(reply: unknown): SlugCheck {
  const r = toRecord(reply);
  return { exists: r?.exists === true, message: toText(r?.message) };
}

/** The id of a started operation: `creation_id` or `deletion_id`, a non-empty text. */
export function decodeOperationId(key: 'creation_id' | 'deletion_id') {
  return (reply: Record<string, unknown>): string | undefined => {
    const id = toText(reply[key]);
    return id === '' ? undefined : id;
  };
}

export function decodeDeletePreview(reply: Record<string, unknown>): DeletePreview | undefined {
  const p = toRecord(reply.preview);
  if (!p) return undefined;
  const optional = (value: unknown) => toText(value) || undefined;
  return {
    campaign_name: toText(p.campaign_name),
    hebrew_campaign_name: optional(p.hebrew_campaign_name),
    payment_count: toAmount(p.payment_count),
    total_payments: toAmount(p.total_payments),
    source_count: toAmount(p.source_count),
    customer_count: toAmount(p.customer_count),
    has_sheets: p.has_sheets === true,
    english_sheet_url: optional(p.english_sheet_url),
    hebrew_sheet_url: optional(p.hebrew_sheet_url),
  };
}

/** Read without testing `success`; a status that is not a text counts as still going. */
export function decodeOperationStatus(reply: unknown): OperationStatus {
  const r = toRecord(reply);
  const data = toRecord(r?.data);
  const slug = toText(data?.cause_slug);
  return {
    status: toText(r?.status),
    message: toText(r?.message) || undefined,
    data: slug === '' ? undefined : { cause_slug: slug },
  };
}
