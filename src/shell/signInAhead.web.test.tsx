/*
 * A deferred promise stands in for the fetch, so the test can look before it settles and again
 * after it resolves to true or false.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';

import { SignInAhead } from './signInAhead.web';

const ICONS = '📊🤝👥📈💰🔑';

test.each([
  ['once the signed-in part is here the home icons are laid out', true],
  ['where it could not be fetched nothing is drawn', false],
])('%s, hidden from assistive technology', async (_, fetched) => {
  const part = deferred<boolean>();
  render(<SignInAhead preload={() => part.promise} />);
  expect(screen.queryByText(ICONS, { includeHiddenElements: true })).toBeNull();
  await act(async () => part.resolve(fetched));
  // Null in both cases: by default the query skips hidden elements.
  expect(screen.queryByText(ICONS)).toBeNull();
  expect(screen.queryByText(ICONS, { includeHiddenElements: true }) !== null).toBe(fetched);
});
