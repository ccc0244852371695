import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface WebNode {
  tabIndex?: number;
  setAttribute?: (name: string, value: string) => void;
  focus?: (options?: { preventScroll?: boolean }) => void;
}

/**
 * Focuses a web element without scrolling. One that is not a control itself (a title, say)
 * is made focusable by script only; a field or button keeps its place in the Tab order.
 */
export function focusWebNode(node: unknown): void {
  const element = node as WebNode | null;
  if (!element?.focus) return;
  if (!(typeof element.tabIndex === 'number' && element.tabIndex >= 0)) {
    element.setAttribute?.('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * On the web, moves the keyboard focus to the element once it is shown, so that after a
 * change of screen the reader starts at the new screen's title instead of the page's top.
 */
export function useFocusOnShow<T>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // After the previous screen's focused control is gone.
    const timer = setTimeout(() => focusWebNode(ref.current), 0);
    return () => clearTimeout(timer);
  }, []);
  return ref;
}
