/*
 * Drives the web alert host through a real queue: alerts are shown, buttons are pressed by their
 * role and name, and the promises handed out by `show` are awaited for the answer. A separate
 * table checks the index arithmetic that moves the focus between a dialog's buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nextFocusIndex } from '@/platform/alertKeyboard.web';
import { createAlertQueue } from '@/platform/alertQueue';

import { AlertHost } from './AlertHost.web';

describe('web alert host', () => {
  test('draws the queued alerts in turn and resolves each with the pressed button', async () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    expect(screen.queryByLabelText('Download column')).toBeNull();

    // The `!` is needed because the promises are assigned inside the `act` callback, which
    // TypeScript doesn't follow.
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = queue.show('Download column', 'Download the "Amount" column for 2 donations?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Download' },
      ]);
      // Shown without buttons, this alert still has to offer an 'OK' one, and it stays undrawn
      // until the first is answered.
      second = queue.show('CSV Saved');
    });

    const dialog = screen.getByLabelText('Download column');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(screen.getByText('Download the "Amount" column for 2 donations?')).toBeOnTheScreen();
    expect(screen.queryByText('CSV Saved')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await expect(first).resolves.toBe('Download');

    expect(screen.getByText('CSV Saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe('OK');
    expect(screen.queryByLabelText('CSV Saved')).toBeNull();
  });

  test('a back press (Escape) while open presses the cancel button', async () => {
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = queue.show('Delete', undefined, [
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ]);
    });
    act(() => {
      // The cancel button is second here, so 'Keep' shows that the choice goes by style and not by
      // position.
      queue.backPress();
    });
    await expect(answer).resolves.toBe('Keep');
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });
});

describe('Tab order in the dialog', () => {
  test.each([
    ['enters at the first button', -1, 3, false, 0],
    ['enters backwards at the last', -1, 3, true, 2],
    ['moves on', 0, 3, false, 1],
    ['wraps forwards', 2, 3, false, 0],
    ['wraps backwards', 0, 3, true, 2],
    ['stays on a lone button', 0, 1, false, 0],
  ])('%s', (_case, current, count, backwards, expected) => {
    // A current index of -1 means that no button has the focus yet. With 3 buttons, going forwards
    // from 2 wraps to 0 and backwards from 0 wraps to 2.
    expect(nextFocusIndex(current, count, backwards)).toBe(expected);
  });
});
