/*
 * Drives the associate screen through its rendered fields and buttons, with spies on `api`
 * standing for the service and the test platform recording the alerts. A typical test sets its
 * replies, mounts the screen through `show`, chooses a customer and a campaign through `pick`,
 * presses the button that `submit` finds, then reads alerts, field values and status text. Replies
 * have to be set before `show`, because the lists are requested on mount, and the check goes out
 * as soon as both choices exist. Together the tests cover linking, detaching, stale or failed
 * checks, failed calls and input locked during a call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { andSettle, settle } from '@/test/settle';

import { AssociateCustomerScreen } from './AssociateCustomerScreen';

/**
 * Ten customers, ids 101 to 110, two more than the picker offers, so the cap can be seen. Index
 * and id differ by 101: "Fund 3" has id 104.
 */
const CUSTOMERS = Array.from({ length: 10 }, (_, i) => ({
  id: 101 + i,
  contact_name: `Fund ${i}`,
  email: `f${i}@demo.example`,
}));
/**
 * Eleven campaigns. 3090 has no Hebrew name, which exercises the fallback to empty text. The slugs
 * 700 to 708 and 3090 contain a 0, so typing "0" finds ten, again more than the cap of 8.
 */
const CAMPAIGNS = [
  { cause_slug: '4821', hebrew_campaign_name: 'ציוד' },
  { cause_slug: '3090' },
  ...Array.from({ length: 9 }, (_, i) => ({ cause_slug: `70${i}`, hebrew_campaign_name: 'x' })),
];

/**
 * Both lists need a good reply, since the hook loads them as one unit.
 */
function mockLists() {
  jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
  jest
    .spyOn(api, 'getCampaignsDropdown')
    .mockResolvedValue({ success: true, campaigns: CAMPAIGNS });
}

/**
 * Until the lists have settled the screen draws only its loading view, so the fields do not exist
 * yet and `field` would throw. The returned `onBack` mock is there for tests that want it.
 */
async function show() {
  const onBack = jest.fn();
  renderScreen(<AssociateCustomerScreen onBack={onBack} />);
  await settle(4);
  return onBack;
}

/**
 * Finds a picker by its placeholder, which stays the same whatever the field holds. The two
 * strings must equal those in the screen.
 */
const field = (name: 'Customer' | 'Campaign') =>
  screen.getByPlaceholderText(
    name === 'Customer' ? 'Search by name, email, or ID...' : 'Search by slug or name...',
  );

async function pick(name: 'Customer' | 'Campaign', text: string, option: string | RegExp) {
  await andSettle(() => fireEvent.changeText(field(name), text));
  await waitFor(() => expect(screen.getByRole('button', { name: option })).toBeTruthy(), {
    timeout: 2000,
  });
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: option })));
}

/**
 * One button carries either title, so the pattern accepts both. The anchors keep out names that
 * merely contain one of the words.
 */
const submit = () => screen.getByRole('button', { name: /^(Associate|Detach)$/ });

// Puts the real `api` methods back, so a reply set in one test cannot answer a call in the next.
afterEach(() => jest.restoreAllMocks());

test('picking both asks whether they are linked, and the hint follows', async () => {
  mockLists();
  const check = jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: false });
  await show();
  expect(
    screen.getByText('Link a customer to a campaign. This creates an association in the system.'),
  ).toBeTruthy();
  expect(submit()).toBeDisabled();
  await pick('Customer', 'fund 3', '#104 Fund 3 f3@demo.example');
  // Selecting replaces the typed "fund 3" with the customer's id, name and e-mail.
  expect(field('Customer').props.value).toBe('#104 - Fund 3 | f3@demo.example');
  expect(screen.getByText('Selected: #104')).toBeTruthy();
  await pick('Campaign', '3090', '3090');
  // With no Hebrew name the text after the dash is empty, so the value ends in a dash and a space.
  expect(field('Campaign').props.value).toBe('3090 - ');
  expect(screen.getByText('Selected: 3090')).toBeTruthy();
  expect(check).toHaveBeenCalledWith(104, '3090');
  expect(screen.getByText('Not associated — submit to associate.')).toBeTruthy();
  expect(submit()).not.toBeDisabled();
});

test('at most 8 customers and 8 campaigns are offered', async () => {
  mockLists();
  await show();
  await andSettle(() => fireEvent.changeText(field('Customer'), 'fund'));
  // Customer rows are the buttons whose name starts with "#" and digits. "fund" matches ten
  // customers and 8 remain.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d+ / })).toHaveLength(8), {
    timeout: 2000,
  });
  await andSettle(() => fireEvent.changeText(field('Campaign'), '0'));
  // Campaign rows start with bare digits, followed by a space and the name or, for 3090, by
  // nothing. Customer rows start with "#" and are not counted.
  await waitFor(
    () => expect(screen.getAllByRole('button', { name: /^\d+( |$)/ })).toHaveLength(8),
    { timeout: 2000 },
  );
});

