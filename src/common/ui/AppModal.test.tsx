/*
 * Checks which element a dialog focuses first, using plain objects in place of browser nodes, so
 * nothing is rendered.
 */
import { firstFocusable } from './AppModal';

/** A dialog's element that answers selectors from a table, as the browser would. */
function dialogWith(matches: Record<string, string | null>) {
  return {
    // Tells the two lookups apart by how their selectors begin: the field one must start with
    // 'input', or the stub answers with the control.
    querySelector: (selector: string) =>
      selector.startsWith('input') ? matches.field : matches.control,
  };
}

test.each([
  ['its first field that takes typing', { field: 'Payment For', control: 'Close' }, 'Payment For'],
  ['its first control when it has no field', { field: null, control: 'Close' }, 'Close'],
])('a dialog opens with the focus on %s', (_case, matches, expected) => {
  expect(firstFocusable(dialogWith(matches))).toBe(expected);
});

test('a dialog with nothing to focus takes the focus itself', () => {
  const dialog = dialogWith({ field: null, control: null });
  expect(firstFocusable(dialog)).toBe(dialog);
});

test('the field looked for skips read-only, disabled and hidden ones', () => {
  const asked: string[] = [];
  firstFocusable({
    querySelector: (selector: string) => {
      // Returning null each time makes the search go on to the control, so the field selector is
      // the first one recorded.
      asked.push(selector);
      return null;
    },
  });
  expect(asked[0]).toContain(':not([readonly])');
  expect(asked[0]).toContain(':not([disabled])');
  expect(asked[0]).toContain(':not([type="hidden"])');
});

test('off the web there is no element to search', () => {
  expect(firstFocusable(null)).toBeNull();
  // An object without `querySelector` counts as no element, just like null.
  expect(firstFocusable({})).toBeNull();
});
