import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/**
 * Props that let Space work a check box or a radio button on the web, as it does the browser's
 * own: the web's Pressable takes Space for buttons only. Spread them onto the Pressable.
 */
export function spaceWorks(onPress: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== ' ' || disabled) return;
      // Space would scroll the page as well.
      e.preventDefault();
      if (!e.repeat) onPress();
    },
  };
}
