import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/service/queryClient';

/**
 * Runs the query layer once on nothing while the user types: the browser compiles code on its
 * first run, and the first screen after "Login" would otherwise wait for it.
 */
export function warmUp(): void {
  const client = createQueryClient();
  const options = client.defaultQueryOptions({ queryKey: ['warm-up'], enabled: false });
  new QueryObserver(client, options).getOptimisticResult(options);
}
