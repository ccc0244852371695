/*
 * Drives the campaign creation dialog through its rendered screen, with service calls replaced by
 * spies and time moved by fake timers. The shared setup describes a good run: customers load, the
 * Campaign ID is free, creation returns `c-1` and its status stays "processing"; a test then
 * overrides the reply it cares about. The usual path is to open the dialog, fill the form, let the
 * delayed ID check finish, press "Create" and step the clock through the status polls. Results are
 * read from the screen, the recorded alerts, the spies and the two callbacks. An overriding reply
 * has to be in place before the press or clock step that triggers its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { endSessionWork } from '@/session/sessionWork';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';

import { CreateCampaignModal } from './CreateCampaignModal';

/** Lets replies land and the query client pass them on (it notifies on a zero timer). */
async function flush() {
  // One pass is not enough, because a settled promise can queue a zero timer whose callback starts
  // more promise work. Advancing by 0 leaves the clock where it is, so flushing does not bring the
  // 600 ms ID check or the next poll closer.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * Moves the clock by exactly `ms`, then lets replies to whatever fired reach the screen. The clock
 * jump is synchronous, so a timer armed by a reply starts counting from the end of the jump, not
 * from somewhere inside it.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * The search tests rely on these values: "12" occurs in id 112 but not in 101 or 7, and the empty
 * name on 7 forces the fallback to its e-mail.
 */
const CUSTOMERS = [
  { id: 101, contact_name: 'Beit Chesed Fund', email: 'office@beitchesed.example' },
  { id: 112, contact_name: 'Lev Tov', email: 'kitchen@levtov.example' },
  { id: 7, contact_name: '', email: 'anon@org.test' },
];

/**
 * Reassigned before each test, so an override made in one test is gone in the next.
 */
let slugCheck: jest.SpyInstance;
let createCall: jest.SpyInstance;
let statusCall: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before anything renders, so the dialog's delays are scheduled on the clock
  // the tests control.
  jest.useFakeTimers();
  jest.spyOn(api, 'getCustomers').mockResolvedValue({ success: true, customers: CUSTOMERS });
  slugCheck = jest
    .spyOn(api, 'validateCampaignSlug')
    .mockResolvedValue({ success: true, exists: false, message: 'Campaign ID is available' });
  createCall = jest
    .spyOn(api, 'createCampaign')
    .mockResolvedValue({ success: true, creation_id: 'c-1' });
  statusCall = jest
    .spyOn(api, 'getOperationStatus')
    .mockResolvedValue({ status: 'processing', message: 'Creating Google Sheets (2 of 5)' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns after the customer list has had time to load. Each call makes its own callbacks, so a
 * test that opens two dialogs can tell which one reported.
 */
async function open(visible = true) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const utils = renderScreen(
    <CreateCampaignModal visible={visible} onClose={onClose} onSuccess={onSuccess} />,
  );
  await flush();
  return { ...utils, onClose, onSuccess };
}

/**
 * The element is looked up on each use, so its props are those of the latest render; a missing
 * label throws at once.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A string name has to match in full, so "Create" does not find the button while it reads
 * "Creating...".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Keeps the order in which alerts were shown. Comparing the whole list also catches an extra or
 * repeated alert.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

/**
 * The rows exist only while the dropdown is open, so it is opened first. The pattern matches the
 * opener whatever customer its label currently names.
 */
async function chooseCustomer(name: string | RegExp) {
  press(/^Customer: /);
  await flush();
  press(name);
}

/**
 * Platform, table and subdomain are left as the Campaign ID and the defaults set them. The final
 * 600 ms lets the ID check run and answer, so callers press "Create" with its result known.
 */
async function fillForm(slug = '123') {
  type('Campaign ID', slug);
  type('Campaign Name (English)', 'Winter Coats');
  type('Campaign Name (Hebrew)', 'מעילי חורף');
  type('Sheet Owner Email', 'owner@org.test');
  await chooseCustomer(/^#101 — Beit Chesed Fund/);
  await elapse(600);
}

describe('the platform follows the Campaign ID', () => {
  // A plain step is typed as the Campaign ID; a "radio:" step presses that choice. 400 and 500 are
  // the inclusive ends of the CauseMatch range, with 399 and 501 just outside. An ID that is not a
  // number leaves the platform alone, as "450" then "abc" shows. Choosing a platform also sets its
  // table, the table can then be changed by itself, and the next numeric ID overrides a platform
  // picked by hand.
  test.each([
    [['400'], 'CauseMatch', 'donations_cause_match'],
    [['450'], 'CauseMatch', 'donations_cause_match'],
    [['500'], 'CauseMatch', 'donations_cause_match'],
    [['399'], 'TheVeltraFund', 'donations'],
    [['501'], 'TheVeltraFund', 'donations'],
    [['45a'], 'TheVeltraFund', 'donations'],
    [['450', 'abc'], 'CauseMatch', 'donations_cause_match'],
    [['450', 'radio:TheVeltraFund'], 'TheVeltraFund', 'donations'],
    [
      ['450', 'radio:TheVeltraFund', 'radio:donations_cause_match'],
      'TheVeltraFund',
      'donations_cause_match',
    ],
    [['100', 'radio:CauseMatch', '123'], 'TheVeltraFund', 'donations'],
    [['100', 'radio:CauseMatch', '1234'], 'TheVeltraFund', 'donations'],
  ])('after %j: %s with %s', async (steps, platform, table) => {
    await open();
    for (const s of steps) {
      // The prefix "radio:" is six characters long, so `slice(6)` leaves the radio's name.
      if (s.startsWith('radio:')) fireEvent.press(radio(s.slice(6)));
      else type('Campaign ID', s);
    }
    expect(radio(platform)).toBeChecked();
    expect(radio(table)).toBeChecked();
    // Checks both directions at once: the subdomain field must be present for TheVeltraFund and
    // absent for CauseMatch.
    expect(screen.queryByLabelText('Subdomain') !== null).toBe(platform === 'TheVeltraFund');
  });

  test('the subdomain hint shows the address being set up', async () => {
    await open();
    // With no ID typed, the hint ends in "..." after the default subdomain.
    expect(screen.getByText('URL: https://give.veltrafund.test/veltraprojects/...')).toBeTruthy();
    type('Campaign ID', '123');
    type('Subdomain', 'chesed');
    expect(screen.getByText('URL: https://give.veltrafund.test/chesed/123')).toBeTruthy();
  });
});

describe('the Campaign ID check', () => {
  test('runs 600 ms after the last change, with the ID as typed and the subdomain', async () => {
    await open();
    type('Campaign ID', ' 12');
    await elapse(300);
    // This change restarts the wait: typed at 300 ms, it is due at 900 ms, so nothing has been
    // sent after the next 599 ms and the call goes out on the following one.
    type('Campaign ID', ' 123');
    await elapse(599);
    expect(slugCheck).not.toHaveBeenCalled();
    await elapse(1);
    // A single call shows that " 12" was skipped. The leading blank is still there, so the check
    // gets the text untrimmed.
    expect(slugCheck.mock.calls).toEqual([[' 123', 'veltraprojects']]);
    expect(screen.getByLabelText('Campaign ID is available')).toBeTruthy();
    expect(screen.getByText('Campaign ID is available')).toBeTruthy();
    // The subdomain is part of what is checked, so changing it alone brings a second call for the
    // same ID.
    type('Subdomain', 'chesed');
    await elapse(600);
    expect(slugCheck.mock.calls[1]).toEqual([' 123', 'chesed']);
  });

  test('a taken ID shows ✗ with the message and stops "Create"', async () => {
    slugCheck.mockResolvedValue({ success: true, exists: true, message: 'Already used' });
    await open();
    await fillForm('4821');
    expect(screen.getByLabelText('Campaign ID is taken')).toBeTruthy();
    expect(screen.getByText('Already used')).toBeTruthy();
    press('Create');
    // The button can still be pressed; it is the submit step that refuses, with an alert and
    // without a create call.
    expect(alerts()).toEqual([['Error', 'Campaign ID already exists']]);
    expect(createCall).not.toHaveBeenCalled();
  });

  test('a reply for an ID no longer typed is dropped', async () => {
    const old = deferred<unknown>();
    // Just the first check, the one for 4821, is held open; later checks fall back to the reply
    // from the shared setup.
    slugCheck.mockReturnValueOnce(old.promise);
    await open();
    await fillForm('4821');
    // The ID changes while the reply for 4821 is outstanding. What follows does not advance the
    // clock by 600 ms, so 482 has not been checked when "Create" is pressed.
    type('Campaign ID', '482');
    await act(async () => old.resolve({ success: true, exists: true, message: 'Already used' }));
    await flush();
    expect(screen.queryByLabelText('Campaign ID is taken')).toBeNull();
    expect(screen.queryByText('Already used')).toBeNull();
    // Pressed before the new ID's check: nothing stands in the way.
    press('Create');
    await flush();
    expect(alerts()).toEqual([]);
    expect(createCall).toHaveBeenCalledTimes(1);
  });

  test('a failed check shows "Validation failed" and does not block "Create"', async () => {
    // A rejected check leaves the ID's state unknown, which is treated differently from "taken":
    // the user may go on.
    slugCheck.mockRejectedValue(new Error('Network request failed'));
    await open();
    await fillForm();
    expect(screen.getByText('Validation failed')).toBeTruthy();
    press('Create');
    await flush();
    expect(createCall).toHaveBeenCalledTimes(1);
  });
});

describe('the customer dropdown', () => {
  test('lists "+ Add New Customer" first, then matches of id, name or e-mail', async () => {
    await open();
    press('Customer: Select a customer...');
    await flush();
    expect(screen.getByText('▲')).toBeTruthy();
    fireEvent.changeText(field('Search customers'), '12');
    // The pattern keeps just the customer rows and leaves out the header and the opener. Matches
    // come in tree order, which is what proves the "add" row is first.
    expect(
      screen.getAllByRole('button', { name: /^(\+|#)/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['+ Add New Customer', '#112 — Lev Tov, kitchen@levtov.example']);
    fireEvent.changeText(field('Search customers'), 'nobody');
    expect(screen.getByText('No customers found')).toBeTruthy();
    fireEvent.changeText(field('Search customers'), 'ANON');
    press(/^#7 — /);
    // A customer without a name is named by its e-mail.
    expect(screen.getByRole('button', { name: 'Customer: anon@org.test' })).toBeTruthy();
    expect(screen.queryByText('No customers found')).toBeNull();
  });

  test('"+ Add New Customer" asks for the three new-customer fields', async () => {
    await open();
    await chooseCustomer('+ Add New Customer');
    for (const label of ['Contact Name', 'Email', 'Phone Number']) {
      expect(field(label)).toBeTruthy();
    }
  });

  test('a customer list that cannot load writes the error line and offers only a new one', async () => {
    // Has to precede `open`, because the list is requested when the dialog opens.
    jest.spyOn(api, 'getCustomers').mockRejectedValue(new Error('offline'));
    await open();
    expect(testPlatform().console.errors).toEqual(['Failed to load customers: Error: offline']);
    press('Customer: Select a customer...');
    await flush();
    expect(screen.getByRole('button', { name: '+ Add New Customer' })).toBeTruthy();
    // Nothing was read, so no customer is said to be missing.
    expect(screen.queryByText('No customers found')).toBeNull();
  });
});

describe('creating', () => {
  test('sends the form, follows the work and hands on the new Campaign ID', async () => {
    const { onClose, onSuccess } = await open();
    await fillForm();
    const create = screen.getByRole('button', { name: 'Create' });
    // Two presses with no flush between them stand for a double tap; the create call must still go
    // out once.
    fireEvent.press(create);
    fireEvent.press(create);
    await flush();
    expect(createCall).toHaveBeenCalledTimes(1);
    expect(createCall.mock.calls[0][0]).toMatchObject({ customer_id: 101, cause_slug: '123' });
    expect(screen.getByText('Creating Campaign...')).toBeTruthy();
    expect(screen.getByText('Winter Coats')).toBeTruthy();
    expect(screen.getByText('Creating Google Sheets (2 of 5)')).toBeTruthy();
    expect(screen.getByTestId('step-1-active')).toBeTruthy();
    // The first poll has already answered "processing", so this reply is picked up by the next
    // one, within the 3000 ms below.
    statusCall.mockResolvedValue({
      status: 'completed',
      message: 'Campaign 123 created successfully',
      data: { cause_slug: '0123' },
    });
    await elapse(3000);
    // The last step is shown as done before anything is handed on. The alert and callbacks come
    // 500 ms later, which is why `onSuccess` is checked on both sides of that wait.
    expect(screen.getByTestId('step-5-done')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    await elapse(500);
    expect(alerts()).toEqual([['Success', 'Campaign 123 created successfully']]);
    // The server's "0123" wins over the typed "123".
    expect(onSuccess.mock.calls).toEqual([['0123']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `visible` is still true here, as the mocked `onClose` hides nothing, so the empty field
    // shows that the dialog resets its own form.
    expect(field('Campaign ID').props.value).toBe('');
  });

  test('a completed reply without data hands on the typed Campaign ID', async () => {
    statusCall.mockResolvedValue({ status: 'completed' });
    const { onSuccess } = await open();
    await fillForm();
    press('Create');
    await flush();
    await elapse(500);
    expect(alerts()).toEqual([['Success', 'Campaign created successfully!']]);
    expect(onSuccess.mock.calls).toEqual([['123']]);
  });

  // The first case has no message and gets the fallback text; the second shows the server's own
  // reason.
  test.each([
    [{ status: 'timeout' }, 'Campaign creation failed'],
    [{ status: 'error', message: 'Sheets quota reached' }, 'Sheets quota reached'],
  ])('%o ends the creation with "%s" and gives the form back as entered', async (reply, text) => {
    statusCall.mockResolvedValue(reply);
    const { onSuccess } = await open();
    await fillForm();
    press('Create');
    await flush();
    expect(alerts()).toEqual([['Error', text]]);
    expect(field('Campaign Name (English)').props.value).toBe('Winter Coats');
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    // Long enough for several polls 3000 ms apart, so the count of one shows that polling has
    // ended.
    await elapse(9000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Three ways to fail: a refusal with a reason, a success that lacks the `creation_id` needed to
  // follow the work, and a call that throws.
  test.each([
    [{ success: false, error: 'Customer is archived' }, 'Customer is archived'],
    [{ success: true }, 'Failed to create campaign'],
    [new Error('Request failed (HTTP 500)'), 'Request failed (HTTP 500)'],
  ])('a create reply of %p shows "%s" and keeps the form', async (reply, text) => {
    if (reply instanceof Error) createCall.mockRejectedValue(reply);
    else createCall.mockResolvedValue(reply);
    await open();
    await fillForm();
    press('Create');
    await flush();
    expect(alerts()).toEqual([['Error', text]]);
    expect(statusCall).not.toHaveBeenCalled();
    expect(field('Campaign ID').props.value).toBe('123');
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  test('"Create" reads "Creating..." while the call is under way', async () => {
    // A promise that does not settle holds the dialog in its submitting state.
    createCall.mockReturnValue(new Promise(() => undefined));
    await open();
    await fillForm();
    press('Create');
    await flush();
    expect(screen.getByRole('button', { name: 'Creating...' })).toBeDisabled();
  });

  test('during the create call, "Cancel" and the system back say "Please Wait" and the dialog stays', async () => {
    const call = deferred<unknown>();
    createCall.mockReturnValue(call.promise);
    const { onClose, onSuccess } = await open();
    await fillForm('777');
    press('Create');
    press('Cancel');
    // Calls the handler that the platform calls for the system back, since no button on the screen
    // stands for it.
    act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(alerts()).toEqual([
      ['Please Wait', 'Campaign creation is in progress...'],
      ['Please Wait', 'Campaign creation is in progress...'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('Campaign ID').props.value).toBe('777');
    // Set before the create call resolves, because the first status request follows that reply
    // without waiting for a poll interval.
    statusCall.mockResolvedValue({ status: 'completed' });
    await act(async () => call.resolve({ success: true, creation_id: 'c-9' }));
    expect(await screen.findByText('Creating Campaign...')).toBeTruthy();
    await elapse(500);
    expect(statusCall).toHaveBeenCalledWith('c-9');
    expect(alerts()[2]).toEqual(['Success', 'Campaign created successfully!']);
    expect(onSuccess.mock.calls).toEqual([['777']]);
  });

  test.each([
    ['a reply', { success: true, creation_id: 'c-9' }],
    ['a refusal', { success: false, error: 'Customer is archived' }],
  ])('%s that comes after the dialog is gone starts nothing and says nothing', async (_, reply) => {
    const call = deferred<unknown>();
    createCall.mockReturnValue(call.promise);
    const { unmount, onSuccess } = await open();
    await fillForm('777');
    press('Create');
    // The dialog goes away while the create call is out, so the reply arrives with no screen to
    // act for. A success must not start polling, and a refusal must not raise an alert.
    unmount();
    await act(async () => call.resolve(reply));
    await elapse(9000);
    expect(statusCall).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('hiding the dialog while following stops polling; opened again it is a fresh form', async () => {
    const { rerender, onClose, onSuccess } = await open();
    await fillForm('777');
    press('Create');
    await flush();
    expect(statusCall).toHaveBeenCalledTimes(1);
    // The same callbacks are passed again, so `visible` is the one prop that changes.
    const props = { onClose, onSuccess };
    rerender(<CreateCampaignModal visible={false} {...props} />);
    await elapse(9000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    rerender(<CreateCampaignModal visible {...props} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  test('signing out during the call or while following stops the follower', async () => {
    const call = deferred<unknown>();
    // Held open for the first dialog alone; the second one gets the normal `c-1` reply and reaches
    // the polling phase.
    createCall.mockReturnValueOnce(call.promise);
    const { onSuccess } = await open();
    await fillForm('777');
    press('Create');
    act(() => endSessionWork());
    await act(async () => call.resolve({ success: true, creation_id: 'c-9' }));
    await elapse(9000);
    expect(statusCall).not.toHaveBeenCalled();

    // From here on `screen` refers to this latest render, so the helpers act on the second dialog.
    const second = await open();
    await fillForm('778');
    press('Create');
    await flush();
    expect(statusCall).toHaveBeenCalledTimes(1);
    act(() => endSessionWork());
    // If a poll slipped through after sign-out, this reply would raise an alert and call
    // `onSuccess`, so the checks below would notice it.
    statusCall.mockResolvedValue({ status: 'completed' });
    await elapse(9000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(second.onSuccess).not.toHaveBeenCalled();
  });

  test('the system back closes the form but does nothing while following', async () => {
    const { onClose } = await open();
    // Looks the handler up on each call, because the dialog passes a different one while following
    // than while the form is shown.
    const systemBack = () =>
      act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    await fillForm();
    press('Create');
    await flush();
    systemBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Creating Campaign...')).toBeTruthy();
    // A failed status brings the form back, and with it a system back that closes the dialog.
    statusCall.mockResolvedValue({ status: 'error' });
    await elapse(3000);
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
