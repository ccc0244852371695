/*
 * Renders a choice row under each colour scheme and checks the colours of the picked and unpicked
 * choices.
 */
import { render, screen } from '@testing-library/react-native';

import { ChoiceRow } from './FormParts';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme(),
}));

const CHOICES = [
  { value: 'net', label: 'Net' },
  { value: 'gross', label: 'Gross' },
] as const;

test.each([
  ['light', '#1e3a8a', '#ffffff'],
  ['dark', '#2b6cf0', '#1e293b'],
] as const)('in the %s scheme the picked choice is filled %s, the others %s', (scheme, on, off) => {
  // Set before rendering, because the colours are picked while the component renders.
  mockScheme.mockReturnValue(scheme);
  render(<ChoiceRow choices={CHOICES} selected="net" onSelect={jest.fn()} />);
  expect(screen.getByRole('radio', { name: 'Net' })).toHaveStyle({
    backgroundColor: on,
    borderColor: on,
  });
  // The picked label is expected white in both schemes.
  expect(screen.getByText('Net')).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByRole('radio', { name: 'Gross' })).toHaveStyle({ backgroundColor: off });
});
