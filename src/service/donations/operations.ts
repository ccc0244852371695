import { api } from '@/service/client';
import { answerOf, replyText } from '@/service/envelope';
import { ServiceFailure } from '@/service/failure';
import { decode } from '@/service/fields';

import { donationsPage } from './schemas';

import type { DonationSort } from './requests';

const LOAD_FAILED = 'Failed to load donations';

/**
 * The page after the one at `offset`, or null after the last. A next offset that does not move
 * on would ask for the same page again (and show its rows twice), so it fails as unreadable.
 */
export function offsetAfter(offset: number, next: number | null): number | null {
  if (next === null) return null;
  if (!Number.isInteger(next) || next <= offset) {
    throw new ServiceFailure(
      'The service sent a next page that does not follow this one',
      'unreadable',
    );
  }
  return next;
}

export const donationOperations = {
  /** One page; a refused reply reads "Request failed" when it has no text of its own. */
  page: async (causeSlug: string, offset: number, sort: DonationSort, limit: number) => {
    const reply = await answerOf(
      () => api.getCampaignDonations(causeSlug, offset, sort, limit),
      LOAD_FAILED,
    );
    if (reply?.success !== true) {
      throw new ServiceFailure(replyText(reply) || 'Request failed', 'refused');
    }
    const page = decode(donationsPage, reply);
    if (!page) throw new ServiceFailure(LOAD_FAILED, 'unreadable');
    offsetAfter(offset, page.nextOffset);
    return page;
  },
};
