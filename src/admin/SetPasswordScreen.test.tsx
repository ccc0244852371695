/*
 * Drives the password screen through its visible controls and checks what it shows, sends and
 * alerts. The service's look-up and set calls are spied on, with canned replies or with deferred
 * promises where a test needs to act while a call is still running. Small helpers find the
 * controls, press them and read the message boxes. Most set-password tests first look up an
 * account, because the password field exists only once one is found. The spies are undone after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PASSWORD_ALPHABET } from '@/common/password';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { SetPasswordScreen } from './SetPasswordScreen';

/**
 * What the error box says in full. The result card shows the second sentence alone, and a string
 * passed to getByText matches whole texts, so the two can be checked apart.
 */
const NOT_FOUND =
  'No account found for this email. Create the account first through Customer or Affiliate management.';

/**
 * These are functions rather than stored nodes, so each use searches the tree as last rendered.
 * The getBy queries throw when nothing matches, so a test that expects absence uses queryBy
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const emailField = () => screen.getByLabelText('Email Address');
const passwordField = () => screen.getByLabelText('Temporary Password');
/** The two message boxes, success first. */
const messages = () => screen.queryAllByRole('alert').map((box) => textOf(box));

/**
 * Joins the strings of nested elements in reading order: children of 'a' and an element holding
 * 'b' give 'ab'. A box's message is thus compared whole, however many Text elements it is split
 * into.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}

/**
 * The async act lets promise callbacks started by the press run and render before the test goes
 * on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle(4);
}

function show(onBack?: () => void) {
  return renderScreen(<SetPasswordScreen onBack={onBack} />);
}

/**
 * The look-up spy must be set up before this is called, since the press sends the request straight
 * away.
 */
async function lookUp(email: string) {
  fireEvent.changeText(emailField(), email);
  await press('Look Up');
}

/**
 * The address has no blanks around it, so tests that type it with blanks can tell the trimmed form
 * from the typed one.
 */
const AFFILIATE = {
  success: true,
  exists: true,
  role: 'affiliate',
  email: 'affiliate@demo.veltra.test',
};

// The machine may be busy; no step here waits on a clock.
jest.setTimeout(20_000);

// Puts the real service methods back, so a reply or a call count from one test cannot leak into
// the next.
afterEach(() => jest.restoreAllMocks());

