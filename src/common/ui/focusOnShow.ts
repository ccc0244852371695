import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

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

/** Gives an element on Android the screen reader's focus. */
export function focusNativeNode(node: unknown): void {
  if (!node) return;
  AccessibilityInfo.sendAccessibilityEvent(
    node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

// TalkBack sets its own focus on a new window's first element once it is drawn; moving it
// sooner is undone.
const ANDROID_FOCUS_DELAY_MS = 500;

/**
 * Moves the focus to the element once it is shown, so that after a change of screen the reader
 * starts at the new screen's title instead of the page's top: the keyboard's focus on the web,
 * the screen reader's on Android.
 */
export function useFocusOnShow<T>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' && Platform.OS !== 'android') return;
    // After the previous screen's focused control is gone.
    const timer =
      Platform.OS === 'web'
        ? setTimeout(() => focusWebNode(ref.current), 0)
        : setTimeout(() => focusNativeNode(ref.current), ANDROID_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ref;
}
