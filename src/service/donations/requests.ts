/*
 * Builds the path for one page of a campaign's donations and sends it through the caller's
 * `request`.
 */
import { CAMPAIGNS } from '@/service/campaigns/requests';
import type { Requester } from '@/service/requester';
import { enc, query } from '@/service/wire';

export type DonationSort = 'asc' | 'desc';

/** The calls of a campaign's donations. */
export const donationRequests = {
  // With only a slug it asks for offset 0, limit 500 and sort 'desc'; an explicit undefined gets
  // the same defaults.
  async getCampaignDonations(
    this: Requester,
    causeSlug: string,
    offset: number = 0,
    sort: DonationSort = 'desc',
    limit: number = 500,
  ) {
    return this.request(
      `${CAMPAIGNS}/${enc(causeSlug)}/donations` +
        query(['offset', offset], ['limit', limit], ['sort', sort]),
    );
  },
};

export type DonationRequests = typeof donationRequests;
