/*
 * Drives the payment dialog as a user would: fields are found by accessibility label, filled in,
 * and sent with the "Record Payment" button or Enter. Outcomes are read from a spy on
 * api.addPayment, the test platform's last alert, the onSuccess and onClose mocks, and the field
 * values left behind. The platform clock is set where a test expects a default date. The last test
 * mounts two data hooks beside the dialog to show that a payment makes them load again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useCampaignDashboard } from '@/campaigns/dashboard/useCampaignDashboard';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { AddPaymentModal } from './AddPaymentModal';
import { useSources } from './useSources';

import type { SourcePaymentProps } from './useSourcePayment';

/**
 * Without overrides the dialog is open for campaign '1001' with no source given, so the purpose is
 * a text field. Overrides are spread last and win. The returned onClose and onSuccess are the
 * mocks made here, so a test passing its own callbacks must watch those instead. The returned
 * props let a rerender change one property and keep the same callbacks.
 */
function renderPayment(props: Partial<SourcePaymentProps> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const all: SourcePaymentProps = {
    visible: true,
    causeSlug: '1001',
    affiliateCode: undefined,
    onClose,
    onSuccess,
    ...props,
  };
  return { ...renderScreen(<AddPaymentModal {...all} />), onClose, onSuccess, props: all };
}

/**
 * getByLabelText throws when nothing or more than one element matches, so each lookup also proves
 * that the label is there exactly once.
 */
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
const selected = (label: string) => field(label).props.accessibilityState.selected as boolean;

/**
 * Recording is asynchronous, so the press is followed by settle; alerts and callbacks checked
 * without that wait could still be missing.
 */
async function record() {
  fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
  await settle();
}

// Puts the real api methods back, so a reply or call count set up in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

// Date counts months from 0, so month 2 is March and the field must read 2024-03-05. In a zone one
// hour behind UTC this moment is already 00:30 on March 6 in UTC, and a date taken from UTC would
// fail there.
test('opens with "Advertising", the local date and "Check", offering the four methods in order', () => {
  // 23:30 on the device's own calendar, whatever the day is in UTC by then.
  testPlatform().clock.set(new Date(2024, 2, 5, 23, 30));
  renderPayment();
  expect(valueOf('Payment For')).toBe('Advertising');
  expect(valueOf('Date (YYYY-MM-DD)')).toBe('2024-03-05');
  // Comparing the whole array fixes the number of methods and their order as well as their names.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Check',
    'Wire',
    'Cash',
    'Credit Card',
  ]);
  expect(selected('Check')).toBe(true);
});

