/*
 * Exercises the back-press hook and the platform double that tests run against. Each test drives
 * the double through testPlatform(), for instance by pressing back, queueing alert answers, making
 * a store fail or moving the clock, and then checks the results or the calls the double recorded.
 * The expectations therefore also spell out the double's rules for tests that use it elsewhere.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { platform, showAlert } from './index';
import { testPlatform } from './testing/testPlatform';
import { NotWritableError } from './types';
import { useBackHandler } from './useBackHandler';

describe('useBackHandler', () => {
  function Dialog({ onClose }: { onClose: () => void }) {
    useBackHandler(() => {
      onClose();
      // True marks the press as handled, so the screen's handler is not asked.
      return true;
    });
    return <Text>Dialog</Text>;
  }

  function ScreenWithDialog({ screenBack }: { screenBack: () => boolean }) {
    const [open, setOpen] = useState(false);
    // Registered when the screen mounts, before the dialog exists; the dialog registers later and
    // so comes first.
    useBackHandler(screenBack);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => setOpen(true)}
        />
        {open ? <Dialog onClose={() => setOpen(false)} /> : null}
      </>
    );
  }

  test('an open dialog takes the press first; once closed the screen gets it', () => {
    const screenBack = jest.fn(() => true);
    render(<ScreenWithDialog screenBack={screenBack} />);
    fireEvent.press(screen.getByLabelText('Open'));
    expect(screen.getByText('Dialog')).toBeOnTheScreen();

    expect(testPlatform().pressBack()).toBe(true);
    expect(screen.queryByText('Dialog')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();

    // Closing the dialog unmounted it and removed its handler, so this press reaches the screen.
    expect(testPlatform().pressBack()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  test('the latest handler runs without registering again; disabling unregisters', () => {
    function Probe({ enabled, handles }: { enabled: boolean; handles: boolean }) {
      useBackHandler(() => handles, enabled);
      return null;
    }
    const view = render(<Probe enabled handles={false} />);
    view.rerender(<Probe enabled handles />);
    // The new function returns true where the first returned false. A count of one shows that no
    // second handler was added, and the handled press shows that the latest function is the one
    // called.
    expect(testPlatform().back.handlerCount()).toBe(1);
    expect(testPlatform().pressBack()).toBe(true);
    view.rerender(<Probe enabled={false} handles />);
    expect(testPlatform().back.handlerCount()).toBe(0);
    expect(testPlatform().pressBack()).toBe(false);
  });
});

describe('test platform double', () => {
  test('is the installed platform', () => {
    expect(platform()).toBe(testPlatform());
  });

  test('alerts press their last button unless answers are queued', async () => {
    const { alerts } = testPlatform();
    // Download stands last, so it is the answer when none is queued; Cancel has the cancel style,
    // which a dismissal resolves to.
    const confirm = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Download' }];
    await expect(showAlert('Download column', 'm', confirm)).resolves.toBe('Download');
    // Answers are used up in order: "Again" gets Cancel, and "Dismissed" gets null, which
    // dismisses it. By "Success" the queue is empty, and an alert given no buttons has a single OK
    // to press.
    alerts.answerNext('Cancel', null);
    await expect(showAlert('Again', undefined, confirm)).resolves.toBe('Cancel');
    await expect(showAlert('Dismissed', undefined, confirm)).resolves.toBe('Cancel');
    await expect(showAlert('Success')).resolves.toBe('OK');
    expect(alerts.titles()).toEqual(['Download column', 'Again', 'Dismissed', 'Success']);
    expect(alerts.last()).toMatchObject({ buttons: [{ text: 'OK' }], answer: 'OK' });
  });

  test('a queued answer naming no button of the alert fails loudly', async () => {
    // The alert below has only its default OK button, so the queued name cannot match and the
    // promise rejects instead of choosing another button.
    testPlatform().alerts.answerNext('Delete');
    await expect(showAlert('Success')).rejects.toThrow('has no button "Delete"');
  });

  test('held alerts stay open until pressed', async () => {
    const { alerts } = testPlatform();
    alerts.hold();
    // Not awaited yet: a held alert settles only once a button is pressed, so waiting here would
    // hang the test.
    const answer = showAlert('Choose save folder', 'Pick a folder');
    expect(alerts.pending().map((a) => a.title)).toEqual(['Choose save folder']);
    alerts.press('OK');
    await expect(answer).resolves.toBe('OK');
    expect(alerts.pending()).toEqual([]);
  });

  test('console lines join their arguments with spaces', () => {
    const p = testPlatform();
    p.console.log('[Auth] Stored token exists:', true);
    p.console.error('[Auth] Error loading auth:', new Error('boom'));
    expect(p.console.logs).toEqual(['[Auth] Stored token exists: true']);
    // The error is joined in as its name and message, without a stack.
    expect(p.console.errors).toEqual(['[Auth] Error loading auth: Error: boom']);
  });

  test('stores record calls and fail on request', async () => {
    const { secureStore } = testPlatform();
    await secureStore.setItem('auth_token', 't');
    // Only setItem is named, so the read further down still works. The failed write is recorded
    // too, which is why three calls are listed.
    secureStore.failWith('disk full', ['setItem']);
    await expect(secureStore.setItem('auth_user', '{}')).rejects.toThrow('disk full');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('t');
    expect(secureStore.calls.map((c) => `${c.op} ${c.key}`)).toEqual([
      'setItem auth_token',
      'setItem auth_user',
      'getItem auth_token',
    ]);
  });

  test('files: picks, written content and a folder that is not writable', async () => {
    const { files } = testPlatform();
    // Picks are answered in order: the first call gets the folder, the second gets null.
    files.answerPicks({ uri: 'content://old', name: 'Old' }, null);
    await expect(files.pickFolder()).resolves.toEqual({ uri: 'content://old', name: 'Old' });
    await expect(files.pickFolder()).resolves.toBeNull();
    files.failWrites('content://old');
    await expect(files.writeTextFile('content://old', 'a.csv', 'text/csv', 'x')).rejects.toThrow(
      NotWritableError,
    );
    await files.writeTextFile('content://new', 'a.csv', 'text/csv', 'x,y');
    // Only the successful write is listed, and its text "x,y" is kept with a byte order mark in
    // front.
    expect(files.written).toMatchObject([
      { folderUri: 'content://new', name: 'a.csv', mimeType: 'text/csv', content: '\uFEFFx,y' },
    ]);
    // Attempts count the refused write as well as the one that succeeded.
    expect(files.attempts).toHaveLength(2);
  });

  test('the clock can be set and moved', () => {
    const { clock } = testPlatform();
    clock.set('2024-03-05T14:07:00');
    clock.advance(60_000);
    // Advancing 60,000 milliseconds, one minute, takes 14:07 to 14:08.
    expect(clock.now().getMinutes()).toBe(8);
  });
});
