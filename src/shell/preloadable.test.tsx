/*
 * Checks how `preloadable` shares one fetch between explicit loads and rendered components, and
 * how it recovers when that fetch fails. Most of the timing is steered by hand: a deferred reply
 * holds the code back until a test resolves it, which leaves room to look at the waiting state.
 * The rendering tests share one tree with a Suspense fallback inside an error boundary, so
 * waiting, failure and success each have their own visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/test/deferred';

import { ErrorBoundary } from './ErrorBoundary';
import { preloadable } from './preloadable';

type Props = { name: string };
const Hello = ({ name }: Props) => <Text>Hello {name}</Text>;
type Loaded = { Hello: typeof Hello };

/**
 * The boundary sits outside Suspense because a rejected lazy component throws while rendering and
 * has to be caught above. Rerenders must go through this same tree, or React would remount the
 * part and lose its state.
 */
const tree = (Component: (p: Props) => React.ReactNode) => (
  <ErrorBoundary>
    <Suspense fallback={<Text>Waiting</Text>}>
      <Component name="Dana" />
    </Suspense>
  </ErrorBoundary>
);
const show = (Component: (p: Props) => React.ReactNode) => render(tree(Component));

function Counter({ name }: Props) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>
        {name} pressed {count}
      </Text>
    </Pressable>
  );
}

test('preloading, loading and rendering fetch the code once', async () => {
  const reply = deferred<Loaded>();
  const fetch = jest.fn(() => reply.promise);
  const part = preloadable(fetch);
  const Shown = part.component((loaded) => loaded.Hello);
  // Two loads and a render all ask before the reply is there, and a third load asks after it; the
  // count at the end must still be 1.
  void part.load();
  void part.load();
  show(Shown);
  expect(screen.getByText('Waiting')).toBeTruthy();
  await act(async () => reply.resolve({ Hello }));
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  await expect(part.load()).resolves.toEqual({ Hello });
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('ready gives the code only once it has arrived, and not after a failed fetch', async () => {
  const reply = deferred<Loaded>();
  // The first attempt rejects and the second waits on `reply`, so `ready` can be checked after a
  // failure, during a fetch and after its arrival.
  let attempt = 0;
  const part = preloadable<Loaded>(() =>
    ++attempt === 1 ? Promise.reject(new Error('offline')) : reply.promise,
  );
  await expect(part.load()).rejects.toThrow('offline');
  expect(part.ready()).toBeUndefined();
  const loading = part.load();
  expect(part.ready()).toBeUndefined();
  reply.resolve({ Hello });
  await loading;
  expect(part.ready()).toEqual({ Hello });
});

test('after a failed fetch "Try again" fetches again and shows the part', async () => {
  // React logs errors that a boundary catches; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let online = false;
  const part = preloadable<Loaded>(() =>
    online ? Promise.resolve({ Hello }) : Promise.reject(new Error('offline')),
  );
  show(part.component((loaded) => loaded.Hello));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // Has to change before the press, because the fetch reads `online` at the moment it is called
  // again.
  online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  jest.restoreAllMocks();
});

test('a failed fetch is forgotten: the next call asks again', async () => {
  const fetch = jest
    .fn<Promise<Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Hello });
  const part = preloadable(fetch);
  await expect(part.load()).rejects.toThrow('offline');
  await expect(part.load()).resolves.toEqual({ Hello });
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('once fetched it shows without waiting, and drawing it again keeps its state', async () => {
  const part = preloadable(() => Promise.resolve({ Hello: Counter }));
  const Shown = part.component((loaded) => loaded.Hello);
  show(Shown);
  fireEvent.press(await screen.findByRole('button', { name: 'Dana pressed 0' }));
  // The same component in the same tree keeps the type it chose at mount, so the count stays 1
  // instead of going back to 0.
  screen.rerender(tree(Shown));
  expect(screen.getByRole('button', { name: 'Dana pressed 1' })).toBeTruthy();
  // A fresh mount is needed to see the direct path: the code is already there, so the button is
  // found at once with no fallback, and its count starts again at 0.
  screen.unmount();
  show(Shown);
  expect(screen.queryByText('Waiting')).toBeNull();
  expect(screen.getByRole('button', { name: 'Dana pressed 0' })).toBeTruthy();
});
