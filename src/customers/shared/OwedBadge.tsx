/*
 * Draws an amount as a small rounded label, with its text from formatMoneyPlain and its colours
 * from the theme.
 */
import { Text, View } from 'react-native';

import { formatMoneyPlain } from '@/common/money';
import { fontSize, makeStyles, radius, spacing } from '@/common/theme';

/** The amount owed: green above zero, grey otherwise; $1234.50 and $-12.00. */
export function OwedBadge({ amount }: { amount: number }) {
  const styles = useStyles();
  // One flag picks both the background and the text colour, so the two cannot disagree. Zero,
  // negative amounts and NaN all fail the comparison and come out muted.
  const owed = amount > 0;
  return (
    <View style={[styles.badge, owed ? styles.owed : styles.muted]}>
      <Text style={[styles.text, owed ? styles.owedText : styles.mutedText]}>
        {formatMoneyPlain(amount)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radius.sm },
  owed: { backgroundColor: colors.successLight },
  muted: { backgroundColor: colors.border },
  text: { fontSize: fontSize.body, fontWeight: '700' },
  owedText: { color: colors.success },
  mutedText: { color: colors.textMuted },
}));
