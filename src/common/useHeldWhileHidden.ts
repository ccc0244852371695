import { useState } from 'react';

/**
 * `value` while `visible`; once hidden, the value it had when last visible. A dialog that slides
 * or fades away goes on showing what it showed, even when its host has already cleared it.
 */
export function useHeldWhileHidden<T>(value: T, visible: boolean): T {
  const [held, setHeld] = useState(value);
  if (visible && held !== value) setHeld(value);
  return visible ? value : held;
}
