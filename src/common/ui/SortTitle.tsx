import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SortDirection } from '@/common/sort';

const ARROW: Record<SortDirection, string> = { ascending: ' ▲', descending: ' ▼' };

/** What a sortable title is called by assistive technology: its name and its order. */
export function sortTitleLabel(name: string, sorted: SortDirection | undefined): string {
  return `${name}, ${sorted ? `sorted ${sorted}` : 'not sorted'}`;
}

/** A column title that sorts its table when pressed, with an arrow on the sorted one. */
export function SortTitle({
  title,
  name = title,
  sorted,
  onPress,
  style,
  textStyle,
  pressedStyle,
  numberOfLines,
}: {
  title: string;
  /** Read out in place of the title. */
  name?: string;
  sorted: SortDirection | undefined;
  onPress: () => void;
  style?: ViewStyle;
  textStyle?: TextStyle;
  pressedStyle?: ViewStyle;
  numberOfLines?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sortTitleLabel(name, sorted)}
      accessibilityHint="Sorts the table by this column"
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {title}
        {sorted ? ARROW[sorted] : ''}
      </Text>
    </Pressable>
  );
}

/** Says a change of order on the web, where screen readers hear a polite live region. */
export function SortAnnouncer({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.hidden} aria-live="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  // Read by screen readers, not drawn.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
