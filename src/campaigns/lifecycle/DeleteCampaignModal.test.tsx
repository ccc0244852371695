/*
 * Drives the deletion dialog through its rendered text, labels and buttons, with three api methods
 * replaced by spies and the clock run by fake timers. Each test opens the dialog through one
 * helper that lets the preview reply settle; the deletion tests go on through a second helper that
 * fills in both entries and presses the final button. The spies get succeeding replies before each
 * test, and a test overrides the one it is about. The default status stays "processing", so
 * following goes on until a test changes that reply, takes the dialog away or ends the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { endSessionWork } from '@/session/sessionWork';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';

import { DeleteCampaignModal } from './DeleteCampaignModal';

/**
 * A reply passes through several promise callbacks and state updates before it is on screen, and
 * one act round may settle only part of that chain. Five rounds give each link a turn; advancing
 * by 0 also runs timers that are already due, without moving the clock.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * Moves the clock in one jump. Promise callbacks do not run inside that jump, so a timer set by a
 * reply starts counting only afterwards; a test that wants several paced polls calls this once per
 * interval.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A poll started by the timers has only been sent at this point; its reply reaches the screen
  // here.
  await flush();
}

/**
 * Counts of 1 show that the row words are not made singular, and 1234.5 shows the padding to two
 * decimals. Tests spread this object and replace single fields, so it must stay a preview the
 * dialog accepts.
 */
const PREVIEW = {
  campaign_name: 'Winter Coats',
  hebrew_campaign_name: 'מעילי חורף',
  payment_count: 1,
  total_payments: 1234.5,
  source_count: 3,
  customer_count: 1,
  has_sheets: true,
  english_sheet_url: 'https://sheets.test/en',
  hebrew_sheet_url: 'https://sheets.test/he',
};

let previewCall: jest.SpyInstance;
let deleteCall: jest.SpyInstance;
let statusCall: jest.SpyInstance;

