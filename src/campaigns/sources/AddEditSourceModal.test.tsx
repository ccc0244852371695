/*
 * Exercises the dialog that adds or edits a campaign's source, through its labelled fields, with
 * the service calls spied on and the clock faked. A typed code is checked after 600 ms without
 * another key, and its reply fills the form; an edited source is loaded from the service instead.
 * Both paths end in a save that reports through an alert, `onSuccess` and `onClose`. A typical
 * test sets the replies, renders, types, moves the clock, settles, then reads field values or the
 * body sent. Replies held open with `deferred` put late answers and repeated saves in a chosen
 * order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type ValidateAffiliateReply } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AddEditSourceModal } from './AddEditSourceModal';

import type { SourceEditorProps } from './useSourceEditor';

const CAMPAIGN_URL = 'https://give.example/c/1001';

/**
 * The async `act` lets promises started by a fired timer run on, and their state updates draw,
 * before the next expectation.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without arguments this is a new source for campaign 1001. `props` is spread last, so a test's
 * own values win; the returned `onClose` and `onSuccess` are the mocks made here, not ones a test
 * passes in. The returned `props` serve for `rerender`, which needs the full set again.
 */
function renderEditor(props: Partial<SourceEditorProps> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const all: SourceEditorProps = {
    visible: true,
    causeSlug: '1001',
    campaignUrl: CAMPAIGN_URL,
    editingSource: null,
    onClose,
    onSuccess,
    ...props,
  };
  const utils = renderScreen(<AddEditSourceModal {...all} />);
  return { ...utils, onClose, onSuccess, props: all };
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Gives `undefined`, not `false`, for an element without a checked state, so `toBe(false)` still
 * needs a real switch in the off position.
 */
const switchOn = (label: string) => field(label).props.accessibilityState?.checked as boolean;

beforeEach(() => jest.useFakeTimers());
// The spies sit on the shared `api` object; restoring them keeps a test's queued replies from
// answering calls of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checking a new code', () => {
  // On the faked clock "7" is typed at 0 and "72" at 300. At 899 nothing has gone out, although
  // the wait for "7" would have ended at 600, so a new key restarts the wait; at 900 the single
  // check leaves.
  test('typing 7 then 2 within 600 ms sends one check, for 72, and fills the form', async () => {
    const check = jest.spyOn(api, 'validateAffiliate').mockResolvedValue({
      valid: true,
      description: 'Facebook',
      default_percent: 0,
      default_price: 25,
      tavro_layout: true,
    });
    renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(300);
    fireEvent.changeText(field('Code'), '72');
    await elapse(599);
    expect(check).not.toHaveBeenCalled();
    await elapse(1);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('72');
    expect(valueOf('Description')).toBe('Facebook');
    expect(valueOf('Price ($)')).toBe('25.00');
    expect(valueOf('URL')).toBe(`${CAMPAIGN_URL}?aff=72`);
    expect(screen.getByLabelText('Code is valid')).toBeTruthy();
    expect(screen.getByText('Auto-generated from affiliate code')).toBeTruthy();
    expect(switchOn('TAVRO Layout')).toBe(true);
    const logs = testPlatform().console.logs;
    expect(logs).toContain('[AutoFill] Checking code: 72');
    expect(logs).toContain(`[AutoFill] Generated URL: ${CAMPAIGN_URL}?aff=72`);
    expect(logs).toContain(
      '[AutoFill] Fields populated - Description: Facebook Price: 25 Percent: 0 TAVRO_layout: true',
    );
  });

  test('a code with a trailing blank is checked as typed and stands trimmed in the URL', async () => {
    const check = jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: true });
    renderEditor();
    fireEvent.changeText(field('Code'), '72 ');
    await elapse(600);
    await settle();
    expect(check).toHaveBeenCalledWith('72 ');
    expect(valueOf('URL')).toBe(`${CAMPAIGN_URL}?aff=72`);
  });

  test.each([
    ['a blank code', '   '],
    ['an emptied code', ''],
  ])('%s sends no check and drops the pending one', async (_, code) => {
    const check = jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: true });
    renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(300);
    fireEvent.changeText(field('Code'), code);
    // One second runs past both deadlines: "7" was due 300 ms from here and the new text, if it
    // were checked, 600 ms from here.
    await elapse(1000);
    expect(check).not.toHaveBeenCalled();
  });

  test('closing the dialog drops the pending check', async () => {
    const check = jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: true });
    const { onClose } = renderEditor();
    fireEvent.changeText(field('Code'), '72');
    // `onClose` is a bare mock, so `visible` stays true after the press. The check must therefore
    // be dropped by the closing itself, not by the parent hiding the dialog.
    fireEvent.press(screen.getByText('Cancel'));
    await elapse(1000);
    expect(onClose).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  test('a negative check shows no tick, no TAVRO switch, and its message under the code', async () => {
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({
      valid: false,
      message: 'Affiliate code "729" not found',
    });
    renderEditor();
    fireEvent.changeText(field('Code'), '729');
    await elapse(600);
    expect(await screen.findByText('Affiliate code "729" not found')).toBeTruthy();
    expect(screen.queryByLabelText('Code is valid')).toBeNull();
    expect(screen.queryByLabelText('TAVRO Layout')).toBeNull();
  });

  // The first check fills the form; the second, for 729, answers as given.
  const secondCheck: [string, () => Promise<ValidateAffiliateReply>, string][] = [
    [
      'a negative check',
      async () => ({ valid: false, message: 'Affiliate code "729" not found' }),
      'Affiliate code "729" not found',
    ],
    [
      'a check that fails',
      async () => {
        throw new Error('boom');
      },
      'Validation failed',
    ],
  ];

  test.each(secondCheck)(
    '%s after a fill returns the filled fields to what they held, keeping later edits',
    async (_, second, message) => {
      // The first reply has a percentage of 10, so the fill switches the form from the fixed price
      // of 12 to 10 percent of gross and sets description and URL. When 729 is not accepted, the
      // filled fields that were left alone go back: fixed model, price 12, empty percentage, net,
      // empty URL. The description was edited in between and stays.
      jest
        .spyOn(api, 'validateAffiliate')
        .mockResolvedValueOnce({
          valid: true,
          description: 'Facebook',
          default_percent: 10,
          netgross: 'gross',
          tavro_layout: true,
        })
        .mockImplementationOnce(second);
      renderEditor();
      fireEvent.changeText(field('Price ($)'), '12');
      fireEvent.changeText(field('Code'), '72');
      await elapse(600);
      await waitFor(() => expect(valueOf('URL')).toBe(`${CAMPAIGN_URL}?aff=72`));
      expect(valueOf('Percentage (%)')).toBe('10');
      fireEvent.changeText(field('Description'), 'Facebook, spring');
      fireEvent.changeText(field('Code'), '729');
      await elapse(600);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(valueOf('Description')).toBe('Facebook, spring');
      expect(screen.getByLabelText('Fixed Amount').props.accessibilityState.selected).toBe(true);
      expect(valueOf('Price ($)')).toBe('12');
      expect(valueOf('URL')).toBe('');
      expect(screen.queryByText('Auto-generated from affiliate code')).toBeNull();
      fireEvent.press(screen.getByLabelText('Percentage'));
      expect(valueOf('Percentage (%)')).toBe('');
      expect(screen.getByLabelText('Net').props.accessibilityState.selected).toBe(true);
    },
  );

  test('a URL the user edited after the fill stays, and is not called auto-generated', async () => {
    jest
      .spyOn(api, 'validateAffiliate')
      .mockResolvedValueOnce({ valid: true, default_price: 25 })
      .mockResolvedValueOnce({ valid: false, message: 'Affiliate code "729" not found' });
    renderEditor();
    fireEvent.changeText(field('Code'), '72');
    await elapse(600);
    expect(await screen.findByText('Auto-generated from affiliate code')).toBeTruthy();
    // One edit makes the address the user's own: the hint goes at once, and the later refusal of
    // 729 leaves the text alone.
    fireEvent.changeText(field('URL'), 'https://give.example/own');
    expect(screen.queryByText('Auto-generated from affiliate code')).toBeNull();
    fireEvent.changeText(field('Code'), '729');
    await elapse(600);
    await screen.findByText('Affiliate code "729" not found');
    expect(valueOf('URL')).toBe('https://give.example/own');
    // The price was filled with 25 and not touched, so it returns to empty; the undoing goes field
    // by field.
    expect(valueOf('Price ($)')).toBe('');
  });

  test("a save before the new code is checked sends none of the old code's fill", async () => {
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({
      valid: true,
      description: 'Facebook',
      default_price: 25,
      tavro_layout: true,
    });
    const create = jest.spyOn(api, 'createSource').mockResolvedValue({ success: true });
    renderEditor();
    fireEvent.changeText(field('Code'), '72');
    await elapse(600);
    await waitFor(() => expect(valueOf('Description')).toBe('Facebook'));
    fireEvent.changeText(field('Code'), '729');
    fireEvent.changeText(field('Price ($)'), '30');
    // The clock is not moved after typing 729, so its check is still waiting when the save starts.
    // The body must already be free of what 72 brought in: description, URL and TAVRO layout are
    // back to their starting values, while the code and the price of 30 are the user's own.
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][1]).toMatchObject({
      affiliate: '729',
      affiliate_description: '',
      url: '',
      price: 30,
      TAVRO_layout: false,
    });
  });

  test("a new code's message replaces the old one at once", async () => {
    jest
      .spyOn(api, 'validateAffiliate')
      .mockResolvedValue({ valid: false, message: 'Affiliate code "7" not found' });
    renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(600);
    await screen.findByText('Affiliate code "7" not found');
    // No time passes after this key, so the message can vanish only through the key itself; a new
    // check would take another 600 ms.
    fireEvent.changeText(field('Code'), '72');
    expect(screen.queryByText('Affiliate code "7" not found')).toBeNull();
  });

  test('typing clears the tick at once', async () => {
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: true });
    renderEditor();
    fireEvent.changeText(field('Code'), '72');
    await elapse(600);
    await settle();
    expect(screen.getByLabelText('Code is valid')).toBeTruthy();
    fireEvent.changeText(field('Code'), '721');
    expect(screen.queryByLabelText('Code is valid')).toBeNull();
  });
});