test('the empty form: title, text, the back link only when given, no password section', () => {
  const onBack = jest.fn();
  show(onBack);
  expect(screen.getByText('Set Temporary Password')).toBeTruthy();
  expect(
    screen.getByText(
      'Set a temporary password for a customer or affiliate account. The user will be required to change their password on first login.',
    ),
  ).toBeTruthy();
  expect(emailField().props.placeholder).toBe("Enter user's email address");
  expect(emailField().props.keyboardType).toBe('email-address');
  expect(screen.queryByLabelText('Temporary Password')).toBeNull();
  // "Clear Form" is absent while there is nothing to clear.
  expect(screen.queryByRole('button', { name: 'Clear Form' })).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: '← Back to Dashboard' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('without onBack there is no back link', () => {
  show();
  expect(screen.queryByText('← Back to Dashboard')).toBeNull();
});

describe('looking up', () => {
  // The second case is three blanks, which shows that the emptiness check looks at the trimmed
  // text.
  test.each(['', '   '])(
    '%j: "Please enter an email address", nothing requested',
    async (email) => {
      const lookup = jest.spyOn(api, 'lookupUserByEmail');
      show();
      fireEvent.changeText(emailField(), email);
      await press('Look Up');
      expect(messages()).toEqual(['Please enter an email address']);
      expect(lookup).not.toHaveBeenCalled();
    },
  );

  test('an address with blanks at both ends is looked up without them', async () => {
    const lookup = jest.spyOn(api, 'lookupUserByEmail').mockResolvedValue(AFFILIATE);
    show();
    await lookUp('  affiliate@demo.veltra.test  ');
    expect(lookup).toHaveBeenCalledWith('affiliate@demo.veltra.test');
    expect(screen.getByText('Account Found')).toBeTruthy();
    expect(screen.getByText('Affiliate')).toBeTruthy();
    expect(screen.getByText('Email: affiliate@demo.veltra.test')).toBeTruthy();
    expect(passwordField().props.placeholder).toBe('Enter temporary password');
    expect(
      screen.getByText('Minimum 6 characters. User must change password on first login.'),
    ).toBeTruthy();
    // A found account is reported by its card alone; neither message box appears.
    expect(messages()).toEqual([]);
  });

  // A missing role and an empty one both read "Unknown", so the badge is not left blank.
  test.each<[Record<string, unknown>, string]>([
    [{ exists: true, role: 'customer', email: 'c@x.test' }, 'Customer'],
    [{ exists: true, role: 'affiliate', email: 'a@x.test' }, 'Affiliate'],
    [{ exists: true, email: 'n@x.test' }, 'Unknown'],
    [{ exists: true, role: '', email: 'n@x.test' }, 'Unknown'],
  ])('the role badge of %j reads %j', async (reply, badge) => {
    jest.spyOn(api, 'lookupUserByEmail').mockResolvedValue(reply);
    show();
    await lookUp('someone@x.test');
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // An account counts as found only when exists is the boolean true: the text 'true' is refused
  // even with a role beside it, and an array has no such field. The cast lets these badly shaped
  // replies past the type check.
  test.each<[string, unknown]>([
    ['exists false', { success: true, exists: false, email: 'nobody@x.test' }],
    ['exists missing', { success: true }],
    ['exists as a text', { exists: 'true', role: 'customer' }],
    ['a reply that is no object', ['customer']],
  ])('%s: "No Account Found", its hint, the error, no password section', async (_name, reply) => {
    jest.spyOn(api, 'lookupUserByEmail').mockResolvedValue(reply as typeof AFFILIATE);
    show();
    await lookUp('nobody@x.test');
    expect(screen.getByText('No Account Found')).toBeTruthy();
    expect(
      screen.getByText('Create the account first through Customer or Affiliate management.'),
    ).toBeTruthy();
    expect(messages()).toEqual([NOT_FOUND]);
    expect(screen.queryByLabelText('Temporary Password')).toBeNull();
  });

  // The error's own text is shown when it has one; an empty text falls back to a fixed sentence. A
  // failed call says nothing about whether the account exists, so neither result card may appear.
  test.each<[Error, string]>([
    [new Error('Not allowed for your role'), 'Not allowed for your role'],
    [new Error(''), 'Failed to look up account'],
  ])('a failed call shows %j in the error box and holds no result', async (failure, text) => {
    jest.spyOn(api, 'lookupUserByEmail').mockRejectedValue(failure);
    show();
    await lookUp('a@x.test');
    expect(messages()).toEqual([text]);
    expect(screen.queryByText('No Account Found')).toBeNull();
    expect(screen.queryByText('Account Found')).toBeNull();
  });

  test('while looking up, the field is locked and "Look Up" cannot be pressed again', async () => {
    const pending = deferred<typeof AFFILIATE>();
    const lookup = jest.spyOn(api, 'lookupUserByEmail').mockReturnValue(pending.promise);
    show();
    fireEvent.changeText(emailField(), 'affiliate@demo.veltra.test');
    // Both presses fall inside one act, so the second arrives before the screen has re-rendered
    // with the button disabled. The single call therefore shows that the guard does not depend on
    // the disabled look alone.
    await act(async () => {
      fireEvent.press(button('Look Up'));
      fireEvent.press(button('Look Up'));
    });
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(emailField().props.editable).toBe(false);
    expect(button('Look Up').props.accessibilityState).toMatchObject({ disabled: true });
    // Resolving inside act lets the screen take in the reply and render before the field is
    // checked again.
    await act(async () => pending.resolve(AFFILIATE));
    await settle(4);
    expect(emailField().props.editable).toBe(true);
  });

  // The field is locked meanwhile, so "Clear Form" is what can change the e-mail.
  test('a reply for an e-mail cleared since is dropped', async () => {
    const pending = deferred<typeof AFFILIATE>();
    jest.spyOn(api, 'lookupUserByEmail').mockReturnValue(pending.promise);
    show();
    fireEvent.changeText(emailField(), 'affiliate@demo.veltra.test');
    await act(async () => {
      fireEvent.press(button('Look Up'));
    });
    // The clearing happens while the request is still out, so the reply that follows belongs to an
    // address no longer in the form.
    act(() => fireEvent.press(button('Clear Form')));
    await act(async () => pending.resolve(AFFILIATE));
    await settle(4);
    expect(screen.queryByText('Account Found')).toBeNull();
    expect(screen.queryByLabelText('Temporary Password')).toBeNull();
    // Dropping the reply must not leave the screen stuck in its busy state.
    expect(button('Look Up').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('changing one letter after a look-up hides the result, the password and the messages', async () => {
    jest.spyOn(api, 'lookupUserByEmail').mockResolvedValue({ success: true, exists: false });
    show();
    await lookUp('nobody@x.test');
    expect(messages()).toEqual([NOT_FOUND]);
    // The last letter is removed, so the address differs from the one looked up and its result no
    // longer applies. The field still has text, which is why "Clear Form" remains.
    fireEvent.changeText(emailField(), 'nobody@x.tes');
    expect(screen.queryByText('No Account Found')).toBeNull();
    expect(messages()).toEqual([]);
    expect(button('Clear Form')).toBeTruthy();
  });
});

describe('setting the password', () => {
  // Brings the screen to the point where a password can be typed. The address is entered with
  // blanks at both ends, so later checks on the set call also show that the trimmed address is
  // sent.
  async function ready() {
    jest.spyOn(api, 'lookupUserByEmail').mockResolvedValue(AFFILIATE);
    show();
    await lookUp(' affiliate@demo.veltra.test ');
  }

  // Six blanks would meet the length rule, yet they count as no password. 'abcde' has five
  // characters, one short of the limit, and so does ' abcd' with its blank counted.
  test.each<[string, string]>([
    ['', 'Please enter a password'],
    ['      ', 'Please enter a password'],
    ['abcde', 'Password must be at least 6 characters'],
    [' abcd', 'Password must be at least 6 characters'],
  ])('%j is refused with %j and nothing is sent', async (password, message) => {
    const set = jest.spyOn(api, 'setUserTemporaryPassword');
    await ready();
    fireEvent.changeText(passwordField(), password);
    await press('Set Password');
    expect(messages()).toEqual([message]);
    expect(set).not.toHaveBeenCalled();
  });

  test('a leading blank is kept; success shows its message, empties the field, alerts once', async () => {
    const set = jest.spyOn(api, 'setUserTemporaryPassword').mockResolvedValue({
      success: true,
      message: 'Temporary password set for affiliate@demo.veltra.test',
    });
    await ready();
    fireEvent.changeText(passwordField(), ' abcdef');
    await press('Set Password');
    // All seven characters are sent, blank included: the password is not trimmed, unlike the
    // e-mail.
    expect(set).toHaveBeenCalledWith('affiliate@demo.veltra.test', ' abcdef');
    expect(messages()).toEqual(['Temporary password set for affiliate@demo.veltra.test']);
    expect(passwordField().props.value).toBe('');
    // One alert with a single button. The account is still the one on screen, so the text does not
    // name it, in contrast to the late success further down.
    expect(testPlatform().alerts.shown.map((a) => [a.title, a.message, a.buttons.length])).toEqual([
      ['Success', 'Password has been set. User must change password on first login.', 1],
    ]);
    // The account stays held, and a second set needs a new password.
    expect(screen.getByText('Account Found')).toBeTruthy();
    await press('Set Password');
    // A refusal before the call leaves the success message standing.
    expect(messages()).toEqual([
      'Temporary password set for affiliate@demo.veltra.test',
      'Please enter a password',
    ]);
    expect(set).toHaveBeenCalledTimes(1);
  });

  // The message shown depends on the reply: its own text where there is one, otherwise a fixed
  // sentence. With success false the message field is passed over and just the error field counts.
  // Replies are functions so that a rejected promise is created when the screen calls, not while
  // the table is built, where nothing would handle it yet.
  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a reply without message',
      () => Promise.resolve({ success: true }),
      ['Password set successfully!'],
    ],
    [
      'success false with an error',
      () => Promise.resolve({ success: false, error: 'Account locked' }),
      ['Account locked'],
    ],
    [
      'success false alone',
      () => Promise.resolve({ success: false, message: 'ignored' }),
      ['Failed to set password'],
    ],
    [
      'a failed call',
      () => Promise.reject(new Error("An admin's password cannot be set here")),
      ["An admin's password cannot be set here"],
    ],
    ['a failed call without text', () => Promise.reject(new Error('')), ['Failed to set password']],
  ])('%s', async (_name, reply, shown) => {
    jest
      .spyOn(api, 'setUserTemporaryPassword')
      .mockImplementation(reply as typeof api.setUserTemporaryPassword);
    await ready();
    fireEvent.changeText(passwordField(), 'abcdefg');
    await press('Set Password');
    expect(messages()).toEqual(shown);
  });

  test('Enter in the password field sets it once, even when pressed again while it runs', async () => {
    const pending = deferred<{ success: boolean }>();
    const set = jest.spyOn(api, 'setUserTemporaryPassword').mockReturnValue(pending.promise);
    await ready();
    // Enter on the empty field goes through the same check as the button, and the later success
    // must clear this refusal.
    fireEvent(passwordField(), 'submitEditing');
    expect(messages()).toEqual(['Please enter a password']);
    fireEvent.changeText(passwordField(), 'Temp-Pass-9');
    // As with the look-up, both submits share one act, so the second comes before any re-render
    // could block it.
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
      fireEvent(passwordField(), 'submitEditing');
    });
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith('affiliate@demo.veltra.test', 'Temp-Pass-9');
    await act(async () => pending.resolve({ success: true }));
    await settle(4);
    expect(messages()).toEqual(['Password set successfully!']);
    expect(passwordField().props.value).toBe('');
  });

  describe('an outcome arriving after the e-mail changed leaves the new account alone', () => {
    const CUSTOMER = { exists: true, role: 'customer', email: 'customer@demo.veltra.test' };

    // Leaves a set call for the customer unanswered, then looks up the affiliate and types a new
    // password. The two Once replies are used in that order, so the look-ups must not be swapped.
    // It returns the deferred object, not its promise: an async function that returned the promise
    // would keep the caller waiting for an answer that the caller itself has to give.
    async function setThenSwitch() {
      const pending = deferred<{ success: boolean }>();
      jest.spyOn(api, 'setUserTemporaryPassword').mockReturnValue(pending.promise);
      jest
        .spyOn(api, 'lookupUserByEmail')
        .mockResolvedValueOnce(CUSTOMER)
        .mockResolvedValueOnce(AFFILIATE);
      show();
      await lookUp('customer@demo.veltra.test');
      fireEvent.changeText(passwordField(), 'Temp-Pass-9');
      await act(async () => {
        fireEvent.press(button('Set Password'));
      });
      // This look-up has to go through while the set call is still running, so the e-mail field
      // must not be locked by it.
      await lookUp('affiliate@demo.veltra.test');
      fireEvent.changeText(passwordField(), 'typed-for-affiliate');
      return pending;
    }

    test('a late success: no success box, the typed password stays, the alert names its e-mail', async () => {
      const pending = await setThenSwitch();
      await act(async () => pending.resolve({ success: true }));
      await settle(4);
      expect(messages()).toEqual([]);
      expect(screen.getByText('Email: affiliate@demo.veltra.test')).toBeTruthy();
      expect(passwordField().props.value).toBe('typed-for-affiliate');
      // The alert is the one sign of the late success, and it names the customer because the
      // screen now shows the affiliate.
      expect(testPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
        [
          'Success',
          'Password has been set for customer@demo.veltra.test. User must change password on first login.',
        ],
      ]);
      // The button must be usable again for the new account once the old call has ended.
      expect(button('Set Password').props.accessibilityState).toMatchObject({ disabled: false });
    });

    // Unlike a late success, a late failure is dropped without an alert, so nothing on screen
    // suggests that the affiliate's account was refused.
    test('a late failure: no error box, the typed password stays, no alert', async () => {
      const pending = await setThenSwitch();
      await act(async () => pending.reject(new Error('Account locked')));
      await settle(4);
      expect(messages()).toEqual([]);
      expect(passwordField().props.value).toBe('typed-for-affiliate');
      expect(testPlatform().alerts.shown).toEqual([]);
    });
  });

  test('"Generate" fills ten characters of the password alphabet', async () => {
    await ready();
    await press('Generate');
    const value = passwordField().props.value as string;
    // The length is checked as well because every() is true for an empty list, so an empty field
    // would pass the alphabet check on its own.
    expect(value).toHaveLength(10);
    expect([...value].every((c) => PASSWORD_ALPHABET.includes(c))).toBe(true);
  });

  test('"Clear Form" empties everything', async () => {
    await ready();
    fireEvent.changeText(passwordField(), 'abcdefg');
    // Clearing the e-mail also removes the found account, so the password section goes with it,
    // and then the button itself.
    await press('Clear Form');
    expect(emailField().props.value).toBe('');
    expect(screen.queryByLabelText('Temporary Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear Form' })).toBeNull();
  });
});
