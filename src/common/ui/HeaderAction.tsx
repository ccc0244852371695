import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, makeStyles, radius, spacing } from '@/common/theme';

/**
 * How the action is drawn on the header's colour: an outlined or a filled button, a back
 * link, or the plain bold text of a dialog's bar.
 */
export type HeaderActionLook = 'outline' | 'filled' | 'link' | 'text';

interface Props {
  title: string;
  /** Read out instead of the title when the title alone says too little. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  look?: HeaderActionLook;
}

/** A button in a screen's or dialog's header bar; every one takes taps over at least 48 units. */
export function HeaderAction({
  title,
  label = title,
  onPress,
  disabled = false,
  look = 'outline',
}: Props) {
  const boxes = useBoxes();
  const texts = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, boxes[look], pressed && styles.pressed]}
    >
      <Text style={[texts[look], disabled && styles.disabled]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.55 },
});

const useBoxes = makeStyles((colors) => ({
  outline: {
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
  },
  filled: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.primaryLight,
  },
  link: { alignItems: 'flex-start' },
  text: { minWidth: 72, alignItems: 'flex-start' },
}));

const useTexts = makeStyles((colors) => ({
  outline: { color: colors.onPrimary, fontWeight: '600', fontSize: fontSize.body },
  filled: { color: colors.onPrimary, fontWeight: '600', fontSize: fontSize.body },
  link: { color: colors.onPrimary, fontSize: fontSize.large },
  text: { color: colors.onPrimary, fontSize: fontSize.large, fontWeight: '600' },
}));
