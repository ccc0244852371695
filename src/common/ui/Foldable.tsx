import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

// On the web, hidden as well as folded, so that the keyboard cannot reach what it holds.
const FOLDED = {
  height: 0,
  overflow: 'hidden',
  ...(Platform.OS === 'web' ? { visibility: 'hidden' } : null),
} as ViewStyle;

/**
 * Content that stays mounted while it is not shown: folded, it takes no room, and neither the
 * keyboard nor a screen reader reaches it. Mounting a long list again costs more than keeping it.
 */
export function Foldable({
  folded,
  style,
  testID,
  children,
}: {
  folded: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={folded ? FOLDED : style}
      testID={testID}
      aria-hidden={folded}
      importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
