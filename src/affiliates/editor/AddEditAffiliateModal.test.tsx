/*
 * These tests drive the affiliate editor dialog as a user would, finding fields, radios and
 * buttons by label and role, and judge it by three things: the arguments reaching the spied api
 * methods, the alerts recorded by the test platform, and the onSuccess calls. Single-visit tests
 * render it through open, which keeps it visible whatever the callbacks say. The last group uses
 * host instead, so that one mounted dialog can be hidden and shown again while a save is held back
 * by a deferred reply. Spies must be in place before the button press that triggers the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddEditAffiliateModal } from '@/affiliates/AddEditAffiliateModal';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type Affiliate } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

// The spies sit on the shared api object, and spying again on a spied method returns the same spy,
// so without this the call counts of one test would carry into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Neither callback changes the visible prop, so the dialog stays on screen after a success or a
 * failure and its fields can still be read.
 */
function open(affiliate?: Affiliate) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  renderScreen(
    <AddEditAffiliateModal visible affiliate={affiliate} onClose={onClose} onSuccess={onSuccess} />,
  );
  return { onClose, onSuccess };
}

/**
 * The text replaces the whole value of the field; it is not appended to what stands there.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The lookup throws when no field has the label, so reading a value also proves that the field is
 * on screen.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Pairs come in the order shown, with buttons left out. Comparing the whole list with toEqual also
 * proves that no further alert appeared.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);
/**
 * The state may be exposed under either prop. The second is read only when the first is null or
 * undefined, so a plain false from the first is kept.
 */
const selected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.selected ??
  screen.getByRole('radio', { name }).props['aria-selected'];

/**
 * The lowercase 'true' differs from the form's default 'FALSE', and the empty phone stands beside
 * a filled contact name, so the edit test can check how both kinds of value are shown and sent.
 */
const RECORD: Affiliate = {
  affiliate: 'A/B 1',
  affiliate_description: 'Radio',
  price_type: 'fixed',
  default_price: 250,
  default_percent: 0,
  netgross: 'gross',
  TAVRO_layout: 'true',
  notes: '',
  vendor_group: '',
  contact_person_name: 'Yossi',
  contact_person_phone: '',
};

/**
 * Gives a new affiliate the three texts affiliateSave requires of it. The blanks around the code
 * are deliberate: tests can tell the trimmed code in the request from the untouched text in the
 * field.
 */
function fillNew() {
  type('Affiliate Code', ' DB01 ');
  type('Description', 'Daily Bulletin');
  type('Vendor Group', 'Bulletin Group');
}

