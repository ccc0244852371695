/*
 * Exercises the alert queue without rendering anything. Tests call show and keep its promise,
 * answer through press or backPress, then check both the text the promise resolves with and which
 * alert is current afterwards. A press has to carry the id of the alert in front, so each test
 * reads current() again after every answer. A second group checks which button index takes the
 * focus for different button lists.
 */
import { createAlertQueue, defaultButtonIndex } from './alertQueue';

import type { AlertButton } from './types';

/**
 * Order matters to the tests that press by position: index 0 answers 'Cancel' and index 1 answers
 * 'Delete'.
 */
const CONFIRM: AlertButton[] = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete', style: 'destructive' },
];

describe('alert queue', () => {
  test('shows one alert at a time, oldest first, each resolving with its own press', async () => {
    const queue = createAlertQueue();
    const first = queue.show('Delete Campaign', 'Sure?', CONFIRM);
    const second = queue.show('Success', 'Done');

    const shown = queue.current()!;
    expect(shown.title).toBe('Delete Campaign');
    queue.press(shown.id, 1);
    await expect(first).resolves.toBe('Delete');

    // Answering shifts the first alert off the queue before its promise resolves, so the second is
    // already current here. It was shown without buttons and falls back to the single OK.
    const next = queue.current()!;
    expect(next).toMatchObject({ title: 'Success', message: 'Done', buttons: [{ text: 'OK' }] });
    queue.press(next.id, 0);
    await expect(second).resolves.toBe('OK');
    expect(queue.current()).toBeUndefined();
  });

  test('a second press on an alert already answered does not answer the next one', async () => {
    const queue = createAlertQueue();
    void queue.show('First');
    const second = queue.show('Second', undefined, CONFIRM);
    const firstId = queue.current()!.id;
    queue.press(firstId, 0);
    // By now the front alert has the next id, so the old id no longer matches and this press is
    // dropped. Without that check it would answer 'Second' with index 0.
    queue.press(firstId, 0);

    expect(queue.current()?.title).toBe('Second');
    queue.press(queue.current()!.id, 0);
    await expect(second).resolves.toBe('Cancel');
  });

  test.each([
    ['with a cancel button presses it', CONFIRM, 'Cancel', false],
    ['on a lone button presses it', [{ text: 'OK' }], 'OK', false],
    [
      'with several buttons and no cancel swallows the press and stays open',
      [{ text: 'Keep' }, { text: 'Replace' }],
      null,
      true,
    ],
  ])('back %s', async (_case, buttons, resolved, stillOpen) => {
    const queue = createAlertQueue();
    const answer = queue.show('Question', undefined, buttons);
    // Starts as null, not undefined, because undefined is a value the queue can resolve with; null
    // therefore proves that the promise is still pending.
    let settled: string | undefined | null = null;
    void answer.then((text) => (settled = text));

    expect(queue.backPress()).toBe(true);
    // backPress resolves the promise synchronously, so one microtask turn is enough for the
    // callback above to store the text.
    await Promise.resolve();
    expect(queue.current() !== undefined).toBe(stillOpen);
    expect(settled).toBe(resolved);
  });

  test('back with no alert open is left to the screens', () => {
    expect(createAlertQueue().backPress()).toBe(false);
  });

  test('listeners hear every change and stop after unsubscribing', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    void queue.show('A');
    queue.press(queue.current()!.id, 0);
    unsubscribe();
    void queue.show('B');
    // One call comes from showing 'A' and one from answering it; showing 'B' comes after
    // unsubscribing and adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('default button', () => {
  test.each<[string, AlertButton[], number]>([
    ['a lone OK', [{ text: 'OK' }], 0],
    [
      'the confirming button after Cancel',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'Download' }],
      1,
    ],
    [
      'the last non-cancel button when cancel comes last',
      [{ text: 'Keep' }, { text: 'Close', style: 'cancel' }],
      0,
    ],
    ['the last button when all cancel', [{ text: 'No', style: 'cancel' }], 0],
    [
      'Cancel when the other button destroys something',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
      0,
    ],
  ])('is %s', (_case, buttons, index) => {
    expect(defaultButtonIndex(buttons)).toBe(index);
  });
});
