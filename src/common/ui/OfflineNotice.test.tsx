/*
 * Drives the test platform's connection and checks that the notice follows it, both on changes
 * after mounting and on the state found at mount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';

import { OfflineNotice } from './StateViews';

const NOTICE = 'This device is offline. Pull or press "Retry" once the connection is back.';

test('the notice shows while the device is offline, and goes when it is back', () => {
  render(<OfflineNotice />);
  expect(screen.queryByText(NOTICE)).toBeNull();
  act(() => testPlatform().connection.setOnline(false));
  expect(screen.getByText(NOTICE)).toBeTruthy();
  act(() => testPlatform().connection.setOnline(true));
  expect(screen.queryByText(NOTICE)).toBeNull();
});

// Going offline before rendering means no later change can trigger the notice; the first render
// must show it.
test('a device offline from the start shows it at once', () => {
  testPlatform().connection.setOnline(false);
  render(<OfflineNotice />);
  expect(screen.getByText(NOTICE)).toBeTruthy();
});