// Fake timers go in before anything is rendered, so the timers of the dialog are fake from its
// first render.
beforeEach(() => {
  jest.useFakeTimers();
  previewCall = jest
    .spyOn(api, 'getDeleteCampaignPreview')
    .mockResolvedValue({ success: true, preview: PREVIEW });
  deleteCall = jest
    .spyOn(api, 'deleteCampaign')
    .mockResolvedValue({ success: true, deletion_id: 'd-1' });
  // Never finishes by itself: a test that wants an end has to replace this reply.
  statusCall = jest
    .spyOn(api, 'getOperationStatus')
    .mockResolvedValue({ status: 'processing', message: 'Deleting Google Sheets (2 of 3)' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given props are spread last and so win over the defaults. The flush means a test starts with
 * the preview, or its error, already on screen. Both callbacks come back as mocks for counting.
 */
async function open(props: { campaignName?: string } = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const utils = renderScreen(
    <DeleteCampaignModal
      visible
      causeSlug="4821"
      onClose={onClose}
      onSuccess={onSuccess}
      {...props}
    />,
  );
  await flush();
  return { ...utils, onClose, onSuccess };
}

/**
 * getByRole throws when the button is missing, so each press also asserts that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);
/**
 * The row's label reads "label: value", so the value starts two characters after the label, past
 * the colon and the space. "Source Codes: 3 sources" with a label of 12 characters is cut at 14
 * and gives "3 sources".
 */
const rowValue = (label: string) => {
  const row = screen.getByLabelText(new RegExp(`^${label}:`));
  return (row.props.accessibilityLabel as string).slice(label.length + 2);
};

/**
 * Needs the loaded preview on screen, as the first press looks for its button. Both entries must
 * match exactly or the last press meets a disabled button. After the flush the delete reply has
 * been handled and the first status poll has been answered.
 */
async function confirmAndDelete() {
  press('Proceed to Confirmation');
  fireEvent.changeText(screen.getByLabelText('Re-enter the campaign ID'), '4821');
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  press('Delete Campaign Permanently');
  await flush();
}

describe('the preview', () => {
  test('shows the campaign and every kind of data that goes', async () => {
    await open();
    // Comparing the whole call list checks the argument and also that opening loads the preview
    // just once.
    expect(previewCall.mock.calls).toEqual([['4821']]);
    for (const text of [
      'This action cannot be undone. All campaign data will be permanently deleted.',
      'Winter Coats',
      'מעילי חורף',
      'Campaign ID: 4821',
      'Data to be Deleted:',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      ['Master Ledger Record', 'Payment Records', 'Source Codes', 'Customer Associations'].map(
        rowValue,
      ),
    ).toEqual(['1 record', '1 records ($1234.50)', '3 sources', '1 customers']);
    expect(rowValue('Google Sheets')).toBe('English & Hebrew');
  });

  // An undefined URL in the change overwrites the one in PREVIEW. With has_sheets true and no URL
  // the row is still there with an empty value; null stands for no row at all.
  test.each([
    [{ has_sheets: true, hebrew_sheet_url: undefined }, 'English'],
    [{ has_sheets: true, english_sheet_url: undefined }, 'Hebrew'],
    [{ has_sheets: true, english_sheet_url: undefined, hebrew_sheet_url: undefined }, ''],
    [{ has_sheets: false }, null],
  ])('sheets %o show %p', async (change, value) => {
    previewCall.mockResolvedValue({ success: true, preview: { ...PREVIEW, ...change } });
    await open();
    if (value === null) expect(screen.queryByText('Google Sheets')).toBeNull();
    else expect(rowValue('Google Sheets')).toBe(value);
  });

  // The total may arrive as a string or as a number, and both must read the same, so "1234.5" and
  // 1234.5 each end as $1234.50.
  test.each([
    ['1234.5', '2 records ($1234.50)'],
    [1234.5, '2 records ($1234.50)'],
  ])('a total_payments of %p shows %s', async (total, value) => {
    previewCall.mockResolvedValue({
      success: true,
      preview: { ...PREVIEW, payment_count: 2, total_payments: total },
    });
    await open();
    expect(rowValue('Payment Records')).toBe(value);
  });

  test('without a name in the preview the campaignName property shows', async () => {
    previewCall.mockResolvedValue({ success: true, preview: { ...PREVIEW, campaign_name: '' } });
    await open({ campaignName: 'From the host' });
    expect(screen.getByText('From the host')).toBeTruthy();
  });

  // Each reply is either a failure or a preview with a field of the wrong kind. A message from the
  // service or the thrown error is shown as it is; otherwise the general text appears.
  test.each([
    [{ success: false, error: 'Campaign not found' }, 'Campaign not found'],
    [{ success: true }, 'Failed to load preview'],
    // What a deletion would take away is never shown as nothing when it could not be read.
    [{ success: true, preview: {} }, 'Failed to load preview'],
    [{ success: true, preview: { ...PREVIEW, source_count: null } }, 'Failed to load preview'],
    [{ success: true, preview: { ...PREVIEW, customer_count: 'two' } }, 'Failed to load preview'],
    [{ success: true, preview: { ...PREVIEW, has_sheets: 'true' } }, 'Failed to load preview'],
    [{ success: true, preview: { ...PREVIEW, total_payments: 'lots' } }, 'Failed to load preview'],
    [{ success: true, preview: { ...PREVIEW, total_payments: null } }, 'Failed to load preview'],
    [
      { success: true, preview: { ...PREVIEW, total_payments: { amount: 5 } } },
      'Failed to load preview',
    ],
    [new Error('Request failed (HTTP 500)'), 'Request failed (HTTP 500)'],
  ])(
    'a reply of %p shows "%s" with "Retry", and no way to the confirmation',
    async (reply, text) => {
      // The Once forms spoil the first load only, so "Retry" gets the good reply set in
      // beforeEach.
      if (reply instanceof Error) previewCall.mockRejectedValueOnce(reply);
      else previewCall.mockResolvedValueOnce(reply);
      await open();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Proceed to Confirmation' })).toBeNull();
      press('Retry');
      await flush();
      // One call from opening and one from "Retry"; the second brings the way forward back.
      expect(previewCall).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Proceed to Confirmation' })).toBeTruthy();
    },
  );
});

describe('the confirmation', () => {
  // Both entries are compared as text, with no trimming and no change of case: "04821" is the same
  // number as 4821 and is still refused, as are a trailing blank and "delete".
  test.each([
    ['4821', 'DELETE', true],
    ['04821', 'DELETE', false],
    ['4821 ', 'DELETE', false],
    ['4821', 'delete', false],
    ['4821', 'DELETE ', false],
    ['', '', false],
  ])('ID %p and word %p: enabled %s', async (id, word, enabled) => {
    await open();
    press('Proceed to Confirmation');
    fireEvent.changeText(screen.getByLabelText('Re-enter the campaign ID'), id);
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), word);
    const button = screen.getByRole('button', { name: 'Delete Campaign Permanently' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // An entry that is still empty gets neither note, so the check applies only once something is
    // typed.
    if (id !== '') {
      const idNote = id === '4821' ? '✓ Campaign ID matches' : '✗ Campaign ID does not match';
      expect(screen.getByText(idNote)).toBeTruthy();
    }
    if (word !== '') {
      const note = word === 'DELETE' ? '✓ Confirmation accepted' : '✗ Must be exactly "DELETE"';
      expect(screen.getByText(note)).toBeTruthy();
    }
  });

  test('"← Back to Preview" clears both entries', async () => {
    await open();
    press('Proceed to Confirmation');
    expect(screen.getByText('Confirm Deletion')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Re-enter the campaign ID'), '4821');
    fireEvent.press(screen.getByRole('link', { name: '← Back to Preview' }));
    expect(screen.getByText('Data to be Deleted:')).toBeTruthy();
    // The field was unmounted by going back, but its text is held outside it, so an empty value
    // here shows that the held entry was cleared.
    press('Proceed to Confirmation');
    expect(screen.getByLabelText('Re-enter the campaign ID').props.value).toBe('');
  });
});

describe('deleting', () => {
  test('sends the word, follows three paced steps and ends with one success', async () => {
    const { onClose, onSuccess } = await open();
    await confirmAndDelete();
    // The typed word travels with the ID, so the service receives the confirmation too.
    expect(deleteCall.mock.calls).toEqual([['4821', 'DELETE']]);
    expect(screen.getByText('Deleting Campaign...')).toBeTruthy();
    expect(screen.getByText('Deleting Google Sheets (2 of 3)')).toBeTruthy();
    expect(screen.getByTestId('step-1-active')).toBeTruthy();
    // The first poll ran at once, and the following ones come 3000 ms apart. This second
    // "processing" reply moves the display from step 1 to step 2.
    await elapse(3000);
    expect(screen.getByTestId('step-2-active')).toBeTruthy();
    // "timeout" does not end a deletion.
    statusCall.mockResolvedValueOnce({ status: 'timeout' });
    // This poll gets the "timeout" reply: the step stays at 2 and following goes on. The next poll
    // is back to "processing" and moves it to 3.
    await elapse(3000);
    expect(screen.getByTestId('step-2-active')).toBeTruthy();
    await elapse(3000);
    expect(screen.getByTestId('step-3-active')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    // While the deletion is followed, "Cancel" only tells the user to wait; the dialog must stay
    // open.
    press('Cancel');
    expect(alerts()).toEqual([['Please Wait', 'Campaign deletion is in progress...']]);
    expect(onClose).not.toHaveBeenCalled();

    statusCall.mockResolvedValue({ status: 'completed' });
    // "completed" first marks the last step as done. The alert and both callbacks come 500 ms
    // later, so the finished list can be seen.
    await elapse(3000);
    expect(screen.getByTestId('step-3-done')).toBeTruthy();
    await elapse(500);
    // Index 1, because the "Please Wait" alert from above is still at index 0.
    expect(alerts()[1]).toEqual(['Success', 'Campaign deleted successfully!']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await elapse(9000);
    // One poll at once and four at 3, 6, 9 and 12 seconds make five; the last 9 seconds add none,
    // so polling ended with "completed".
    expect(statusCall).toHaveBeenCalledTimes(5);
  });

  test('an "error" status gives the confirmation back with both entries', async () => {
    statusCall.mockResolvedValue({ status: 'error' });
    await open();
    await confirmAndDelete();
    expect(alerts()).toEqual([['Error', 'Campaign deletion failed']]);
    // The entries outlive the progress view, so the user can try again without typing them a
    // second time.
    expect(screen.getByLabelText('Re-enter the campaign ID').props.value).toBe('4821');
    expect(screen.getByRole('button', { name: 'Delete Campaign Permanently' })).toBeEnabled();
  });

  // A success without a deletion_id counts as a failure too, since there would be nothing to poll
  // for. Neither case may reach the status call.
  test.each([
    [{ success: false, error: 'Confirmation text mismatch' }, 'Confirmation text mismatch'],
    [{ success: true }, 'Failed to delete campaign'],
  ])('a reply of %p shows "%s"', async (reply, text) => {
    deleteCall.mockResolvedValue(reply);
    await open();
    await confirmAndDelete();
    expect(alerts()).toEqual([['Error', text]]);
    expect(statusCall).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete Campaign Permanently' })).toBeEnabled();
  });

  test('during the delete call, "Cancel" and the system back say "Please Wait"', async () => {
    // A promise the test settles itself keeps the delete call open, which holds the dialog between
    // the press and the progress view.
    const call = deferred<unknown>();
    deleteCall.mockReturnValue(call.promise);
    const { onClose } = await open();
    await confirmAndDelete();
    press('Cancel');
    // The system back has no button to press, so the modal is found by its animationType and its
    // close handler is called directly. At this stage that handler is the same as for "Cancel",
    // hence two equal alerts.
    act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
    expect(alerts()).toEqual([
      ['Please Wait', 'Campaign deletion is in progress...'],
      ['Please Wait', 'Campaign deletion is in progress...'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => call.resolve({ success: true, deletion_id: 'd-2' }));
    expect(await screen.findByText('Deleting Campaign...')).toBeTruthy();
    // The id polled is the one from this reply, not the "d-1" of the default.
    expect(statusCall).toHaveBeenCalledWith('d-2');
  });

  // Each row carries its own way of ending: one unmounts the dialog, the other ends the session
  // while the dialog stays mounted.
  test.each([
    ['gone', (u: { unmount: () => void }) => u.unmount()],
    ['signed out', () => endSessionWork()],
  ])('a delete reply after the dialog is %s starts nothing and says nothing', async (_, end) => {
    const call = deferred<unknown>();
    deleteCall.mockReturnValue(call.promise);
    const utils = await open();
    await confirmAndDelete();
    act(() => end(utils));
    await act(async () => call.resolve({ success: true, deletion_id: 'd-2' }));
    // Nine seconds cover three poll intervals, enough for a wrongly started poll to show up in the
    // count.
    await elapse(9000);
    expect(statusCall).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  test('signing out while following stops polling', async () => {
    const { onSuccess } = await open();
    await confirmAndDelete();
    expect(statusCall).toHaveBeenCalledTimes(1);
    act(() => endSessionWork());
    // Any further poll would now find the deletion completed and lead to onSuccess, so the two
    // checks below would both notice it.
    statusCall.mockResolvedValue({ status: 'completed' });
    await elapse(9000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('hiding the dialog resets it and stops following', async () => {
    const { rerender, onClose, onSuccess } = await open();
    await confirmAndDelete();
    const props = { causeSlug: '4821', onClose, onSuccess };
    // The component stays mounted with visible false, so its state is not dropped by React and has
    // to be reset by the dialog's own logic.
    rerender(<DeleteCampaignModal visible={false} {...props} />);
    await elapse(9000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    rerender(<DeleteCampaignModal visible {...props} />);
    await flush();
    expect(screen.getByText('Data to be Deleted:')).toBeTruthy();
    // One load for each opening: showing the dialog again starts at the preview with fresh data,
    // not at the old confirmation or progress.
    expect(previewCall).toHaveBeenCalledTimes(2);
  });
});
