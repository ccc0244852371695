/*
 * Exercises the customer form in its two modes, adding and editing, through labels and buttons.
 * `open` mounts it with mocked callbacks, `type` and `fill` enter values, and the tests then
 * compare the `api` calls, recorded alerts and remaining field values. Adding first asks the
 * service for a proposed id, so those tests set that reply before opening, and those that depend
 * on the id let it settle before typing. Editing starts from the given customer and asks for no
 * id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PASSWORD_ALPHABET } from '@/common/password';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type Customer } from '@/service';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AddEditCustomerModal } from './AddEditCustomerModal';

afterEach(() => jest.restoreAllMocks());

/**
 * Without a customer the form is in add mode; with one it edits. The callbacks are returned so
 * that a test can check which of them ran.
 */
function open(customer?: Customer) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const utils = renderScreen(
    <AddEditCustomerModal visible customer={customer} onClose={onClose} onSuccess={onSuccess} />,
  );
  return { ...utils, onClose, onSuccess };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads what the field holds now, which is the raw text: "104" here is a string, though the id is
 * sent as a number.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Title and message pairs in the order shown; an empty array means that no alert came up.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

/**
 * Leaves the id and password to the caller. The spaces around the name show whether values are
 * trimmed on sending.
 */
function fill() {
  type('Customer Name', ' Tikva Fund ');
  type('Phone Number', '+972');
  type('Email', 'office@tikva.example');
}

/**
 * Has neither phone nor login account, the starting point for the special cases of both; tests
 * override single fields by spreading it.
 */
const EDITED: Customer = {
  id: 108,
  contact_name: "Children's Camp Society",
  email: 'camp@society.example',
  phone_number: '',
  has_login_account: false,
};

