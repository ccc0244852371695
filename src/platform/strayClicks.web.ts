/** What a click can land on: the nearest pressable element around its target. */
const CONTROL =
  '[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],' +
  '[role="menuitem"],[role="option"],button,a,input,select,textarea,label';

export interface ClickTarget {
  closest?: (selector: string) => ClickTarget | null;
  isConnected?: boolean;
}

function controlOf(target: ClickTarget): ClickTarget {
  return target.closest?.(CONTROL) ?? target;
}

/**
 * Whether a click is a later click of a double (or triple) click that lands on another control
 * than the first one did. The first click's press has moved things on by then (a new screen, a
 * closed picker, a message gone that moved the buttons up), so the second one belongs to
 * nothing that is there now.
 */
export function isStrayClick(
  first: ClickTarget | null,
  target: ClickTarget,
  clickCount: number,
): boolean {
  if (clickCount < 2) return false;
  return first === null || first.isConnected === false || first !== controlOf(target);
}

/** Drops such clicks before any press sees them; returns the way to stop. */
export function dropStrayClicks(win: Window): () => void {
  let first: ClickTarget | null = null;
  const onClick = (event: MouseEvent) => {
    const target = event.target as unknown as ClickTarget;
    // Keyboard presses arrive as clicks of count 0, and leave the pointer's sequence alone.
    if (event.detail === 0) return;
    if (event.detail === 1) {
      first = controlOf(target);
      return;
    }
    if (isStrayClick(first, target, event.detail)) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };
  win.addEventListener('click', onClick, true);
  return () => win.removeEventListener('click', onClick, true);
}
