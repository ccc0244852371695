/*
 * Checks what becomes of a save whose reply arrives after the dialog was closed, reopened or moved
 * to another customer. `host` keeps one dialog mounted and switches its props, so the editor's
 * state and its running mutation outlive each hide. The spied `api` calls return either a deferred
 * promise, which the test settles at a chosen moment, or a ready reply. Each test then reads the
 * alerts, the `onSuccess` calls and the field values to see which opening the outcome reached.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type Customer } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AddEditCustomerModal } from './AddEditCustomerModal';

// Without this, a spy with a standing reply, such as the suggested ID of 104, would still answer
// in the next test.
afterEach(() => jest.restoreAllMocks());

const customer = (id: number, name: string, phone: string): Customer => ({
  id,
  contact_name: name,
  email: `office${id}@fund.example`,
  phone_number: phone,
  has_login_account: true,
});
const A = customer(101, 'Tikva Fund', '+972-3-555-0101');
const B = customer(104, 'Camp Society', '+1-305-555-0104');

/**
 * The part of a save's reply these tests vary: with no `message`, the alert falls back to the
 * editor's own wording.
 */
type Reply = { success: boolean; message?: string };

/** The dialog as the section menu hosts it: `show` opens a record, or hides with null. */
function host() {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const dialog = (visible: boolean, shown?: Customer) => (
    <AddEditCustomerModal
      visible={visible}
      customer={shown}
      onClose={onClose}
      onSuccess={onSuccess}
    />
  );
  // Starts hidden, so the first `show` is a real change from hidden to visible and gets opening
  // number 1.
  const utils = renderScreen(dialog(false));
  // `undefined` and null mean different things here: `undefined` opens the dialog for a new
  // customer, null hides it. Rerendering rather than rendering anew is what keeps a pending save
  // attached to the same editor.
  const show = (shown: Customer | undefined | null) =>
    utils.rerender(shown === null ? dialog(false) : dialog(true, shown));
  return { show, onSuccess };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

describe('a save still in flight when the editor moves on', () => {
  test("an update's success over another customer only dismisses, keeping what is typed there", async () => {
    // Holding the reply back keeps the save pending while the dialog moves from one customer to
    // the other.
    const reply = deferred<Reply>();
    const update = jest.spyOn(api, 'updateCustomer').mockReturnValueOnce(reply.promise);
    const { show, onSuccess } = host();
    show(A);
    type('Customer Name', 'Tikva Fund Ltd');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    show(null);
    // The pending save is for 101 and this record is 104, so the ids differ and B gets opening 2
    // with its own texts. The save still carries opening 1.
    show(B);
    expect(valueOf('Customer Name')).toBe('Camp Society');
    type('Phone Number', '+1-305-555-0199');
    reply.resolve({ success: true });
    await settle(4);
    expect(update).toHaveBeenCalledWith(
      101,
      expect.objectContaining({ contact_name: 'Tikva Fund Ltd' }),
    );
    expect(alerts()).toEqual([['Success', 'Customer updated successfully']]);
    // The success came from opening 1 while opening 2 is on screen, so the editor must not report
    // it to the host, which would close B and lose the phone typed there.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('#104')).toBeTruthy();
    expect(valueOf('Phone Number')).toBe('+1-305-555-0199');
  });

  test('reopening the customer being saved shows what was sent, and the success closes it', async () => {
    const reply = deferred<Reply>();
    jest.spyOn(api, 'updateCustomer').mockReturnValueOnce(reply.promise);
    const { show, onSuccess } = host();
    show(A);
    type('Phone Number', '+972-3-555-0199');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    show(null);
    show(B);
    show(null);
    // The menu fetches the record afresh for each choice.
    show({ ...A });
    // The record is a fresh copy, so the match has to be by id, not by object. A's return takes
    // back opening 1 and the form that was sent, not the stored phone ending in 0101.
    expect(valueOf('Phone Number')).toBe('+972-3-555-0199');
    reply.resolve({ success: true, message: 'Saved #101' });
    await settle(4);
    expect(alerts()).toEqual([['Success', 'Saved #101']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('reopening Add Customer during its create keeps the texts, and a failure leaves them', async () => {
    const suggest = jest
      .spyOn(api, 'getSuggestedCustomerId')
      .mockResolvedValue({ success: true, suggested_id: 104 });
    const reply = deferred<Reply>();
    jest.spyOn(api, 'createCustomerFull').mockReturnValueOnce(reply.promise);
    const { show, onSuccess } = host();
    show(undefined);
    await settle(4);
    type('Customer Name', 'Tikva Fund');
    type('Phone Number', '+972');
    type('Email', 'office@tikva.example');
    type('Temporary Password', 'Temp-Pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    show(null);
    show(undefined);
    await settle(4);
    // For a new customer both the pending save and the reopened dialog have no id, which counts as
    // a match. The opening keeps its number, its proposal is already applied, and no second
    // request goes out.
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(
      ['Customer ID', 'Customer Name', 'Phone Number', 'Email', 'Temporary Password'].map(valueOf),
    ).toEqual(['104', 'Tikva Fund', '+972', 'office@tikva.example', 'Temp-Pass-1']);
    // A failure shows the error's message and touches neither the form nor the host, so the user
    // can press the button again without retyping.
    reply.reject(new Error('Request failed (HTTP 500)'));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Request failed (HTTP 500)']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(valueOf('Customer Name')).toBe('Tikva Fund');
    expect(valueOf('Temporary Password')).toBe('Temp-Pass-1');
  });

  test('reopening Add Customer after its create succeeded starts empty with a new proposal', async () => {
    // One reply for each opening: 104 first, 105 after that. The opening number is part of the
    // query key, so the second opening cannot reuse the cached 104.
    jest
      .spyOn(api, 'getSuggestedCustomerId')
      .mockResolvedValueOnce({ success: true, suggested_id: 104 })
      .mockResolvedValue({ success: true, suggested_id: 105 });
    jest.spyOn(api, 'createCustomerFull').mockResolvedValueOnce({ success: true });
    const { show, onSuccess } = host();
    show(undefined);
    await settle(4);
    type('Customer Name', 'Tikva Fund');
    type('Phone Number', '+972');
    type('Email', 'office@tikva.example');
    type('Temporary Password', 'Temp-Pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(4);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    show(null);
    show(undefined);
    await settle(4);
    // With the create finished there is no pending save to return to, so this is opening 2. Its
    // form first keeps the old "104", then the new proposal replaces it.
    expect(['Customer ID', 'Customer Name', 'Temporary Password'].map(valueOf)).toEqual([
      '105',
      '',
      '',
    ]);
  });
});
