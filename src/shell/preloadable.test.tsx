import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test/deferred';

import { ErrorBoundary } from './ErrorBoundary';
import { preloadable } from './preloadable';

type Props = { name: string };
const Hello = ({ name }: Props) => <Text>Hello {name}</Text>;
type Loaded = { Hello: typeof Hello };

function show(Component: (p: Props) => React.ReactNode) {
  render(
    <ErrorBoundary>
      <Suspense fallback={<Text>Waiting</Text>}>
        <Component name="Dana" />
      </Suspense>
    </ErrorBoundary>,
  );
}

test('preloading, loading and rendering fetch the code once', async () => {
  const reply = deferred<Loaded>();
  const fetch = jest.fn(() => reply.promise);
  const part = preloadable(fetch);
  const Shown = part.component((loaded) => loaded.Hello);
  part.preload();
  part.preload();
  show(Shown);
  expect(screen.getByText('Waiting')).toBeTruthy();
  await act(async () => reply.resolve({ Hello }));
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  await expect(part.load()).resolves.toEqual({ Hello });
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('after a failed fetch "Try again" fetches again and shows the part', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let online = false;
  const part = preloadable<Loaded>(() =>
    online ? Promise.resolve({ Hello }) : Promise.reject(new Error('offline')),
  );
  show(part.component((loaded) => loaded.Hello));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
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
