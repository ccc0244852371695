/*
 * Draws a dialog title through `useHeldWhileHidden` and rerenders the same component as open,
 * closing and reopened; the held title lives in its state, so a fresh mount would lose it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useHeldWhileHidden } from './useHeldWhileHidden';

function Title({ title, visible }: { title: string; visible: boolean }) {
  return <Text>{useHeldWhileHidden(title, visible)}</Text>;
}

test('a closing dialog keeps what it showed when open, and shows the new value once reopened', () => {
  const view = render(<Title title="Edit Affiliate" visible />);
  // The host clears its record as it closes the dialog.
  view.rerender(<Title title="Add Affiliate" visible={false} />);
  expect(screen.getByText('Edit Affiliate')).toBeTruthy();
  // A second change while hidden must not get through either: what is held is the last visible
  // title, not the last one passed.
  view.rerender(<Title title="Add Customer" visible={false} />);
  expect(screen.getByText('Edit Affiliate')).toBeTruthy();
  view.rerender(<Title title="Add Affiliate" visible />);
  expect(screen.getByText('Add Affiliate')).toBeTruthy();
  view.rerender(<Title title="Edit Customer" visible />);
  expect(screen.getByText('Edit Customer')).toBeTruthy();
});
