/*
 * Drives the browser connection with a hand-made window whose events fire on demand. Each step
 * sets `navigator.onLine` before firing, because the connection re-reads that flag when an event
 * arrives.
 */
import { createWebConnection } from './connection.web';

function fakeWindow(onLine: boolean | undefined) {
  const handlers: Record<string, () => void> = {};
  const win = {
    navigator: { onLine },
    addEventListener: (type: 'online' | 'offline', listener: () => void) => {
      handlers[type] = listener;
    },
  };
  return { win, fire: (type: 'online' | 'offline') => handlers[type]() };
}

test('follows the browser going off and on line, telling listeners once per change', () => {
  const { win, fire } = fakeWindow(true);
  const connection = createWebConnection(win);
  const heard = jest.fn();
  connection.subscribe(heard);
  expect(connection.isOnline()).toBe(true);
  win.navigator.onLine = false;
  fire('offline');
  // The flag is still false, so this second event changes nothing and the listener count stays at
  // one.
  fire('offline');
  expect(connection.isOnline()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);
  win.navigator.onLine = true;
  fire('online');
  expect(connection.isOnline()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(2);
});

// Both cases yield `undefined` for the flag, and only an explicit false means offline.
test.each([
  ['a browser that cannot tell', fakeWindow(undefined).win],
  ['no window at all', undefined],
])('%s counts as online', (_, win) => {
  expect(createWebConnection(win).isOnline()).toBe(true);
});