describe('a new customer', () => {
  test('the proposed id fills the field, and a generated password is sent with the rest', async () => {
    jest
      .spyOn(api, 'getSuggestedCustomerId')
      .mockResolvedValue({ success: true, suggested_id: 104 });
    const create = jest
      .spyOn(api, 'createCustomerFull')
      .mockResolvedValue({ success: true, message: 'Created #104' });
    const { onSuccess } = open();
    // Lets the proposed id arrive in the field before it is read.
    await settle(4);
    expect(screen.getByRole('header', { name: 'Add Customer' })).toBeTruthy();
    expect(valueOf('Customer ID')).toBe('104');
    expect(screen.getByText('Next available ID is pre-filled. You can override it.')).toBeTruthy();
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Generate password' }));
    const first = valueOf('Temporary Password');
    // A second press replaces the first password, and `second` is what must be sent. The two are
    // not compared with each other, since random values could coincide.
    fireEvent.press(screen.getByRole('button', { name: 'Generate password' }));
    const second = valueOf('Temporary Password');
    for (const p of [first, second]) {
      expect(p).toHaveLength(10);
      expect([...p].every((c) => PASSWORD_ALPHABET.includes(c))).toBe(true);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    // Pressed again before anything settles: the create call must go out once and give one alert.
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(4);
    expect(create).toHaveBeenCalledTimes(1);
    // The values sent are cleaned: the name has lost its outer spaces and the id is the number
    // 104.
    expect(create).toHaveBeenCalledWith({
      contact_name: 'Tikva Fund',
      email: 'office@tikva.example',
      phone_number: '+972',
      id: 104,
      password: second,
    });
    expect(alerts()).toEqual([['Success', 'Created #104']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The second opening gets an unusable proposal. 205 is ignored because its reply is
  // unsuccessful, and 0 because it is no valid id, so 104 remains in each case.
  test.each([
    ['a reply without success', { success: false }, '104'],
    ['a refusal that still names an id', { success: false, suggested_id: 205 }, '104'],
    ['a reply proposing 0', { success: true, suggested_id: 0 }, '104'],
  ])('%s leaves the id of the last opening', async (_, second, id) => {
    const suggest = jest
      .spyOn(api, 'getSuggestedCustomerId')
      .mockResolvedValueOnce({ success: true, suggested_id: 104 })
      .mockResolvedValueOnce(second);
    const utils = open();
    await settle(4);
    // Hiding and showing the same mounted component, rather than mounting a new one, is what lets
    // the first id survive.
    utils.rerender(
      <AddEditCustomerModal visible={false} onClose={jest.fn()} onSuccess={jest.fn()} />,
    );
    utils.rerender(<AddEditCustomerModal visible onClose={jest.fn()} onSuccess={jest.fn()} />);
    await settle(4);
    expect(suggest).toHaveBeenCalledTimes(2);
    expect(valueOf('Customer ID')).toBe(id);
  });

  test('the e-mail field brings up the e-mail keyboard on the phone', () => {
    jest.spyOn(api, 'getSuggestedCustomerId').mockResolvedValue({ success: true, suggested_id: 9 });
    open();
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
  });

  // Unlike an unsuccessful reply, a rejected call leaves the field blank. It raises no alert, as
  // the id can be typed by hand.
  test('a failed proposal empties the id', async () => {
    jest.spyOn(api, 'getSuggestedCustomerId').mockRejectedValue(new Error('offline'));
    open();
    await settle(4);
    expect(valueOf('Customer ID')).toBe('');
    expect(alerts()).toEqual([]);
  });

  // Two separate rules: "12a" is no number, while "12.5", "-3" and "0" are numbers but not whole
  // ones above 0.
  test.each([
    ['12a', 'Customer ID must be numeric'],
    ['12.5', 'Customer ID must be a whole number above 0'],
    ['-3', 'Customer ID must be a whole number above 0'],
    ['0', 'Customer ID must be a whole number above 0'],
  ])('the id %p is refused with %p and nothing is sent', async (id, message) => {
    jest.spyOn(api, 'getSuggestedCustomerId').mockResolvedValue({ success: true, suggested_id: 9 });
    const create = jest.spyOn(api, 'createCustomerFull');
    open();
    await settle(4);
    fill();
    // Typed after the proposal has settled, so that 9 does not overwrite the value under test.
    type('Customer ID', id);
    type('Temporary Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', message]]);
    expect(create).not.toHaveBeenCalled();
    // The refused id stays in the field to be corrected.
    expect(valueOf('Customer ID')).toBe(id);
  });

  // An unsuccessful reply shows its `error` or a fixed text, not its `message`. An exception shows
  // its own message, or the general text when that is empty.
  test.each([
    [
      'a reply with success false',
      { success: false, error: 'Email taken', message: 'm' },
      'Email taken',
    ],
    [
      'a reply with success false and no error',
      { success: false, message: 'm' },
      'Failed to create customer',
    ],
    ['a failed call', new Error('Request failed (HTTP 500)'), 'Request failed (HTTP 500)'],
    ['a failed call without a message', new Error(''), 'An unexpected error occurred'],
  ])('%s shows its text and keeps what was typed', async (_, outcome, text) => {
    jest.spyOn(api, 'getSuggestedCustomerId').mockResolvedValue({ success: true, suggested_id: 9 });
    const create = jest.spyOn(api, 'createCustomerFull');
    if (outcome instanceof Error) create.mockRejectedValue(outcome);
    else create.mockResolvedValue(outcome);
    const { onSuccess } = open();
    await settle(4);
    fill();
    type('Temporary Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    // The outer spaces are still there: trimming applies to what is sent, not to what the field
    // holds.
    expect(valueOf('Customer Name')).toBe(' Tikva Fund ');
    expect(valueOf('Temporary Password')).toBe('pw');
  });
});

describe('an existing customer', () => {
  test.each([
    [false, 'No login account', 'Enter a password to create a login account for this customer.'],
    [
      true,
      'Login account exists',
      'Leave blank to keep current password. If set, customer must change password on next login.',
    ],
  ])('login account %p: badge %p and its hint', (has, badge, hint) => {
    // Nothing is awaited: the edit form draws from the customer passed in.
    open({ ...EDITED, has_login_account: has });
    expect(screen.getByText('Edit Customer')).toBeTruthy();
    expect(screen.getByText('#108')).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(valueOf('Customer Name')).toBe("Children's Camp Society");
  });

  // An empty or blank password means "keep the current one", so no new password is expected in the
  // call. A real one is trimmed first.
  test.each([
    ['', undefined],
    ['   ', undefined],
    [' Fresh-Pass-1 ', 'Fresh-Pass-1'],
  ])('password %p goes as new_password %p', async (password, sent) => {
    const suggest = jest.spyOn(api, 'getSuggestedCustomerId');
    const update = jest.spyOn(api, 'updateCustomer').mockResolvedValue({ success: true });
    const { onSuccess } = open(EDITED);
    type('Phone Number', ' +1-305 ');
    type('New Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(4);
    expect(suggest).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(108, {
      contact_name: "Children's Camp Society",
      email: 'camp@society.example',
      phone_number: '+1-305',
      ...(sent ? { new_password: sent } : {}),
    });
    expect(alerts()).toEqual([['Success', 'Customer updated successfully']]);
    expect(onSuccess).toHaveBeenCalled();
  });

  // An empty phone is accepted here because the stored one was empty too; otherwise such a
  // customer could not be given a password without inventing a number.
  test('a customer stored without a phone is saved back unchanged, a password set on the way', async () => {
    const update = jest.spyOn(api, 'updateCustomer').mockResolvedValue({ success: true });
    open(EDITED);
    type('New Password', 'Fresh-Pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(4);
    expect(update).toHaveBeenCalledWith(108, {
      contact_name: "Children's Camp Society",
      email: 'camp@society.example',
      phone_number: '',
      new_password: 'Fresh-Pass-1',
    });
    expect(alerts()).toEqual([['Success', 'Customer updated successfully']]);
  });

  // The counterpart: once a number is stored, blanks no longer pass, and the field keeps the two
  // spaces that were typed.
  test('a stored phone erased is still refused, and nothing is sent', async () => {
    const update = jest.spyOn(api, 'updateCustomer');
    open({ ...EDITED, phone_number: '+1-305-555-0108' });
    type('Phone Number', '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Phone number is required']]);
    expect(update).not.toHaveBeenCalled();
    expect(valueOf('Phone Number')).toBe('  ');
  });

  test('a reply with success false shows its error, never its message', async () => {
    // The reply has a message but no `error`, so the fixed failure text is expected.
    jest.spyOn(api, 'updateCustomer').mockResolvedValue({ success: false, message: 'ignored' });
    open({ ...EDITED, phone_number: '+1-305-555-0108' });
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Failed to update customer']]);
  });

  test.each(['Customer Name', 'Phone Number', 'Email', 'New Password'])(
    'Enter in %s saves, once while the save runs',
    async (label) => {
      const update = jest
        .spyOn(api, 'updateCustomer')
        .mockReturnValue(new Promise(() => undefined));
      open(EDITED);
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      await settle(4);
      expect(update).toHaveBeenCalledTimes(1);
      // No password was typed, so only the three stored values go back, the empty phone included.
      expect(update).toHaveBeenCalledWith(108, {
        contact_name: "Children's Camp Society",
        email: 'camp@society.example',
        phone_number: '',
      });
    },
  );

  test('"Cancel" calls onClose', () => {
    const { onClose } = open(EDITED);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
  });
});