describe('a new affiliate', () => {
  test('is created with the defaults, the trimmed code, and the price read whole', async () => {
    const create = jest.spyOn(api, 'createAffiliate').mockResolvedValue({ success: true });
    const { onSuccess } = open();
    expect(valueOf('Default Price ($)')).toBe('0');
    expect(selected('Fixed $')).toBe(true);
    expect(selected('No')).toBe(true);
    fillNew();
    type('Default Price ($)', '1,250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    // The second press comes before anything is awaited, while the first save is still under way,
    // and the count of one below shows that it sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(create).toHaveBeenCalledTimes(1);
    // The typed "1,250.50" arrives as the number 1250.5, with the comma read as a thousands
    // separator, while the untouched percent "0" arrives as 0.
    expect(create.mock.calls[0][0]).toMatchObject({
      affiliate: 'DB01',
      default_price: 1250.5,
      default_percent: 0,
      vendor_group: 'Bulletin Group',
      contact_person_name: '',
    });
    expect(alerts()).toEqual([['Success', 'Affiliate created successfully']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // A lenient parser such as parseFloat would accept both texts, reading 12.50abc as 12.5 and 1,5
  // as 1, and save a price the user did not mean.
  test.each(['12.50abc', '1,5'])('a price %p is refused, naming the field', async (price) => {
    const create = jest.spyOn(api, 'createAffiliate');
    open();
    fillNew();
    type('Default Price ($)', price);
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Default price must be a number']]);
    expect(create).not.toHaveBeenCalled();
    // The refused text stays in the field, so it can be corrected instead of typed again.
    expect(valueOf('Default Price ($)')).toBe(price);
  });

  // The rows fix where the alert text comes from: the reply's error, its message, or the thrown
  // error's message, with the general text when none is given. An Error with an empty message
  // counts as having none.
  test.each([
    [
      'a 2xx reply with success false and an error',
      { success: false, error: 'Code taken' },
      'Code taken',
    ],
    [
      'a 2xx reply with success false and a message',
      { success: false, message: 'Sheet locked' },
      'Sheet locked',
    ],
    ['a 2xx reply with success false alone', { success: false }, 'Failed to save affiliate'],
    ['a failed call', new Error('Request failed (HTTP 502)'), 'Request failed (HTTP 502)'],
    ['a failed call without a message', new Error(''), 'Failed to save affiliate'],
  ])('%s is a failure and keeps the form', async (_, outcome, text) => {
    const create = jest.spyOn(api, 'createAffiliate');
    // A row holding an Error makes the call reject; any other row resolves, so a resolved promise
    // alone must not be taken as success.
    if (outcome instanceof Error) create.mockRejectedValue(outcome);
    else create.mockResolvedValue(outcome);
    const { onSuccess } = open();
    fillNew();
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await settle(4);
    expect(alerts()).toEqual([['Error', text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    // The blanks are still there because trimming applies to the body being sent, not to the form.
    expect(valueOf('Affiliate Code')).toBe(' DB01 ');
  });

  // A new form starts as "fixed" with both prices at "0", so the percent field appears already
  // filled.
  test('the percent field replaces the price field for "Percent %"', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Percent %' }));
    expect(screen.queryByLabelText('Default Price ($)')).toBeNull();
    expect(valueOf('Default Percent (%)')).toBe('0');
  });
});

describe('an existing affiliate', () => {
  test('shows its values, the fixed ones read-only, and updates under its own code', async () => {
    const update = jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    open(RECORD);
    expect(screen.getByRole('header', { name: 'Edit Affiliate' })).toBeTruthy();
    expect(screen.getByLabelText('Affiliate Code').props.editable).toBe(false);
    // The vendor group is asked for only when creating; an edit neither shows this field nor sends
    // its value.
    expect(screen.queryByLabelText('Vendor Group')).toBeNull();
    // The fixed contact texts carry their value in the label, and the empty phone gets no such
    // label at all.
    expect(screen.getByLabelText('Contact Person Name: Yossi')).toBeTruthy();
    expect(screen.queryByLabelText(/^Contact Person Phone/)).toBeNull();
    // The stored 'true' shows as "No" here, yet the request below still carries 'true': showing a
    // value under a choice must not rewrite it.
    expect(selected('No')).toBe(true);
    expect(selected('Gross')).toBe(true);
    expect(valueOf('Default Price ($)')).toBe('250');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    await settle(4);
    // The first argument is the code exactly as stored, slash and blank included, so the dialog
    // itself does no encoding.
    expect(update).toHaveBeenCalledWith('A/B 1', {
      affiliate: 'A/B 1',
      affiliate_description: 'Radio',
      price_type: 'fixed',
      default_price: 250,
      default_percent: 0,
      notes: '',
      netgross: 'gross',
      TAVRO_layout: 'true',
      contact_person_name: 'Yossi',
      contact_person_phone: '',
    });
    expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]);
  });

  // Neither number would pass if typed: 12.345 has three decimals, and 1e-7 is shown in exponent
  // form. They are accepted because their texts are unchanged since the form was filled, so the
  // stored numbers are sent.
  test('prices stored beyond the typing rules go back as stored after a note alone', async () => {
    const update = jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    open({ ...RECORD, default_price: 12.345, default_percent: 1e-7 });
    type('Notes', 'Evening slot');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]));
    expect(update.mock.calls[0][1]).toMatchObject({
      default_price: 12.345,
      default_percent: 1e-7,
      notes: 'Evening slot',
    });
  });

  // Each row gives the answer to the confirmation, the number of delete requests expected, and the
  // alerts in order. The same number serves for onSuccess, since declining must neither delete nor
  // report success.
  test.each([
    ['Cancel', 0, [['Delete Affiliate', 'Are you sure you want to delete "A/B 1"?']]],
    [
      'Delete',
      1,
      [
        ['Delete Affiliate', 'Are you sure you want to delete "A/B 1"?'],
        ['Success', 'Affiliate deleted'],
      ],
    ],
  ])('deleting, answered %p, sends %i request(s)', async (answer, calls, shown) => {
    const remove = jest.spyOn(api, 'deleteAffiliate').mockResolvedValue({ success: true });
    // The answer is set before the press, because the press is what raises the confirmation.
    testPlatform().alerts.answerNext(answer);
    const { onSuccess } = open(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Affiliate' }));
    await settle(4);
    expect(remove).toHaveBeenCalledTimes(calls);
    expect(alerts()).toEqual(shown);
    expect(onSuccess).toHaveBeenCalledTimes(calls);
    // Index 0 is the confirmation, which comes before any success alert.
    expect(testPlatform().alerts.shown[0].buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
  });

  test('a deletion the service refuses shows its error', async () => {
    jest.spyOn(api, 'deleteAffiliate').mockResolvedValue({ success: false, error: 'In use' });
    testPlatform().alerts.answerNext('Delete');
    open(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Affiliate' }));
    await settle(4);
    // Index 0 holds the confirmation, so the refusal is the second alert.
    expect(alerts()[1]).toEqual(['Error', 'In use']);
  });
});

describe('checks the user can see to', () => {
  // A blank description normally stops a save. It passes here because the stored one is blank too,
  // so such a record can still be edited without inventing a description.
  test('an affiliate stored without a description is saved back unchanged', async () => {
    const update = jest.spyOn(api, 'updateAffiliate').mockResolvedValue({ success: true });
    open({ ...RECORD, affiliate: '424', affiliate_description: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]));
    expect(update.mock.calls[0]).toEqual([
      '424',
      expect.objectContaining({ affiliate_description: '' }),
    ]);
  });

  // Columns are the field, its bad text, the expected message, the radio that shows that field,
  // the radio that hides it, and the field shown in its place.
  test.each([
    [
      'Default Price ($)',
      '12abc',
      'Default price must be a number',
      'Fixed $',
      'Percent %',
      'Default Percent (%)',
    ],
    [
      'Default Percent (%)',
      '1,5',
      'Default percent must be a number',
      'Percent %',
      'Fixed $',
      'Default Price ($)',
    ],
  ])('a bad %p left hidden is shown again', async (field, bad, message, own, other, shown) => {
    const create = jest.spyOn(api, 'createAffiliate');
    open();
    fillNew();
    // A new form starts on "Fixed $", so the percent row needs this press before its field exists
    // to type into.
    fireEvent.press(screen.getByRole('radio', { name: own }));
    type(field, bad);
    fireEvent.press(screen.getByRole('radio', { name: other }));
    // The visible price is made valid, so the refusal can only come from the hidden one:
    // affiliateSave reads both prices whatever the type.
    type(shown, '10');
    expect(screen.queryByLabelText(field)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create Affiliate' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
    // The refusal names its price field, and the dialog goes back to the matching type; otherwise
    // the message would speak of a field the user cannot see.
    expect(selected(own)).toBe(true);
    expect(valueOf(field)).toBe(bad);
    expect(screen.queryByLabelText(shown)).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });
});

test('a second "Delete Affiliate" while the confirmation is open or the delete runs does nothing', async () => {
  const reply = deferred<{ success: boolean }>();
  const remove = jest.spyOn(api, 'deleteAffiliate').mockReturnValue(reply.promise);
  // Held alerts stay pending until the test presses a button, which keeps the confirmation open
  // during the second press.
  testPlatform().alerts.hold();
  const { onSuccess } = open({ ...RECORD, affiliate: '82' });
  const deleteButton = () => screen.getByRole('button', { name: 'Delete Affiliate' });
  fireEvent.press(deleteButton());
  fireEvent.press(deleteButton());
  await settle();
  expect(testPlatform().alerts.pending()).toHaveLength(1);
  // This confirms the deletion, but its reply is still unresolved, so the next press falls while
  // the request is running.
  await act(async () => testPlatform().alerts.press('Delete'));
  fireEvent.press(deleteButton());
  await settle();
  // Zero pending alerts means the third press raised no new confirmation.
  expect(testPlatform().alerts.pending()).toHaveLength(0);
  // Holding ends before the reply arrives, so the success alert does not wait for the test to
  // press it and onSuccess can follow.
  testPlatform().alerts.hold(false);
  await act(async () => reply.resolve({ success: true }));
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual([
    ['Delete Affiliate', 'Are you sure you want to delete "82"?'],
    ['Success', 'Affiliate deleted'],
  ]);
});

describe('a save still running when the dialog is closed and opened again', () => {
  // The two records differ in code and description, so the tests can tell reopening the same
  // record from opening another one.
  const A72: Affiliate = { ...RECORD, affiliate: '72', affiliate_description: 'Kol Rina' };
  const A73: Affiliate = { ...RECORD, affiliate: '73', affiliate_description: 'Digital' };

  /** Shows the editor as a host does: it hides on Cancel and on success. */
  function host() {
    const onSuccess = jest.fn();
    // An empty tree is rendered first so that every later show is a rerender of one view. The
    // dialog keeps its place in the tree between calls, and with it any state held across closing
    // and opening.
    const view = renderScreen(<></>);
    const show = (affiliate?: Affiliate, visible = true) =>
      view.rerender(
        <AddEditAffiliateModal
          visible={visible}
          affiliate={affiliate}
          onClose={jest.fn()}
          onSuccess={onSuccess}
        />,
      );
    return { show, onSuccess };
  }

  // The late reply belongs to record 72 while 73 is on screen. The user still learns that the save
  // worked, but onSuccess must stay uncalled, since the host would close on it and lose the text
  // typed for 73.
  test("reports its success over another record, whose editor stays open with what's typed", async () => {
    const reply = deferred<{ success: boolean }>();
    jest.spyOn(api, 'updateAffiliate').mockReturnValue(reply.promise);
    const { show, onSuccess } = host();
    show(A72);
    type('Description', 'Kol Rina Media');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    show(undefined, false);
    show(A73);
    type('Description', 'Digital Reach ads');
    await act(async () => reply.resolve({ success: true }));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]));
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(valueOf('Description')).toBe('Digital Reach ads');
  });

  // The const assertion keeps the method names as literal types, which lets the spy below accept
  // them as keys of api.
  test.each([
    [
      'an edited record',
      A72,
      'updateAffiliate',
      'Update Affiliate',
      'Affiliate updated successfully',
    ],
    [
      'a new affiliate',
      undefined,
      'createAffiliate',
      'Create Affiliate',
      'Affiliate created successfully',
    ],
  ] as const)(
    '%s opened again keeps what was sent, and its "OK" closes it',
    async (_, record, call, button, done) => {
      const reply = deferred<{ success: boolean }>();
      jest.spyOn(api, call).mockReturnValue(reply.promise);
      const { show, onSuccess } = host();
      show(record);
      if (!record) fillNew();
      type('Description', 'Kol Rina Media');
      fireEvent.press(screen.getByRole('button', { name: button }));
      show(undefined, false);
      // The record is passed as a fresh copy, so recognising it as the same affiliate cannot
      // depend on object identity. For a new affiliate the expression stays undefined.
      show(record && { ...record });
      // The sent text is back, not the stored 'Kol Rina' or an empty field, although the reply is
      // still outstanding.
      expect(valueOf('Description')).toBe('Kol Rina Media');
      await act(async () => reply.resolve({ success: true }));
      await waitFor(() => expect(alerts()).toEqual([['Success', done]]));
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  // With no other editor open there is nothing to protect, so the host must still hear of the
  // change.
  test('closed and not opened again, its "OK" still calls onSuccess', async () => {
    const reply = deferred<{ success: boolean }>();
    jest.spyOn(api, 'updateAffiliate').mockReturnValue(reply.promise);
    const { show, onSuccess } = host();
    show(A72);
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    show(undefined, false);
    await act(async () => reply.resolve({ success: true }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(alerts()).toEqual([['Success', 'Affiliate updated successfully']]);
  });

  // A failure after reopening must not reset the form to the stored description, or the user would
  // have to type the change again before retrying.
  test('opened again and then failing, it keeps the typed text', async () => {
    const reply = deferred<{ success: boolean }>();
    jest.spyOn(api, 'updateAffiliate').mockReturnValue(reply.promise);
    const { show, onSuccess } = host();
    show(A72);
    type('Description', 'Kol Rina Media');
    fireEvent.press(screen.getByRole('button', { name: 'Update Affiliate' }));
    show(undefined, false);
    show(A72);
    await act(async () => reply.reject(new Error('Request failed (HTTP 502)')));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Request failed (HTTP 502)']]));
    expect(valueOf('Description')).toBe('Kol Rina Media');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
