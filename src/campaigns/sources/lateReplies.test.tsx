/*
 * Plays the case where the reply to a save or payment lands after its dialog was closed. A
 * `deferred` promise keeps the request open while a test reopens a dialog and types; settling it
 * then delivers the late reply. What counts afterwards is the typed text, the number of loads and
 * the alerts: a late success reloads the table without an alert, and a late failure names the
 * source or payment it belongs to. Until the reply lands, the button stays disabled, so one
 * request is out at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { SourceManagerScreen } from './SourceManagerScreen';

// The dialogs stay mounted between uses: a reply to a save sent from an earlier opening must
// not act on the form open when it lands.

const ROWS = [
  { affiliate: '72', affiliate_description: 'Facebook', price: 250 },
  { affiliate: '73', affiliate_description: 'Google', price: 10 },
];

async function showSources() {
  const getSources = jest
    .spyOn(api, 'getSources')
    .mockResolvedValue({ success: true, sources: ROWS, summary: {} } as never);
  // Answers by code, because the tests open sources 73 and 72 in turn and must see whose record
  // the form holds.
  jest.spyOn(api, 'getSource').mockImplementation(async (_, code) => ({
    success: true,
    source: ROWS.find((r) => r.affiliate === code),
  }));
  jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: false });
  renderScreen(<SourceManagerScreen causeSlug="4821" campaignUrl="" onBack={() => undefined} />);
  await settle();
  return getSources;
}

/**
 * `settle` returns even while a held request is unanswered, so this can be used in the middle of a
 * save. Names match the whole label: during a save the button is called `Saving...`, not `Save`.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
// One dialog shows at a time; a hidden one draws nothing.
const type = (typed: Record<string, string>) => {
  for (const [label, text] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
};
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

afterEach(() => jest.restoreAllMocks());

describe('a source save answered after its dialog was cancelled', () => {
  test('in edit mode it reloads the table and leaves the source opened next as typed', async () => {
    const held = deferred<object>();
    // The first save stays unanswered until `held` is settled; later ones are answered at once.
    const update = jest
      .spyOn(api, 'updateSource')
      .mockReturnValueOnce(held.promise as never)
      .mockResolvedValue({ success: true });
    const getSources = await showSources();
    // Source 73 is saved and its dialog cancelled, then 72 is opened, so the late reply meets a
    // form for another source.
    await press('Edit 73');
    await press('Save');
    await press('Cancel');
    await press('Edit 72');
    type({ Notes: 'typed for 72', Description: 'Facebook ads' });
    // One save at a time, whichever opening sent it: "Save" waits for the earlier one.
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();

    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
    // One load on mount and one for the late save, since the stored data changed even though its
    // dialog is gone.
    expect(getSources).toHaveBeenCalledTimes(2);
    // A success message now would seem to speak of source 72, which has not been saved yet.
    expect(testPlatform().alerts.shown).toEqual([]);
    expect(valueOf('Code')).toBe('72');
    expect(valueOf('Notes')).toBe('typed for 72');
    expect(valueOf('Description')).toBe('Facebook ads');

    await press('Save');
    expect(update).toHaveBeenCalledTimes(2);
    // The second save must carry the code and text of the form on screen, not those of the save
    // before it.
    expect(update.mock.calls[1][1]).toBe('72');
    expect(update.mock.calls[1][2]).toMatchObject({
      affiliate_description: 'Facebook ads',
      notes: 'typed for 72',
    });
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Source updated',
    });
    expect(screen.queryByLabelText('Edit Source')).toBeNull();
  });

  test('in add mode it leaves the next new source as typed', async () => {
    const held = deferred<object>();
    const create = jest.spyOn(api, 'createSource').mockReturnValueOnce(held.promise as never);
    const getSources = await showSources();
    await press('+ Add');
    type({ Code: 'zz2', 'Price ($)': '5' });
    await press('Save');
    await press('Cancel');
    await press('+ Add');
    type({ Code: 'zz3', 'Price ($)': '7', Notes: 'second' });
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();

    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(getSources).toHaveBeenCalledTimes(2);
    expect(testPlatform().alerts.shown).toEqual([]);
    // Both openings are for a new source, so no record code tells them apart; the first save's
    // success must still not clear or close the second form.
    expect(valueOf('Code')).toBe('zz3');
    expect(valueOf('Price ($)')).toBe('7');
    expect(valueOf('Notes')).toBe('second');
  });

  // An empty message falls back to `Failed to save`. The text names 73 because the form on screen
  // is for 72 by then.
  test.each([
    ['its message', new Error('Sheet write failed'), 'Source 73 was not saved: Sheet write failed'],
    ['no message', new Error(''), 'Source 73 was not saved: Failed to save'],
  ])('a failure with %s is told for its own code, over the form kept open', async (_, e, text) => {
    const held = deferred<object>();
    jest.spyOn(api, 'updateSource').mockReturnValueOnce(held.promise as never);
    await showSources();
    await press('Edit 73');
    await press('Save');
    await press('Cancel');
    await press('Edit 72');
    type({ Notes: 'typed for 72' });

    await act(async () => held.reject(e));
    await settle();
    expect(testPlatform().alerts.shown).toMatchObject([{ title: 'Error', message: text }]);
    expect(valueOf('Code')).toBe('72');
    expect(valueOf('Notes')).toBe('typed for 72');
  });
});

describe('a payment answered after its dialog was closed', () => {
  // Leaves a payment of 8 unanswered with its dialog closed. The payee is not typed and stays at
  // the form's default, `Advertising`, as the failure message in the last test shows. A later
  // payment is answered with success at once.
  async function payEightThenClose() {
    const held = deferred<object>();
    const pay = jest
      .spyOn(api, 'addPayment')
      .mockReturnValueOnce(held.promise as never)
      .mockResolvedValue({ success: true });
    const getSources = await showSources();
    await press('$ Pay');
    type({ 'Amount ($)': '8' });
    await press('Record Payment');
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    return { held, pay, getSources };
  }

  test('keeps the payment typed since open and as typed, and never calls it recorded', async () => {
    const { held, pay, getSources } = await payEightThenClose();
    await press('$ Pay');
    type({ 'Payment For': '72', 'Amount ($)': '99', Notes: 'check 1001' });
    // The form outlives its opening, so it may hold the payment still on its way: one at a time.
    expect(screen.getByRole('button', { name: 'Record Payment' })).toBeDisabled();

    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(screen.getByRole('button', { name: 'Record Payment' })).not.toBeDisabled();
    expect(getSources).toHaveBeenCalledTimes(2);
    expect(testPlatform().alerts.shown).toEqual([]);
    expect(valueOf('Payment For')).toBe('72');
    expect(valueOf('Amount ($)')).toBe('99');
    expect(valueOf('Notes')).toBe('check 1001');

    await press('Record Payment');
    expect(pay).toHaveBeenCalledTimes(2);
    expect(pay.mock.calls[1][1]).toMatchObject({
      affiliate_code: '72',
      amount: 99,
      notes: 'check 1001',
    });
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Payment recorded successfully',
    });
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
  });

  test('reopened while its payment is on its way, the same payment cannot be sent again', async () => {
    const { held, pay } = await payEightThenClose();
    await press('$ Pay');
    // Closing did not empty the form, so it still holds the payment that is out.
    expect(valueOf('Amount ($)')).toBe('8');
    // Both ways to send are tried: the disabled button, and the submit key, which does not pass
    // through the button and relies on the `busy` test in `submit`.
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    fireEvent(screen.getByLabelText('Amount ($)'), 'submitEditing');
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({ success: true }));
    await settle();
    // Counted again after the reply, in case a blocked attempt was put off and sent later.
    expect(pay).toHaveBeenCalledTimes(1);
  });

  test('reopened and left as it was, the form is emptied once its payment is recorded', async () => {
    const { held } = await payEightThenClose();
    await press('$ Pay');
    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(testPlatform().alerts.shown).toEqual([]);
    // Nothing was typed since the payment of 8, so leaving it in place would invite paying it
    // twice. Typed changes, by contrast, are kept in the first test of this group.
    expect(valueOf('Amount ($)')).toBe('');
    expect(screen.getByRole('button', { name: 'Record Payment' })).not.toBeDisabled();
  });

  test('with no opening since, it empties what was recorded for the next opening', async () => {
    const { held } = await payEightThenClose();
    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(testPlatform().alerts.shown).toEqual([]);
    await press('$ Pay');
    expect(valueOf('Amount ($)')).toBe('');
  });

  test('a failure is told for its own payment, and the payment typed since stays', async () => {
    const { held } = await payEightThenClose();
    await press('$ Pay');
    type({ 'Amount ($)': '99' });

    await act(async () => held.reject(new Error('Sheet write failed')));
    await settle();
    // The message is made from the payment that was sent: it says 8, although the field shows 99
    // by now.
    expect(testPlatform().alerts.shown).toMatchObject([
      {
        title: 'Error',
        message: 'The payment of $8 for Advertising was not recorded: Sheet write failed',
      },
    ]);
    expect(valueOf('Amount ($)')).toBe('99');
  });
});
