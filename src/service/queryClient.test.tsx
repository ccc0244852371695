/*
 * Checks how the client from createQueryClient treats calls while TanStack Query believes the
 * device is offline. Each test renders a hook under a new client whose request function rejects,
 * then reads the error and the call count.
 */
import { onlineManager, QueryClientProvider, useMutation, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createQueryClient } from './queryClient';

import type { ReactNode } from 'react';

function wrapper({ children }: { children: ReactNode }) {
  const client = createQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// The query layer thinks the device is offline; the request itself must decide, at once.
beforeEach(() => onlineManager.setOnline(false));
// onlineManager is shared by the whole module, so it is put back for whatever runs next.
afterEach(() => onlineManager.setOnline(true));

test('a load is not held back while offline: it runs and its failure shows', async () => {
  const load = jest.fn().mockRejectedValue(new Error('No connection'));
  const { result } = renderHook(() => useQuery({ queryKey: ['k'], queryFn: load }), { wrapper });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current.error?.message).toBe('No connection');
});

test('a change is not held back while offline, and is not sent again when back online', async () => {
  const send = jest.fn().mockRejectedValue(new Error('No connection'));
  const { result } = renderHook(() => useMutation({ mutationFn: send }), { wrapper });
  await act(async () => {
    // The rejection is swallowed here so that act completes; the failure is read from the hook's
    // state below.
    await result.current.mutateAsync(1).catch(() => undefined);
  });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(send).toHaveBeenCalledTimes(1);
  // Going online resumes paused mutations, so a count still at 1 shows that none was waiting.
  act(() => onlineManager.setOnline(true));
  expect(send).toHaveBeenCalledTimes(1);
});
