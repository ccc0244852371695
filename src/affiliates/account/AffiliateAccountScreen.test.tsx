/*
 * Tests the affiliate account screen from look-up to saved edit. The api calls are spied on, with
 * lookUp setting the account reply and show rendering the screen and letting that reply settle, so
 * lookUp has to come first. Tests of saving hold the reply with deferred where they need to look
 * at the screen while the save is running. The last group checks that a save begun for one account
 * leaves another account's screen alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AffiliateAccountScreen } from './AffiliateAccountScreen';
import { accountLookup } from './useAffiliateAccount';

/**
 * The description is empty and the contact fields are filled, so the untouched account shows
 * exactly one "-".
 */
const ACCOUNT = {
  id: 3,
  vendor_group_name: 'Digital Reach',
  description: '',
  contact_person_name: 'Dana Shaked',
  contact_person_phone: '+1-212-555-0105',
};

// Spies live on the shared api object, so they are restored before the next test sets its own.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the onBack mock so that a test can check the way out; most callers ignore it.
 */
async function show(affiliateCode: string, vendorGroup: string) {
  const onBack = jest.fn();
  renderScreen(
    <AffiliateAccountScreen
      affiliateCode={affiliateCode}
      vendorGroup={vendorGroup}
      onBack={onBack}
    />,
  );
  await settle();
  return onBack;
}

/**
 * An Error makes the call reject and any other object resolves as the reply. With no argument the
 * standard account is returned.
 */
const lookUp = (reply: object | Error = { success: true, account: ACCOUNT }) => {
  const spy = jest.spyOn(api, 'getAffiliateAccount');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  return spy;
};

describe('the look-up key', () => {
  it.each([
    ['105', 'Digital Reach', { category: 'vendor_group', filter: 'Digital Reach' }],
    ['105', '  Kol Rina Media ', { category: 'vendor_group', filter: 'Kol Rina Media' }],
    [' 105 ', '', { category: 'affiliate_code', filter: '105' }],
    ['105', '   ', { category: 'affiliate_code', filter: '105' }],
    ['', '', null],
    ['  ', '  ', null],
  ])('code %p, group %p', (code, group, key) => {
    // The group wins whenever it has text after trimming, and the code is used only otherwise:
    // code "105" with a group of three spaces gives the filter "105" under affiliate_code. When
    // both are blank the key is null.
    expect(accountLookup(code, group)).toEqual(key);
  });
});

test('the account view: the card, "-" for empty texts', async () => {
  const spy = lookUp();
  await show('105', 'Digital Reach');
  expect(spy).toHaveBeenCalledWith('vendor_group', 'Digital Reach');
  expect(screen.getByText('Affiliate Account')).toBeTruthy();
  expect(screen.getByText('Vendor Group: Digital Reach')).toBeTruthy();
  // getByText fails on more than one match, so this also proves that only the description is shown
  // as "-".
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('Dana Shaked')).toBeTruthy();
  expect(screen.getByText('+1-212-555-0105')).toBeTruthy();
});

test.each([
  ['no key at all', '', '', undefined, ''],
  ['an account not found', '204', '', new Error('Account not found'), '204'],
  ['success false', '204', 'Independent', { success: false, message: 'none' }, '204'],
  ['a reply without account', '72', 'Kol Rina Media', { success: true }, '72'],
])('%s shows the no-account view', async (_case, code, group, reply, quoted) => {
  // An undefined reply marks the case without a key. The spy then holds a good account, so the
  // no-account view there cannot be the result of a failed reply.
  const spy = reply === undefined ? lookUp() : lookUp(reply);
  const onBack = await show(code, group);
  if (reply === undefined) expect(spy).not.toHaveBeenCalled();
  expect(screen.getByText('No Account Found')).toBeTruthy();
  // The sentence quotes the affiliate code even in cases where the look-up went by vendor group.
  expect(
    screen.getByText(`No account has been set up for affiliate "${quoted}" yet.`),
  ).toBeTruthy();
  expect(
    screen.getByText('Accounts are created when affiliates are added to the vendor group mapping.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('Cancel brings the stored name back, and so does editing again', async () => {
  lookUp();
  await show('105', 'Digital Reach');
  fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
  const name = screen.getByPlaceholderText('Contact name');
  expect(name.props.value).toBe('Dana Shaked');
  fireEvent.changeText(name, 'Someone Else');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Dana Shaked')).toBeTruthy();
  // Opening the editor a second time shows that the cancelled text was dropped from the draft, not
  // merely hidden.
  fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
  expect(screen.getByPlaceholderText('Contact name').props.value).toBe('Dana Shaked');
});

test('saving sends the texts as typed, once, and shows the saved record', async () => {
  lookUp();
  const reply = deferred<object>();
  // The save is held open so that the second press and the disabled Cancel button can be checked
  // while it is running.
  const save = jest.spyOn(api, 'updateAffiliateAccount').mockReturnValue(reply.promise as never);
  await show('105', 'Digital Reach');
  fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
  fireEvent.changeText(screen.getByPlaceholderText('Contact name'), '');
  fireEvent.changeText(screen.getByPlaceholderText('Contact phone'), ' 050 ');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Pressed again with the first save unanswered; the count below must stay at one.
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  expect(save).toHaveBeenCalledTimes(1);
  // The empty name and the spaces around the phone are sent unchanged, so the screen neither trims
  // nor rejects them.
  expect(save).toHaveBeenCalledWith(3, { contact_person_name: '', contact_person_phone: ' 050 ' });
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // The reply carries "050" without the spaces that were typed, so finding "050" later shows that
  // the screen took the server's record and not the draft.
  await act(async () =>
    reply.resolve({
      success: true,
      account: { ...ACCOUNT, contact_person_name: '', contact_person_phone: '050' },
    }),
  );
  await settle();
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Success',
    message: 'Contact information updated successfully',
  });
  expect(screen.getByText('050')).toBeTruthy();
  // One dash is for the description and the other for the contact name that was just cleared.
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Edit Account Info' })).toBeTruthy();
});

