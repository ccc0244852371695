import { infiniteQueryOptions } from '@tanstack/react-query';

import { donationOperations } from './operations';

import type { DonationSort } from './requests';

/** The campaign and the order are the key, so a page of another never joins these rows. */
export const donationKeys = {
  all: ['donations'] as const,
  list: (causeSlug: string, sort: DonationSort) => [...donationKeys.all, causeSlug, sort] as const,
};

export const donationQueries = {
  list: (causeSlug: string, sort: DonationSort, limit: number) =>
    infiniteQueryOptions({
      queryKey: donationKeys.list(causeSlug, sort),
      queryFn: ({ pageParam }) => donationOperations.page(causeSlug, pageParam, sort, limit),
      initialPageParam: 0,
      getNextPageParam: (last) => last.nextOffset ?? undefined,
      // Pages are only ever appended, so rows already drawn keep their objects without a deep compare.
      structuralSharing: false,
    }),
};
