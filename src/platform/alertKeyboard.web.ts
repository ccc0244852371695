import { useEffect, type RefObject } from 'react';

import { rememberFocus } from './focusTrap.web';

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
    // Where the focus belongs: the default button, then wherever Tab or a press moved it.
    let intended: unknown = null;
    const list = () => buttons.current ?? [];
    const focusAt = (index: number) => {
      intended = list()[index];
      focus(intended);
    };
    // After the web Modal has placed its own initial focus.
    const timer = setTimeout(() => focusAt(defaultIndex), 0);
    // The control pressed may have gone with what the alert answers (a form that closed).
    const giveBack = rememberFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const at = list().findIndex((b) => b === document.activeElement);
      focusAt(nextFocusIndex(at, list().length, event.shiftKey));
    };
    const onPointerDown = (event: Event) => {
      const hit = list().find((b) => (b as Node | null)?.contains?.(event.target as Node));
      if (hit) intended = hit;
    };
    // The modal layer takes any focus that strays outside it for a Tab past the first button
    // and sends it to the last one (a destructive "Delete", say); put it back.
    const onFocus = () => {
      const active = document.activeElement;
      if (intended && active !== intended && list().includes(active)) focus(intended);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('focus', onFocus, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('focus', onFocus, true);
      setTimeout(giveBack, 0);
    };
  }, [buttons, defaultIndex]);
}
