import { toAmount, toRecords, toText } from '../common/readers';
import type { CustomerCampaignEntry } from './types';

/** `getCustomerCampaigns`: a missing list is empty, an unreadable amount owed is 0. */
export function decodeCustomerCampaigns(reply: Record<string, unknown>): CustomerCampaignEntry[] {
  return toRecords(reply.campaigns).map((c) => ({
    causeSlug: toText(c.cause_slug),
    hebrewName: toText(c.hebrew_campaign_name),
    amountOwed: toAmount(c.amount_owed),
  }));
}
