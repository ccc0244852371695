import * as v from 'valibot';

import type { NamedFields } from '@/service/carries';
import { maybeNumber, record, records, sentAs, sentValue } from '@/service/fields';

/**
 * A donation, kept as sent: the table and the export read each value in their own way and
 * write it as the reply gives it.
 */
export const donation = record({
  created_at: sentValue<string>(),
  donor_first_name: sentValue<string>(),
  donor_last_name: sentValue<string>(),
  donor_email: sentValue<string>(),
  affiliate: sentValue<string>(),
  affiliate_description: sentValue<string>(),
  converted_amount: sentValue<number | null>(),
  fee: sentValue<number | null>(),
  net: sentValue<number | null>(),
  status: sentValue<string>(),
  donor_dedication: sentValue<string>(),
});

/**
 * A page of `getCampaignDonations`: unreadable when `donations` is no list. Items that are no
 * records are left out; without `total` the caller counts its rows.
 */
export const donationsPage = v.pipe(
  record({
    donations: v.pipe(sentAs<SentDonation[]>()(v.array(v.unknown())), records(donation)),
    total: maybeNumber,
    next_offset: maybeNumber,
  }),
  v.transform((r) => ({
    donations: r.donations,
    total: r.total,
    nextOffset: r.next_offset ?? null,
  })),
);

export type Donation = v.InferOutput<typeof donation>;
/** A donation as the service is to send it. */
export type SentDonation = NamedFields<v.InferInput<typeof donation>>;
export type DonationsReply = v.InferInput<typeof donationsPage>;
export type DonationsPage = v.InferOutput<typeof donationsPage>;
