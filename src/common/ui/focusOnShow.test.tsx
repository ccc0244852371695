/*
 * Checks through a rendered `ScreenHeader` that the title gets the screen reader's focus after a
 * delay, and that unmounting first cancels it. Fake timers must be in place before each render, so
 * the delayed focus waits until the test runs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});

beforeEach(() => {
  // The spy is shared by both tests, so earlier calls must be dropped.
  focus.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test("on Android the screen reader's focus moves to a new screen's title", () => {
  render(<ScreenHeader title="Donations" />);
  expect(focus).not.toHaveBeenCalled();
  act(() => jest.runOnlyPendingTimers());
  expect(focus).toHaveBeenCalledTimes(1);
  const [node, event] = focus.mock.calls[0];
  expect(event).toBe('focus');
  expect(screen.getByRole('header', { name: 'Donations' })).toBeTruthy();
  expect((node as unknown as { props: { children: string } }).props.children).toBe('Donations');
});

test('a screen gone before its title is drawn moves no focus', () => {
  const view = render(<ScreenHeader title="Donations" />);
  view.unmount();
  act(() => jest.runOnlyPendingTimers());
  expect(focus).not.toHaveBeenCalled();
});