describe('recording', () => {
  // Each row holds a name, the texts to type by label, and the expected message. The second row
  // leaves the amount empty and blanks the purpose, which pins the amount as the first check.
  // '1,00' fails because a comma must be followed by a group of three digits, whereas
  // '200,000,000,000' is well grouped and gets as far as the limit.
  test.each<[string, Record<string, string>, string]>([
    ['an empty amount', { 'Amount ($)': '' }, 'Amount is required'],
    ['an empty amount before a blank purpose', { 'Payment For': '  ' }, 'Amount is required'],
    ['a blank amount', { 'Amount ($)': '   ' }, 'Amount is required'],
    [
      'a blank purpose',
      { 'Amount ($)': '10', 'Payment For': '   ' },
      'Please specify what this payment is for',
    ],
    ['an amount with text after it', { 'Amount ($)': '12.5abc' }, 'Amount must be a number'],
    ['an amount without a number', { 'Amount ($)': 'abc' }, 'Amount must be a number'],
    ['an amount in bad groups', { 'Amount ($)': '1,00' }, 'Amount must be a number'],
    [
      'an amount with three decimals',
      { 'Amount ($)': '10.505' },
      'Amount can have at most 2 decimals',
    ],
    ['an amount over the limit', { 'Amount ($)': '200,000,000,000' }, 'Amount is too large'],
  ])('%s is refused', async (_, typed, message) => {
    const add = jest.spyOn(api, 'addPayment');
    renderPayment();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    await record();
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
    expect(add).not.toHaveBeenCalled();
  });

  // The third column is the method to press, with null keeping the preselected 'Check'. Purpose
  // and amount are cleaned up, so ' 72 ' becomes '72' and '1,250.50' becomes 1250.5, while date
  // and notes go out exactly as typed. Amount 0 is accepted, so "required" has to be judged on the
  // text and not on whether the number is truthy.
  test.each<[string, Record<string, string>, string | null, Record<string, unknown>]>([
    [
      'defaults',
      { 'Amount ($)': '250' },
      null,
      {
        affiliate_code: 'Advertising',
        amount: 250,
        payment_date: '2024-03-05',
        payment_method: 'Check',
        notes: '',
      },
    ],
    [
      'a trimmed purpose, a chosen method, typed date and notes',
      {
        'Payment For': ' 72 ',
        'Amount ($)': '1,250.50',
        'Date (YYYY-MM-DD)': 'soon',
        Notes: ' #1001 ',
      },
      'Credit Card',
      {
        affiliate_code: '72',
        amount: 1250.5,
        payment_date: 'soon',
        payment_method: 'Credit Card',
        notes: ' #1001 ',
      },
    ],
    [
      'amount 0',
      { 'Amount ($)': '0' },
      'Wire',
      {
        affiliate_code: 'Advertising',
        amount: 0,
        payment_date: '2024-03-05',
        payment_method: 'Wire',
        notes: '',
      },
    ],
    [
      'a negative amount',
      { 'Amount ($)': '-40' },
      'Cash',
      {
        affiliate_code: 'Advertising',
        amount: -40,
        payment_date: '2024-03-05',
        payment_method: 'Cash',
        notes: '',
      },
    ],
    [
      'a grouped amount with blanks around it',
      { 'Amount ($)': ' 1,000 ' },
      null,
      {
        affiliate_code: 'Advertising',
        amount: 1000,
        payment_date: '2024-03-05',
        payment_method: 'Check',
        notes: '',
      },
    ],
  ])('body: %s', async (_, typed, method, body) => {
    // Noon UTC falls on March 5 in every zone less than twelve hours from UTC, so the expected
    // date does not depend on where the tests run.
    testPlatform().clock.set('2024-03-05T12:00:00Z');
    const add = jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true });
    renderPayment();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    if (method) fireEvent.press(field(method));
    await record();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBe('1001');
    // Comparing JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(add.mock.calls[0][1])).toBe(JSON.stringify(body));
  });

  test('success empties amount and notes, restores the purpose, keeps date and method', async () => {
    jest.spyOn(api, 'addPayment').mockResolvedValue({ success: false });
    const { onSuccess, onClose, rerender, props } = renderPayment();
    fireEvent.changeText(field('Payment For'), '72');
    fireEvent.changeText(field('Amount ($)'), '99');
    fireEvent.changeText(field('Date (YYYY-MM-DD)'), '2024-01-31');
    fireEvent.press(field('Wire'));
    fireEvent.changeText(field('Notes'), 'wire ref');
    await record();
    // Any reply the pipeline accepts counts as recorded.
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Payment recorded successfully',
    });
    // Jest numbers the calls of all mocks from one shared counter, so the smaller number proves
    // that onSuccess ran before onClose.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    // The onClose mock does not hide anything, so the test closes and reopens the dialog itself.
    // The component stays mounted throughout, so the values below are what it kept or reset, not
    // those of a fresh start.
    rerender(<AddPaymentModal {...props} visible={false} />);
    rerender(<AddPaymentModal {...props} visible />);
    expect(valueOf('Amount ($)')).toBe('');
    expect(valueOf('Notes')).toBe('');
    expect(valueOf('Payment For')).toBe('Advertising');
    expect(valueOf('Date (YYYY-MM-DD)')).toBe('2024-01-31');
    expect(selected('Wire')).toBe(true);
  });

  // The second row rejects with an empty message, which must fall back to the fixed text instead
  // of showing a blank alert.
  test.each([
    ['its message', new Error('Amount too large'), 'Amount too large'],
    ['"Failed to record payment" without one', new Error(''), 'Failed to record payment'],
  ])('a failure shows %s and keeps the form', async (_, failure, message) => {
    jest.spyOn(api, 'addPayment').mockRejectedValue(failure);
    const { onSuccess, onClose } = renderPayment();
    fireEvent.changeText(field('Amount ($)'), '5');
    await record();
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(valueOf('Amount ($)')).toBe('5');
  });

  test('one payment at a time', async () => {
    // The no-op gives the variable a value for the type checker. The promise executor runs at
    // once, so finish is already the real resolver when the dialog is drawn.
    let finish: (v: object) => void = () => undefined;
    const add = jest
      .spyOn(api, 'addPayment')
      .mockReturnValue(new Promise((r) => (finish = r)) as never);
    renderPayment();
    fireEvent.changeText(field('Amount ($)'), '5');
    await record();
    // The first request is still pending here, so this press must be ignored.
    await record();
    expect(add).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow finish before the test ends.
    await act(async () => finish({ success: true }));
  });

  test('a double press, both presses before the dialog draws again, records one payment', async () => {
    const add = jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true } as never);
    renderPayment();
    fireEvent.changeText(field('Amount ($)'), '5');
    const button = screen.getByRole('button', { name: 'Record Payment' });
    // One act around both presses holds back the redraw until the end, so a disabled button cannot
    // stop the second one. The guard has to take effect during the first press itself.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('Enter in a one-line field', () => {
  const enter = async (label: string) => {
    fireEvent(field(label), 'submitEditing');
    await settle();
  };

  test.each(['Payment For', 'Amount ($)', 'Date (YYYY-MM-DD)'])(
    'in %s records, and a second Enter while it records sends nothing more',
    async (label) => {
      // Holding the reply keeps the first recording under way while the second Enter arrives;
      // onClose must then run once, after the release.
      const held = deferred<object>();
      const add = jest.spyOn(api, 'addPayment').mockReturnValue(held.promise as never);
      const { onClose } = renderPayment();
      fireEvent.changeText(field('Amount ($)'), '5');
      await enter(label);
      await enter(label);
      expect(add).toHaveBeenCalledTimes(1);
      expect(add.mock.calls[0][1]).toMatchObject({ affiliate_code: 'Advertising', amount: 5 });
      await act(async () => held.resolve({ success: true }));
      expect(testPlatform().alerts.last()).toMatchObject({
        message: 'Payment recorded successfully',
      });
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('in Notes records nothing', async () => {
    const add = jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true });
    renderPayment();
    // With a valid amount the form would pass its checks, so the absence of a call shows that
    // Enter in Notes does not submit, not that the form was refused.
    fireEvent.changeText(field('Amount ($)'), '5');
    await enter('Notes');
    expect(add).not.toHaveBeenCalled();
  });
});