describe('a check answered after the code changed again', () => {
  // The two replies differ in each field but `valid`: "7" gives 15 percent with the TAVRO layout,
  // "72" a fixed 40 without it. Whichever reply reaches the form can be told from the description,
  // the amount and the switch.
  const replyFor = (code: string): ValidateAffiliateReply => ({
    valid: true,
    description: `Affiliate ${code}`,
    default_percent: code === '7' ? 15 : 0,
    default_price: code === '7' ? 0 : 40,
    tavro_layout: code === '7',
  });

  test('is dropped while the newer code still waits for its check', async () => {
    const pending = deferred<ValidateAffiliateReply>();
    jest.spyOn(api, 'validateAffiliate').mockReturnValueOnce(pending.promise);
    renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(600);
    fireEvent.changeText(field('Code'), '72');
    // The form now says "72" but its own check has not been sent, so dropping old replies cannot
    // depend on a newer request having started.
    await act(async () => pending.resolve(replyFor('7')));
    expect(valueOf('Description')).toBe('');
    expect(valueOf('URL')).toBe('');
    expect(screen.getByLabelText('Fixed Amount').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByLabelText('Code is valid')).toBeNull();
  });

  test('is dropped when it arrives after the newer code was answered', async () => {
    const older = deferred<ValidateAffiliateReply>();
    const newer = deferred<ValidateAffiliateReply>();
    jest
      .spyOn(api, 'validateAffiliate')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(600);
    fireEvent.changeText(field('Code'), '72');
    await elapse(600);
    // The answers come in reverse order: "72" fills the form first, then "7" arrives and must not
    // overwrite it. What counts is not which reply came last, but which one is for the code now in
    // the field.
    await act(async () => newer.resolve(replyFor('72')));
    await act(async () => older.resolve(replyFor('7')));
    expect(valueOf('Description')).toBe('Affiliate 72');
    expect(valueOf('Price ($)')).toBe('40.00');
    expect(valueOf('URL')).toBe(`${CAMPAIGN_URL}?aff=72`);
    expect(switchOn('TAVRO Layout')).toBe(false);
  });

  test('is dropped after the dialog was closed and opened again', async () => {
    const older = deferred<ValidateAffiliateReply>();
    jest.spyOn(api, 'validateAffiliate').mockReturnValueOnce(older.promise);
    const { rerender, props } = renderEditor();
    fireEvent.changeText(field('Code'), '7');
    await elapse(600);
    fireEvent.press(screen.getByText('Cancel'));
    // The parent owns `visible`, so closing and opening are played by two draws of the same
    // mounted dialog. Its state can live on across them, and the reply for "7" has to be
    // recognised as belonging to the earlier opening.
    rerender(<AddEditSourceModal {...props} visible={false} />);
    rerender(<AddEditSourceModal {...props} visible />);
    await act(async () => older.resolve(replyFor('7')));
    expect(valueOf('Code')).toBe('');
    expect(valueOf('Description')).toBe('');
    expect(valueOf('URL')).toBe('');
  });
});

