import { queryOptions } from '@tanstack/react-query';

import { sourceOperations } from './operations';

/** The keys of the source queries; every change to a campaign's sources invalidates its list. */
export const sourceKeys = {
  all: ['sources'] as const,
  list: (causeSlug: string) => [...sourceKeys.all, causeSlug] as const,
};

export const sourceQueries = {
  list: (causeSlug: string) =>
    queryOptions({
      queryKey: sourceKeys.list(causeSlug),
      queryFn: () => sourceOperations.list(causeSlug),
    }),
};
