import { QueryClient } from '@tanstack/react-query';

/**
 * Screens start afresh when shown and say themselves when to load again, so nothing is kept
 * for later, nothing refetches on its own, and no call is repeated after a failure.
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
      },
      mutations: { retry: false, gcTime: 0 },
    },
  });
}