test('a successful save without the record keeps it on screen with the new contact', async () => {
  lookUp();
  // With no account in the reply, the new contact name has to come from the typed text, while the
  // vendor group comes from the record already loaded.
  jest.spyOn(api, 'updateAffiliateAccount').mockResolvedValue({ success: true } as never);
  await show('105', 'Digital Reach');
  fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
  fireEvent.changeText(screen.getByPlaceholderText('Contact name'), 'Miri Klein');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  await settle();
  expect(screen.queryByText('No Account Found')).toBeNull();
  expect(screen.getByText('Vendor Group: Digital Reach')).toBeTruthy();
  expect(screen.getByText('Miri Klein')).toBeTruthy();
});

// The expected texts fix the order of choice: message first, then error, then "Failed to update".
// With error "E1" and message "Busy" the alert says "Busy". A rejected call uses its own text, or
// the same fallback when that is empty.
test.each([
  ['success false with a message', { success: false, message: 'Phone too long' }, 'Phone too long'],
  ['success false alone', { success: false }, 'Failed to update'],
  ['success false with both texts', { success: false, error: 'E1', message: 'Busy' }, 'Busy'],
  ['success false with an error only', { success: false, error: 'E1' }, 'E1'],
  ['a failed request', new Error('Request failed (HTTP 502)'), 'Request failed (HTTP 502)'],
  ['a failure without text', new Error(''), 'Failed to update'],
])('a save ending in %s keeps editing with the typed texts', async (_case, reply, text) => {
  lookUp();
  const save = jest.spyOn(api, 'updateAffiliateAccount');
  if (reply instanceof Error) save.mockRejectedValue(reply);
  else save.mockResolvedValue(reply as never);
  await show('105', 'Digital Reach');
  fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
  fireEvent.changeText(screen.getByPlaceholderText('Contact phone'), '123');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  await settle();
  expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message: text });
  // The draft must survive the failure and Save must be usable again, so the user can retry
  // without retyping.
  expect(screen.getByPlaceholderText('Contact phone').props.value).toBe('123');
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
});

describe('a save still running when another account is shown', () => {
  const KOL_RINA = { ...ACCOUNT, id: 5, vendor_group_name: 'Kol Rina Media' };

  /** Starts a held save on Kol Rina Media, then shows Digital Reach, on a new screen or not. */
  async function saveKolRinaAndLeave(remount: boolean) {
    // Answers by filter, because the two accounts are looked up in the same test and must not be
    // mixed up.
    jest.spyOn(api, 'getAffiliateAccount').mockImplementation(async (_category, filter) => ({
      success: true,
      account: filter === 'Kol Rina Media' ? KOL_RINA : ACCOUNT,
    }));
    const reply = deferred<object>();
    jest.spyOn(api, 'updateAffiliateAccount').mockReturnValue(reply.promise as never);
    await show('72', 'Kol Rina Media');
    fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
    fireEvent.changeText(screen.getByPlaceholderText('Contact name'), 'Rina Levi');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A changed key makes React discard the old screen and mount a new one. Without it the same
    // instance stays, with its state, and only receives new props.
    screen.rerender(
      <AffiliateAccountScreen
        key={remount ? 'next' : undefined}
        affiliateCode="105"
        vendorGroup="Digital Reach"
        onBack={jest.fn()}
      />,
    );
    // Lets the second account load while the first save is still unanswered.
    await settle();
    return reply;
  }

  // Needs the name field to be open on the second account. It types a fresh draft before the late
  // reply arrives, then checks that there is no alert, that the account is unchanged and that the
  // draft is intact.
  async function finish(reply: { resolve: (value: object) => void }) {
    fireEvent.changeText(screen.getByPlaceholderText('Contact name'), 'Dana S.');
    await act(async () =>
      reply.resolve({ success: true, account: { ...KOL_RINA, contact_person_name: 'Rina Levi' } }),
    );
    await settle();
    expect(testPlatform().alerts.titles()).toEqual([]);
    expect(screen.getByText('Vendor Group: Digital Reach')).toBeTruthy();
    expect(screen.getByPlaceholderText('Contact name').props.value).toBe('Dana S.');
  }

  test('after Back and opening the other account, its reply ends nothing there', async () => {
    const reply = await saveKolRinaAndLeave(true);
    // A newly mounted screen starts in view mode, so editing has to be opened before finish can
    // type.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Account Info' }));
    await finish(reply);
  });

  test('on the same screen given the other account, its reply ends nothing there', async () => {
    // No press on the edit button here: the kept instance is still editing when finish looks for
    // the name field.
    const reply = await saveKolRinaAndLeave(false);
    await finish(reply);
  });
});
