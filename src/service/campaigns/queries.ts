/*
 * Ties the campaign operations to TanStack Query. Each key starts with `campaignKeys.all`, so
 * invalidating that one prefix reaches every campaign query. The arguments of an operation are
 * also part of its key, which gives each campaign or slug check its own cache entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { campaignOperations } from './operations';

/** Every key of the campaign queries; a key names what it holds, so no reply lands elsewhere. */
export const campaignKeys = {
  all: ['campaigns'] as const,
  list: () => [...campaignKeys.all, 'list'] as const,
  dashboard: (causeSlug: string) => [...campaignKeys.all, 'dashboard', causeSlug] as const,
  slugCheck: (causeSlug: string, subdomain: string) =>
    [...campaignKeys.all, 'slugCheck', causeSlug, subdomain] as const,
  deletePreview: (causeSlug: string) => [...campaignKeys.all, 'deletePreview', causeSlug] as const,
};

export const campaignQueries = {
  // Passed without a wrapper, since `list` takes no arguments and ignores the context the query
  // hands it.
  list: () => queryOptions({ queryKey: campaignKeys.list(), queryFn: campaignOperations.list }),
  dashboard: (causeSlug: string) =>
    queryOptions({
      queryKey: campaignKeys.dashboard(causeSlug),
      queryFn: () => campaignOperations.dashboard(causeSlug),
    }),
  slugCheck: (causeSlug: string, subdomain: string) =>
    queryOptions({
      queryKey: campaignKeys.slugCheck(causeSlug, subdomain),
      queryFn: () => campaignOperations.checkSlug(causeSlug, subdomain),
    }),
  deletePreview: (causeSlug: string) =>
    queryOptions({
      queryKey: campaignKeys.deletePreview(causeSlug),
      queryFn: () => campaignOperations.deletePreview(causeSlug),
    }),
};
