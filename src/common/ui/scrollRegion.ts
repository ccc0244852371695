import { Platform } from 'react-native';

/**
 * Props that make a sideways scroll a named stop of the Tab order on the web, so the keyboard
 * can scroll it with the arrow keys even when nothing inside it takes the focus.
 */
export function scrollRegionProps(label: string) {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0 as const, role: 'region' as const, 'aria-label': label };
}