test('choosing the same campaign again checks again', async () => {
  mockLists();
  // Two different answers for the same pair: only a second request can turn the status into
  // "Already associated".
  const check = jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValueOnce({ success: true, associated: false })
    .mockResolvedValueOnce({ success: true, associated: true });
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  expect(screen.getByText('Not associated — submit to associate.')).toBeTruthy();
  // Typing the slug again does not drop the selection. Pressing the row does raise the round, from
  // 2 to 3 (the customer made it 1, the campaign 2), which gives the check a new query key.
  await pick('Campaign', '4821', '4821 ציוד');
  expect(check).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Already associated — submit to detach.')).toBeTruthy();
  expect(submit()).toHaveTextContent('Detach');
});

test('a check for a pair no longer chosen is ignored', async () => {
  mockLists();
  // The promise executor runs synchronously, so `first` is assigned before it is called below,
  // which the `!` tells the type checker.
  let first!: (v: unknown) => void;
  jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
    .mockResolvedValueOnce({ success: true, associated: false });
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  expect(screen.getByText('Checking association…')).toBeTruthy();
  await pick('Campaign', '3090', '3090');
  // The late "associated" reply belongs to 101 with 4821, while the screen now shows 101 with
  // 3090. Were it applied, the status would read "Already associated".
  first({ success: true, associated: true });
  await settle(4);
  expect(screen.getByText('Not associated — submit to associate.')).toBeTruthy();
});

// A rejected call and an unsuccessful reply must end alike: the state stays undetermined, which
// shows as a single space, and the button keeps its default title.
test.each([
  ['fails', new Error('down')],
  ['answers success false', { success: false }],
])('a check that %s leaves a blank status and "Associate"', async (_name, reply) => {
  mockLists();
  const spy = jest.spyOn(api, 'getCustomerCampaignAssociation');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  expect(screen.getByText(' ')).toBeTruthy();
  expect(submit()).toHaveTextContent('Associate');
});

/** Customer 101 and campaign 4821, not yet linked, chosen; the associate call is watched. */
async function chooseUnlinkedPair() {
  mockLists();
  jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: false });
  const associate = jest
    .spyOn(api, 'associateCustomerCampaign')
    .mockResolvedValue({ success: true, already_associated: false });
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  return associate;
}

test('associating: "Success", then the form is empty again', async () => {
  const associate = await chooseUnlinkedPair();
  // The reply carries no message, so the alert shows the hook's own success text.
  await andSettle(() => fireEvent.press(submit()));
  expect(associate).toHaveBeenCalledWith(101, '4821');
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Success',
    message: 'Association created successfully',
  });
  expect(field('Customer').props.value).toBe('');
  expect(field('Campaign').props.value).toBe('');
  expect(screen.queryByText(/^Selected/)).toBeNull();
});

// Both presses run inside one `andSettle`, on a button looked up once, so the second cannot rely
// on the button having been redrawn as busy. The one-at-a-time guard around the submit has to stop
// it.
test('a double press, both presses before the screen draws again, associates once', async () => {
  const associate = await chooseUnlinkedPair();
  const button = submit();
  await andSettle(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(associate).toHaveBeenCalledTimes(1);
  expect(testPlatform().alerts.shown.map((a) => a.title)).toEqual(['Success']);
});

test('already linked: "Warning", the button turns into Detach without a new check', async () => {
  mockLists();
  const check = jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: false });
  jest
    .spyOn(api, 'associateCustomerCampaign')
    .mockResolvedValue({ success: true, already_associated: true });
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  await andSettle(() => fireEvent.press(submit()));
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Warning',
    message: 'Customer is already associated with this campaign',
  });
  // The reply to the associate call itself supplies the new state. The round has not changed, so
  // no second check goes out, and unlike a success this outcome keeps the pair selected.
  expect(check).toHaveBeenCalledTimes(1);
  expect(submit()).toHaveTextContent('Detach');
  expect(screen.getByText('Selected: 4821')).toBeTruthy();
});

// Either answer means that no link is left, so both rows end in an empty form; only the alert's
// title and text differ.
test.each([
  [true, 'Success', 'Association removed'],
  [false, 'Warning', 'No association existed'],
])(
  'detaching (removed %p): confirmation, then %p, then an empty form',
  async (removed, title, message) => {
    mockLists();
    jest
      .spyOn(api, 'getCustomerCampaignAssociation')
      .mockResolvedValue({ success: true, associated: true });
    const detach = jest
      .spyOn(api, 'disassociateCustomerCampaign')
      .mockResolvedValue({ success: true, removed });
    await show();
    await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
    await pick('Campaign', '4821', '4821 ציוד');
    await andSettle(() => fireEvent.press(submit()));
    // Alerts are recorded in the order shown: the question first, the outcome second. No answer is
    // queued here, yet the detach goes out.
    const [confirmAlert, result] = testPlatform().alerts.shown;
    expect(confirmAlert).toMatchObject({
      title: 'Confirm Detach',
      message: 'Detach customer #101 from campaign 4821?',
    });
    expect(confirmAlert.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Detach', style: 'destructive' },
    ]);
    expect(detach).toHaveBeenCalledWith(101, '4821');
    expect(result).toMatchObject({ title, message });
    expect(field('Campaign').props.value).toBe('');
  },
);

