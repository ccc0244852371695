import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test/deferred';

import { ErrorBoundary } from './ErrorBoundary';
import { preloadable } from './preloadable';

type Props = { name: string };
const Hello = ({ name }: Props) => <Text>Hello {name}</Text>;

function show(Component: (p: Props) => React.ReactNode) {
  render(
    <ErrorBoundary>
      <Suspense fallback={<Text>Waiting</Text>}>
        <Component name="Dana" />
      </Suspense>
    </ErrorBoundary>,
  );
}

test('preloading and rendering fetch the code once', async () => {
  const reply = deferred<typeof Hello>();
  const load = jest.fn(() => reply.promise);
  const part = preloadable(load);
  part.preload();
  part.preload();
  show(part.Component);
  expect(screen.getByText('Waiting')).toBeTruthy();
  await act(async () => reply.resolve(Hello));
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  part.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('after a failed fetch "Try again" fetches again and shows the part', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let online = false;
  const part = preloadable(() =>
    online ? Promise.resolve(Hello) : Promise.reject(new Error('offline')),
  );
  show(part.Component);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  jest.restoreAllMocks();
});

test('a failed preload is forgotten: the next one asks again', async () => {
  const load = jest
    .fn<Promise<typeof Hello>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Hello);
  const part = preloadable(load);
  await act(async () => part.preload());
  part.preload();
  show(part.Component);
  expect(await screen.findByText('Hello Dana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
