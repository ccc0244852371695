/*
 * Checks that the app offers sign-in only when the configured service address is usable, and
 * explains the problem otherwise.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';

const env = process.env.EXPO_PUBLIC_API_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_API_URL = env;
});

test.each([
  [undefined, /No service address is set/],
  ['http://192.168.1.20:8080', /is not secure/],
])('with the service address %p it explains instead of signing in', (value, message) => {
  // Deleted rather than assigned, because Node turns values assigned to `process.env` into text
  // and the variable would then not be absent.
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = value;
  render(<App />);
  expect(screen.getByText('The service address cannot be used')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();
});

test('with an https address it starts on the sign-in screen', async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://service.example.org';
  render(<App />);
  // Lets the stored-session read finish, since the sign-in screen appears only after loading ends.
  await act(async () => undefined);
  expect(screen.getByText('Use your dashboard login credentials')).toBeTruthy();
});
