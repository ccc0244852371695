import { QueryClient } from '@tanstack/react-query';

/**
 * Screens start afresh when shown and say themselves when to load again, so nothing is kept
 * for later, nothing refetches on its own, and no call is repeated after a failure. Calls are
 * never held back while offline ('always'): the request fails at once and says why, and no
 * held change goes out by itself when the connection returns.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: 'always',
        networkMode: 'always',
      },
      mutations: { retry: false, gcTime: 0, networkMode: 'always' },
    },
  });
}
