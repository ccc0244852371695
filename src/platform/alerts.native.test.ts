/*
 * Checks the native alerts by replacing Alert.alert with a mock and playing the user's part by
 * hand. Each test calls show, takes the buttons and options that reached the mock, and then calls
 * onPress or onDismiss to settle the promise. Nothing settles by itself, so the callback has to
 * run before the answer is awaited.
 */
import { Alert, type AlertButton as RNAlertButton, type AlertOptions } from 'react-native';

import { nativeAlerts } from './alerts.native';

import type { AlertButton } from './types';

type Shown = { buttons: RNAlertButton[]; options: AlertOptions };

/**
 * Alert.alert takes title, message, buttons and options in that order, hence positions 2 and 3.
 * Reads the latest call, so show must have run first.
 */
function lastShown(): Shown {
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1)!;
  return { buttons: call[2], options: call[3] };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts the real Alert.alert back, so each test starts with a fresh spy and no recorded calls.
afterEach(() => jest.restoreAllMocks());

const CONFIRM: AlertButton[] = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete', style: 'destructive' },
];

describe('Android alerts', () => {
  test('resolve with the pressed button, once', async () => {
    const answer = nativeAlerts.show('Delete Campaign', 'Sure?', CONFIRM);
    const { buttons, options } = lastShown();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    buttons[1].onPress!();
    // A dismissal after the press would answer 'Cancel' by itself; the first answer has to win, so
    // the result stays 'Delete'.
    options.onDismiss!();
    await expect(answer).resolves.toBe('Delete');
  });

  test('with no buttons show a single OK', async () => {
    const answer = nativeAlerts.show('Success', 'Saved');
    const { buttons } = lastShown();
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress!();
    await expect(answer).resolves.toBe('OK');
  });

  test.each([
    ['with a cancel button can be dismissed, answering Cancel', CONFIRM, true, 'Cancel'],
    ['without one cannot be dismissed', [{ text: 'OK' }], false, undefined],
  ])('%s', async (_case, list, cancelable, dismissed) => {
    const answer = nativeAlerts.show('Question', undefined, list);
    const { options } = lastShown();
    expect(options.cancelable).toBe(cancelable);
    // Called even where cancelable is false, to pin down the fallback: with no cancel button, a
    // dismissal resolves with undefined.
    options.onDismiss!();
    await expect(answer).resolves.toBe(dismissed);
  });
});
