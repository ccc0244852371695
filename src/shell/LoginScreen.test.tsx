/*
 * Drives the sign-in form the way a user does, by label and button, against a fake session whose
 * login can be replaced per test. Checks fall on three outputs: the alerts recorded by the test
 * platform, the arguments and number of login calls, and whether the form is enabled. The helpers
 * only fill and press, so a test must render the screen first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { fakeSession, renderWithSession } from '@/test/session';

import { LoginScreen } from './LoginScreen';

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The awaited act also runs the promise steps behind the press, so what the screen sets after
 * login settles is drawn before the test looks.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

test('shows its texts', () => {
  renderWithSession(<LoginScreen />, fakeSession(undefined));
  for (const text of ['Veltra Projects', 'Campaign Manager', 'Email', 'Password', 'Login']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Use your dashboard login credentials')).toBeTruthy();
  expect(screen.getByPlaceholderText('••••••••')).toBeTruthy();
});

// Three spaces count as no e-mail. The e-mail is checked before the password, so with both empty
// only the first message shows.
test.each([
  ['', '', 'Please enter your email'],
  ['   ', 'pw', 'Please enter your email'],
  ['a@b.c', '', 'Please enter your password'],
])('email %p and password %p alert "%s" and send nothing', async (email, password, message) => {
  const { session } = renderWithSession(<LoginScreen />, fakeSession(undefined));
  fill(email, password);
  await pressLogin();
  expect(testPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['Error', message],
  ]);
  expect(session.login).not.toHaveBeenCalled();
});

// A password of three spaces is sent as it is: only an empty one is refused, and trimming it would
// change what the user typed.
test('sends the e-mail trimmed and lower-cased and the password exactly as typed', async () => {
  const { session } = renderWithSession(<LoginScreen />, fakeSession(undefined));
  fill('  Dana@Example.ORG ', '   ');
  await pressLogin();
  expect(session.login).toHaveBeenCalledWith('dana@example.org', '   ');
  expect(testPlatform().alerts.shown).toEqual([]);
});

// An empty message and an absent one both fall back to the general text.
test.each([
  [{ success: false, message: 'Account locked' }, 'Account locked'],
  [{ success: false, message: '' }, 'Invalid email or password'],
  [{ success: false }, 'Invalid email or password'],
])('a failed sign-in %o alerts "Login Failed" with "%s"', async (result, message) => {
  const login = jest.fn(async () => result);
  renderWithSession(<LoginScreen />, fakeSession(undefined, { login }));
  fill('a@b.c', 'pw');
  await pressLogin();
  expect(testPlatform().alerts.last()).toMatchObject({ title: 'Login Failed', message });
  expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
});

test('disables the form while a sign-in is under way', async () => {
  let finish: (v: { success: boolean }) => void = () => undefined;
  // The promise stays open until the test calls finish, which holds the form in its busy state.
  const login = jest.fn(() => new Promise<{ success: boolean }>((r) => (finish = r)));
  renderWithSession(<LoginScreen />, fakeSession(undefined, { login }));
  fill('a@b.c', 'pw');
  await pressLogin();
  expect(screen.getByTestId('login-busy')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  // The disabled button stops this press. The Enter below does not go through the button, so the
  // screen's own guard has to stop it.
  await pressLogin();
  // Enter in the password field while the first sign-in is on its way.
  await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
  expect(login).toHaveBeenCalledTimes(1);
  await act(async () => finish({ success: true }));
  expect(screen.queryByTestId('login-busy')).toBeNull();
});

// Fails if the guard against a second sign-in were left set after a refusal.
test('after a failed sign-in, Enter in the password field signs in again', async () => {
  const login = jest.fn(async () => ({ success: false, message: 'Invalid email or password' }));
  renderWithSession(<LoginScreen />, fakeSession(undefined, { login }));
  fill('a@b.c', 'pw');
  await pressLogin();
  await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
  expect(login).toHaveBeenCalledTimes(2);
});

test.each([
  [true, 1],
  [false, 0],
])('an expired session (%p) says so above the form', (sessionExpired, count) => {
  renderWithSession(<LoginScreen />, fakeSession(undefined, { sessionExpired }));
  // The query returns an empty list when nothing matches, so one check serves both counts.
  expect(screen.queryAllByText('Your session has expired. Please sign in again.')).toHaveLength(
    count,
  );
});
