/*
 * Draws a pressable button whose variant name picks a box style from one sheet and a text style
 * from another. Being disabled or busy blocks presses and dims it alike, but only busy replaces
 * the title with a spinner. The caller's own style is applied last and so overrides the built-in
 * ones.
 */
import { ActivityIndicator, Pressable, Text, type ViewStyle } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';

type Variant = 'primary' | 'secondary' | 'danger' | 'link';

/**
 * `accessibilityLabel` falls back to `title`, which also keeps the button named while the spinner
 * hides the text.
 */
interface Props {
  title: string;
  onPress: () => void;
  variant?: Variant;
  disabled?: boolean;
  busy?: boolean;
  accessibilityLabel?: string;
  style?: ViewStyle;
  testID?: string;
}

export function AppButton({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  // The spinner takes its colour as a prop, so the palette is needed besides the sheets.
  const colors = useColors();
  const styles = useStyles();
  const textStyles = useTextStyles();
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button keeps its name and says it is busy; the spinner is its picture only.
        <ActivityIndicator
          color={variant === 'primary' ? colors.onPrimary : colors.primary}
          aria-hidden
        />
      ) : (
        <Text style={[styles.text, textStyles[variant]]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * Variants come after `base` in the style list, so `link` narrows the side padding from 16 to 8.
 */
const useStyles = makeStyles((colors) => ({
  base: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  danger: { backgroundColor: colors.dangerSolid },
  link: { backgroundColor: 'transparent', paddingHorizontal: spacing.sm },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  text: { fontSize: fontSize.large, fontWeight: '600' },
}));

/**
 * Kept apart from the box styles because both sheets use the variant names as keys; a new variant
 * needs an entry in each.
 */
const useTextStyles = makeStyles((colors) => ({
  primary: { color: colors.onPrimary },
  secondary: { color: colors.text },
  danger: { color: colors.onPrimary },
  link: { color: colors.link },
}));
