import { act, screen } from '@testing-library/react-native';

import { api, type ApiService } from '@/service';

import { settle } from './settle';

type Operation = {
  [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiService];

/**
 * Answers one service operation with these replies in turn: an Error is a failed call,
 * anything else the reply. Further calls go to the real client unless the test says more.
 */
export function mockReplies<K extends Operation>(operation: K, ...replies: (object | Error)[]) {
  const spy = jest.spyOn(api, operation) as unknown as jest.SpyInstance<Promise<unknown>>;
  for (const reply of replies) {
    if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
    else spy.mockResolvedValueOnce(reply);
  }
  return spy;
}

/** Pulls the screen's list down as a finger would, without waiting for the reply. */
export async function pull() {
  const [control] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.refreshing === false && typeof node.props.onRefresh === 'function',
  );
  if (!control) throw new Error('Nothing on screen can be pulled to refresh');
  await act(async () => (control.props.onRefresh as () => void)());
}

/** Pull-to-refresh, then the reply and the renders it starts. */
export async function pullToRefresh() {
  await pull();
  await settle();
}
