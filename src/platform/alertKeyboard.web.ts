import { useEffect, type RefObject } from 'react';

/** Tab order among the dialog's buttons, wrapping at both ends; -1 (none focused) enters. */
export function nextFocusIndex(current: number, count: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

interface Focusable {
  focus?: () => void;
}

const focus = (target: unknown) => (target as Focusable | null)?.focus?.();

/**
 * Moves the focus to the default button when the dialog opens and keeps Tab among its
 * buttons. Enter is left to the focused button itself; Escape arrives as a back press.
 */
export function useDialogFocus(buttons: RefObject<unknown[]>, defaultIndex: number): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // After the web Modal has placed its own initial focus.
    const timer = setTimeout(() => focus(buttons.current?.[defaultIndex]), 0);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = buttons.current ?? [];
      event.preventDefault();
      const at = list.findIndex((b) => b === document.activeElement);
      focus(list[nextFocusIndex(at, list.length, event.shiftKey)]);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [buttons, defaultIndex]);
}
