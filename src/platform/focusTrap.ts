/**
 * Keeps the keyboard's focus inside a dialog on the web; a phone has no Tab key to leave one
 * with, and its screen reader keeps to the dialog by itself.
 */
export function keepFocusWithin(_card: () => unknown): () => void {
  return () => undefined;
}

/** On a phone the screen reader returns to the opener by itself. */
export function rememberFocus(): () => void {
  return () => undefined;
}