describe('edit mode', () => {
  // The code holds a slash, a blank and a hash, characters that mean something in an address, and
  // the calls below expect it unchanged. "Row text" against "Detail text" tells whether the table
  // row or the service filled the form.
  const row = { affiliate: 'A/1 #x', affiliate_description: 'Row text', price: 9 };

  test('fills the form from the service, greys out the code and offers no default-price box', async () => {
    const getSource = jest.spyOn(api, 'getSource').mockResolvedValue({
      success: true,
      source: {
        affiliate: 'A/1 #x',
        affiliate_description: 'Detail text',
        price_type: 'percentage',
        default_percent: 12.5,
        netgross: 'gross',
        discount: 1,
        Paid: 1,
        TAVRO_layout: 'TRUE',
        url: 'https://u',
      },
    });
    const check = jest.spyOn(api, 'validateAffiliate');
    renderEditor({ editingSource: row });
    expect(screen.getByText('Edit Source')).toBeTruthy();
    // While the details load the button shows the same busy text as for a save; "Save" comes back
    // once they are in.
    expect(screen.getByText('Saving...')).toBeTruthy();
    await settle();
    expect(getSource).toHaveBeenCalledWith('1001', 'A/1 #x');
    expect(screen.getByText('Save')).toBeTruthy();
    expect(field('Code').props.editable).toBe(false);
    expect(valueOf('Description')).toBe('Detail text');
    // Mixed forms are read from the reply: `price_type` picks the model, 12.5 keeps its decimal,
    // and the number 1 and the text "TRUE" both turn a switch on.
    expect(valueOf('Percentage (%)')).toBe('12.5');
    expect(screen.getByLabelText('Gross').props.accessibilityState.selected).toBe(true);
    expect(valueOf('Discount ($)')).toBe('1');
    expect(switchOn('Paid')).toBe(true);
    expect(switchOn('TAVRO Layout')).toBe(true);
    expect(screen.queryByLabelText('Update default price')).toBeNull();
    expect(screen.queryByText(`Base: ${CAMPAIGN_URL}`)).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  test('a reply without a source fills the form from the table row', async () => {
    jest.spyOn(api, 'getSource').mockResolvedValue({ success: false });
    renderEditor({ editingSource: row });
    await settle();
    expect(valueOf('Description')).toBe('Row text');
    expect(valueOf('Price ($)')).toBe('9.00');
  });

  test('a failed load fills code and description only, logs, and still saves', async () => {
    jest.spyOn(api, 'getSource').mockRejectedValue(new Error('offline'));
    const update = jest.spyOn(api, 'updateSource').mockResolvedValue({ success: true });
    const { onSuccess, onClose } = renderEditor({ editingSource: row });
    await settle();
    expect(valueOf('Code')).toBe('A/1 #x');
    expect(valueOf('Description')).toBe('Row text');
    // Unlike a reply without a source, a failed call does not take the row's price of 9; the field
    // stays empty until the user fills it in.
    expect(valueOf('Price ($)')).toBe('');
    expect(testPlatform().console.errors).toContain('Error loading source details: Error: offline');
    fireEvent.changeText(field('Price ($)'), '3');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(update).toHaveBeenCalledWith('1001', 'A/1 #x', expect.objectContaining({ price: 3 }));
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Source updated',
    });
    expect(onSuccess).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  test('amounts stored beyond the typing rules go back as stored after a note alone', async () => {
    jest.spyOn(api, 'getSource').mockResolvedValue({
      success: true,
      source: { affiliate: 'A/1 #x', price: 12.345, discount: 0.125, notes: '' },
    });
    const update = jest.spyOn(api, 'updateSource').mockResolvedValue({ success: true });
    renderEditor({ editingSource: row });
    await waitFor(() => expect(valueOf('Discount ($)')).toBe('0.125'));
    fireEvent.changeText(field('Notes'), 'Renewed');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Three decimals would be refused if typed, as 10.999 is further down. Amounts not touched
    // skip that rule and return to the service as 12.345 and 0.125, so editing a note neither
    // blocks the save nor rounds stored money.
    expect(update.mock.calls[0][2]).toMatchObject({
      price: 12.345,
      discount: 0.125,
      notes: 'Renewed',
    });
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'the details',
      () =>
        Promise.resolve({
          success: true,
          source: { affiliate: '72', affiliate_description: 'Kol Rina', notes: 'Stored note' },
        }),
      'Stored note',
    ],
    ['a failed load', () => Promise.reject(new Error('Network request failed')), ''],
  ])('what is typed while the details load stays when %s comes back', async (_, reply, shown) => {
    // Keeps the call open while the user types. The table's answers are functions, so the failing
    // one is created after this promise resolves, inside a call that is already awaited.
    const held = deferred<void>();
    jest.spyOn(api, 'getSource').mockImplementation(async () => {
      await held.promise;
      return (await reply()) as never;
    });
    renderEditor({ editingSource: { affiliate: '72', affiliate_description: 'From the row' } });
    await settle();
    fireEvent.changeText(field('Description'), 'Typed while loading');
    await act(async () => held.resolve());
    await settle();
    expect(valueOf('Description')).toBe('Typed while loading');
    // What was not typed into is filled as before.
    expect(valueOf('Notes')).toBe(shown);
    expect(valueOf('Code')).toBe('72');
  });

  test('a late detail reply of the source edited before does not fill the form of the next', async () => {
    const first = deferred<{ success: boolean; source: object }>();
    jest
      .spyOn(api, 'getSource')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce({ success: true, source: { affiliate: 'B', price: 2 } });
    const { rerender, props } = renderEditor({ editingSource: { affiliate: 'A' } });
    // A's details are still outstanding when the dialog is hidden and opened for B, whose own
    // reply arrives at once. A's answer comes last with a price of 1; B and 2.00 must stand.
    rerender(<AddEditSourceModal {...props} visible={false} editingSource={null} />);
    rerender(<AddEditSourceModal {...props} editingSource={{ affiliate: 'B' }} />);
    await settle();
    await act(async () => first.resolve({ success: true, source: { affiliate: 'A', price: 1 } }));
    expect(valueOf('Code')).toBe('B');
    expect(valueOf('Price ($)')).toBe('2.00');
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('saving a new source', () => {
  // Expects the dialog to be drawn already. The check answers "not valid" so that it fills nothing
  // and the body holds just what is typed here; the wait of 600 ms lets it finish before the save.
  // "1,000" must be read as 1000 and the emptied discount as 0.
  async function typeNewSource() {
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: false });
    fireEvent.changeText(field('Code'), '72');
    fireEvent.changeText(field('Description'), 'Facebook');
    fireEvent.changeText(field('Price ($)'), '1,000');
    fireEvent.changeText(field('Discount ($)'), '');
    fireEvent.press(screen.getByLabelText('Update default price'));
    await elapse(600);
    await settle();
  }

  test('a double press on "Save", both before the dialog draws again, sends one source', async () => {
    const create = jest.spyOn(api, 'createSource').mockResolvedValue({ success: true });
    renderEditor();
    await typeNewSource();
    const save = screen.getByText('Save');
    // One `act` around both presses holds back the redraw, so the second press still meets the
    // button as it was before the first. A button disabled by the next draw could not stop it; the
    // running save has to be remembered outside what is drawn.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('sends the body and reports success, then closes with an empty form', async () => {
    const create = jest.spyOn(api, 'createSource').mockResolvedValue({ success: false });
    const { onSuccess, onClose } = renderEditor();
    await typeNewSource();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    const [slug, body] = create.mock.calls[0];
    expect(slug).toBe('1001');
    // Comparing the JSON text pins the order of the keys as well as their values, which `toEqual`
    // would let vary.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        affiliate: '72',
        pricing_model: 'fixed',
        price: 1000,
        percent: 0,
        revenue_basis: 'net',
        paid: false,
        discount: 0,
        TAVRO_layout: false,
        affiliate_description: 'Facebook',
        campaign_tags: '',
        url: '',
        notes: '',
        update_default_price: true,
        update_all_tavro_layout: false,
        update_affiliate_percent: false,
      }),
    );
    // Any reply the pipeline accepts counts as saved.
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Source added',
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The call order is one counter shared by the mocks, so the smaller number ran first: the
    // parent hears of the success before the close.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    // `onClose` is a mock and the dialog stays visible, so the form seen here was emptied by the
    // dialog itself.
    expect(valueOf('Code')).toBe('');
    expect(valueOf('Description')).toBe('');
  });

  test('a failed save keeps the dialog and its values', async () => {
    jest.spyOn(api, 'createSource').mockRejectedValue(new Error('Duplicate code'));
    const { onSuccess, onClose } = renderEditor();
    await typeNewSource();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Duplicate code',
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(valueOf('Code')).toBe('72');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('a failure without a message says "Failed to save"', async () => {
    jest.spyOn(api, 'createSource').mockRejectedValue(new Error(''));
    renderEditor();
    await typeNewSource();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to save',
    });
  });

  test('a form that fails its checks sends nothing', async () => {
    const create = jest.spyOn(api, 'createSource');
    renderEditor();
    fireEvent.press(screen.getByText('Save'));
    fireEvent.changeText(field('Code'), '72');
    fireEvent.press(screen.getByLabelText('Percentage'));
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(testPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Affiliate code is required'],
      ['Error', 'Percentage is required'],
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  // `parseFloat` would take 12.5 out of "12.5abc" and 2 out of "2 off"; here the whole text has to
  // be a number, and it stays in the field for the user to correct.
  test.each([
    ['Price ($)', '12.5abc', 'Price must be a number'],
    ['Price ($)', '10.999', 'Price can have at most 2 decimals'],
    ['Discount ($)', '2 off', 'Discount must be a number'],
  ])(
    '%s %j is refused with a message, nothing sent, the text kept',
    async (label, text, message) => {
      const create = jest.spyOn(api, 'createSource');
      renderEditor({ campaignUrl: '' });
      fireEvent.changeText(field('Code'), 'X');
      // A valid price goes in first so that in the discount row the discount is the one wrong
      // field; in the price rows the next line overwrites it.
      fireEvent.changeText(field('Price ($)'), '5');
      fireEvent.changeText(field(label), text);
      fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
      expect(create).not.toHaveBeenCalled();
      expect(valueOf(label)).toBe(text);
    },
  );

  test('a code that cannot stand in an address is refused, nothing sent', async () => {
    const create = jest.spyOn(api, 'createSource');
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: false });
    renderEditor({ campaignUrl: '' });
    // Address rules read ".." as one level up, and percent-encoding leaves dots as they are, so
    // this code could not be carried as a path segment.
    fireEvent.changeText(field('Code'), '..');
    fireEvent.changeText(field('Price ($)'), '5');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'This affiliate code cannot be used',
    });
    expect(create).not.toHaveBeenCalled();
    expect(valueOf('Code')).toBe('..');
  });

  test('a percentage with a sign after it is refused', async () => {
    const create = jest.spyOn(api, 'createSource');
    renderEditor({ campaignUrl: '' });
    fireEvent.changeText(field('Code'), 'X');
    fireEvent.press(screen.getByLabelText('Percentage'));
    fireEvent.changeText(field('Percentage (%)'), '8%');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Percentage must be a number',
    });
    expect(create).not.toHaveBeenCalled();
  });

  test('switching the pricing model keeps both amounts and sends only the chosen one', async () => {
    const create = jest.spyOn(api, 'createSource').mockResolvedValue({ success: true });
    renderEditor({ campaignUrl: '' });
    fireEvent.changeText(field('Code'), 'X');
    fireEvent.changeText(field('Price ($)'), '30');
    fireEvent.press(screen.getByLabelText('Percentage'));
    fireEvent.changeText(field('Percentage (%)'), '8');
    fireEvent.press(screen.getByLabelText('Gross'));
    fireEvent.press(screen.getByLabelText('Fixed Amount'));
    // Each model keeps its own amount while the other is chosen: 30 is still there after the visit
    // to percentage, and 8 after the return to the fixed model.
    expect(valueOf('Price ($)')).toBe('30');
    fireEvent.press(screen.getByLabelText('Percentage'));
    expect(valueOf('Percentage (%)')).toBe('8');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The price of 30 is still in the form but goes out as 0, so the body holds one amount for the
    // source.
    expect(create.mock.calls[0][1]).toMatchObject({
      pricing_model: 'percentage',
      price: 0,
      percent: 8,
      revenue_basis: 'gross',
    });
  });
});

