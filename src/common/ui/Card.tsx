import { View, type ViewProps } from 'react-native';

import { makeStyles, radius, spacing } from '@/common/theme';

/** The framed block screens group their content in; `style` adds to or overrides the frame. */
export function Card({ style, ...rest }: ViewProps) {
  const styles = useCardStyles();
  return <View style={[styles.card, style]} {...rest} />;
}

/** The width of the card's frame, for a card whose height is worked out from its content. */
export const CARD_BORDER = 1;

/** The card's frame, for a pressable that looks like a card. */
export const useCardStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: CARD_BORDER,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
}));