test('Cancel on the detach confirmation sends nothing', async () => {
  mockLists();
  jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: true });
  const detach = jest.spyOn(api, 'disassociateCustomerCampaign');
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  // The answer is queued before the press, because the question comes up while the press is being
  // handled.
  testPlatform().alerts.answerNext('Cancel');
  await andSettle(() => fireEvent.press(submit()));
  expect(detach).not.toHaveBeenCalled();
});

// The error text comes from `error`, not from `message`: "m" is not shown. An exception with an
// empty message falls back to the hook's general text.
test.each([
  ['success false', { success: false, message: 'm' }, 'Failed to create association'],
  ['success false with an error', { success: false, error: 'Locked' }, 'Locked'],
  ['a failed call', new Error(''), 'An unexpected error occurred'],
])('associating answers %s: "Error", selections stay', async (_name, reply, message) => {
  mockLists();
  jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: false });
  const spy = jest.spyOn(api, 'associateCustomerCampaign');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  await andSettle(() => fireEvent.press(submit()));
  expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
  expect(screen.getByText('Selected: 4821')).toBeTruthy();
});

test('blanks in the customer field drop the selection and the hint at once', async () => {
  mockLists();
  jest
    .spyOn(api, 'getCustomerCampaignAssociation')
    .mockResolvedValue({ success: true, associated: false });
  await show();
  await pick('Customer', '101', '#101 Fund 0 f0@demo.example');
  await pick('Campaign', '4821', '4821 ציוד');
  // Two spaces count as empty once trimmed. The expectations follow without a `waitFor`, since
  // dropping the selection does not go through the debounce.
  await andSettle(() => fireEvent.changeText(field('Customer'), '  '));
  expect(screen.queryByText('Selected: #101')).toBeNull();
  expect(screen.queryByText('Not associated — submit to associate.')).toBeNull();
  expect(submit()).toBeDisabled();
});

test('a failed first load alerts; the pickers then find nothing', async () => {
  // Only the customer list fails, but the two are loaded together, so the campaigns that did
  // arrive are not used either.
  jest.spyOn(api, 'getCustomers').mockRejectedValue(new Error(''));
  jest
    .spyOn(api, 'getCampaignsDropdown')
    .mockResolvedValue({ success: true, campaigns: CAMPAIGNS });
  await show();
  expect(testPlatform().alerts.last()).toMatchObject({
    title: 'Error',
    message: 'Failed to load data',
  });
  // 4821 is in the mocked campaigns, so an empty result shows that the list was dropped and not
  // that the search missed.
  await andSettle(() => fireEvent.changeText(field('Campaign'), '4821'));
  await waitFor(() => expect(screen.getByText('No campaigns found')).toBeTruthy(), {
    timeout: 2000,
  });
});

// `as const` keeps the operation names as literal types, which `jest.spyOn` needs to accept them
// as method names.
test.each([
  ['an associate', false, 'associateCustomerCampaign', { success: true }],
  ['a detach', true, 'disassociateCustomerCampaign', { success: true, removed: true }],
] as const)(
  'while %s is sent the pair cannot change, and its success clears the pair sent',
  async (_name, associated, operation, answer) => {
    mockLists();
    jest
      .spyOn(api, 'getCustomerCampaignAssociation')
      .mockResolvedValue({ success: true, associated });
    // A reply held open keeps the call pending, so the locked fields can be looked at before it is
    // resolved.
    const reply = deferred<object>();
    const sent = jest.spyOn(api, operation).mockReturnValueOnce(reply.promise as never);
    await show();
    await pick('Customer', '105', '#105 Fund 4 f4@demo.example');
    await pick('Campaign', '4821', '4821 ציוד');
    await andSettle(() => fireEvent.press(submit()));
    expect(sent).toHaveBeenCalledWith(105, '4821');
    expect(field('Customer').props.editable).toBe(false);
    expect(field('Campaign').props.editable).toBe(false);
    reply.resolve(answer);
    await settle(4);
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Success' });
    expect(screen.queryByText('Selected: #105')).toBeNull();
    expect(screen.queryByText('Selected: 4821')).toBeNull();
    expect(field('Customer').props.editable).toBe(true);
  },
);
