/*
 * Draws a button whose fixed layout comes from a static sheet and whose mark colour comes from a
 * theme hook.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, makeStyles } from '@/common/theme';

/** A dialog's "✕": a whole 48-unit target, since a hit slop does nothing on the web. */
export function CloseButton({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  disabled?: boolean;
}) {
  const texts = useTexts();
  // When neither pressed nor disabled, the style array's second entry is `false`, which React
  // Native skips, leaving full opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, (pressed || disabled) && styles.dim]}
    >
      <Text style={texts.mark}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});

const useTexts = makeStyles((colors) => ({
  mark: { fontSize: fontSize.title, color: colors.textMuted },
}));