describe('Enter in a one-line field', () => {
  // Leaves the create call unanswered until `release`, which keeps the save running for as long as
  // a test needs; the negative check keeps the form to what was typed.
  function holdCreate() {
    const held = deferred<object>();
    jest.spyOn(api, 'validateAffiliate').mockResolvedValue({ valid: false });
    const create = jest.spyOn(api, 'createSource').mockReturnValue(held.promise as never);
    return { create, release: () => act(async () => held.resolve({ success: true })) };
  }
  // `submitEditing` is the event React Native's text field raises for the return key; settling
  // afterwards gives the save time to reach the service call.
  const enter = async (label: string) => {
    fireEvent(field(label), 'submitEditing');
    await settle();
  };

  test.each(['Code', 'Description', 'Price ($)', 'Discount ($)', 'URL', 'Campaign Tags'])(
    'in %s saves, and a second Enter while it saves sends nothing more',
    async (label) => {
      const { create, release } = holdCreate();
      renderEditor();
      fireEvent.changeText(field('Code'), '72');
      fireEvent.changeText(field('Price ($)'), '5');
      await enter(label);
      await enter(label);
      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0][1]).toMatchObject({ affiliate: '72', price: 5 });
      await release();
      expect(testPlatform().alerts.last()).toMatchObject({ message: 'Source added' });
    },
  );

  test('in Percentage (%) saves the percentage', async () => {
    const { create, release } = holdCreate();
    renderEditor();
    fireEvent.changeText(field('Code'), '72');
    fireEvent.press(field('Percentage'));
    fireEvent.changeText(field('Percentage (%)'), '8');
    await enter('Percentage (%)');
    expect(create.mock.calls[0][1]).toMatchObject({ pricing_model: 'percentage', percent: 8 });
    await release();
  });

  test('in Notes saves nothing', async () => {
    const { create } = holdCreate();
    renderEditor();
    fireEvent.changeText(field('Code'), '72');
    fireEvent.changeText(field('Price ($)'), '5');
    // Code and price are valid, so a save would go through if Enter asked for one; the missing
    // call is down to the Notes field alone.
    await enter('Notes');
    expect(create).not.toHaveBeenCalled();
  });

  test('saves nothing while the edited source loads', async () => {
    const detail = deferred<object>();
    jest.spyOn(api, 'getSource').mockReturnValue(detail.promise as never);
    const update = jest.spyOn(api, 'updateSource').mockResolvedValue({ success: true });
    renderEditor({ editingSource: { affiliate: '72', price: 5 } });
    // The row has a code and a price, so loading is what stands in the way. The same Enter after
    // the details arrive sends one update, which shows that the block is lifted and that the first
    // press was not kept for later.
    await enter('Description');
    expect(update).not.toHaveBeenCalled();
    await act(async () => detail.resolve({ success: true, source: { affiliate: '72', price: 5 } }));
    await enter('Description');
    expect(update).toHaveBeenCalledTimes(1);
  });
});

test('the URL field shows the campaign page as hint and placeholder', () => {
  renderEditor();
  expect(screen.getByText(`Base: ${CAMPAIGN_URL}`)).toBeTruthy();
  // The placeholder has the shape of a generated URL, so the user sees where the code will go.
  expect(field('URL').props.placeholder).toBe(`${CAMPAIGN_URL}?aff=...`);
});

test('without a campaign page the URL placeholder is generic', () => {
  renderEditor({ campaignUrl: '' });
  expect(screen.queryByText(/^Base:/)).toBeNull();
  expect(field('URL').props.placeholder).toBe('https://...');
});
