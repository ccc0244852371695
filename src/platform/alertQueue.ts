import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertQueue {
  show(title: string, message?: string, buttons?: AlertButton[]): Promise<string | undefined>;
  /** The alert on screen: the oldest one not yet answered. */
  current(): PendingAlert | undefined;
  /** Presses a button of the alert with this id; ignored when it is no longer on screen. */
  press(id: number, buttonIndex: number): void;
  /**
   * Back or Escape while an alert is open: presses its cancel button, or its only button (an
   * acknowledgement), or swallows the press when it has several and no cancel. False when no
   * alert is open.
   */
  backPress(): boolean;
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
}

export function cancelButtonIndex(buttons: AlertButton[]): number {
  return buttons.findIndex((b) => b.style === 'cancel');
}

/**
 * The button that takes the focus: "Cancel" when another button destroys something, so a
 * stray Enter never confirms it; otherwise the last one that is not a cancel button.
 */
export function defaultButtonIndex(buttons: AlertButton[]): number {
  const cancel = cancelButtonIndex(buttons);
  if (cancel >= 0 && buttons.some((b) => b.style === 'destructive')) return cancel;
  for (let i = buttons.length - 1; i >= 0; i--) {
    if (buttons[i].style !== 'cancel') return i;
  }
  return buttons.length - 1;
}

export function createAlertQueue(): AlertQueue {
  let nextId = 1;
  const pending: (PendingAlert & { resolve: (text: string | undefined) => void })[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const answer = (index: number) => {
    const head = pending.shift();
    if (!head) return;
    notify();
    head.resolve(head.buttons[index]?.text);
  };

  return {
    show(title, message, buttons) {
      return new Promise((resolve) => {
        pending.push({ id: nextId++, title, message, buttons: alertButtons(buttons), resolve });
        notify();
      });
    },
    current: () => pending[0],
    press(id, buttonIndex) {
      // A double tap or a stale press must not answer the next alert in line.
      if (pending[0]?.id !== id) return;
      answer(buttonIndex);
    },
    backPress() {
      const head = pending[0];
      if (!head) return false;
      const cancel = cancelButtonIndex(head.buttons);
      if (cancel >= 0) answer(cancel);
      else if (head.buttons.length === 1) answer(0);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