// The counterpart of a successful recording: closing by hand keeps the amount through hiding and
// showing again.
test('✕ closes without clearing what was typed', () => {
  const { onClose, rerender, props } = renderPayment();
  fireEvent.changeText(field('Amount ($)'), '5');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(<AddPaymentModal {...props} visible={false} />);
  rerender(<AddPaymentModal {...props} visible />);
  expect(valueOf('Amount ($)')).toBe('5');
});

test('a given source is shown as fixed text and follows the property', async () => {
  const add = jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true });
  const { rerender, props } = renderPayment({ affiliateCode: '72' });
  expect(screen.queryByLabelText('Payment For')).toBeNull();
  expect(screen.getByText('72')).toBeTruthy();
  // Changing the property on a mounted dialog shows that the code sent is the current one, '73',
  // and not a copy of the '72' it opened with.
  rerender(<AddPaymentModal {...props} affiliateCode="73" />);
  fireEvent.changeText(field('Amount ($)'), '1');
  await record();
  expect(add.mock.calls[0][1]).toMatchObject({ affiliate_code: '73' });
});

test('a recorded payment loads the campaign’s sources and its dashboard figures again', async () => {
  const sources = jest
    .spyOn(api, 'getSources')
    .mockResolvedValue({ success: true, sources: [], summary: {} } as never);
  const dashboard = jest
    .spyOn(api, 'getCampaignDashboard')
    .mockResolvedValue({ success: true, dashboard: {} } as never);
  jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true } as never);
  // What the source manager and a dashboard of the same campaign hold while the dialog is up.
  function Watchers() {
    // Both hooks use the slug the dialog gets, since the reload is expected for the campaign that
    // was paid for. They must be mounted so that something is reading the data when the payment
    // goes through.
    useSources('1001');
    useCampaignDashboard('1001');
    return null;
  }
  renderScreen(
    <>
      <Watchers />
      <AddPaymentModal visible causeSlug="1001" onClose={jest.fn()} />
    </>,
  );
  // The first loads are confirmed before recording, so the rise from one call to two comes after
  // the payment. No onSuccess is passed to the dialog, so the reload does not rely on the caller.
  await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(1));
  expect(sources).toHaveBeenCalledTimes(1);
  fireEvent.changeText(field('Amount ($)'), '25');
  await record();
  await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
  expect(sources).toHaveBeenCalledTimes(2);
});
