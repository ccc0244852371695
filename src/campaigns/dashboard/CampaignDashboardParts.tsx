/*
 * Draws the small building blocks that the dashboard screen and its sections share: label and
 * value rows, highlight cards, percentage bars and pressable cards. The blocks hold no state; data
 * comes in as props and the look comes from themed style hooks, so a change of colour belongs in
 * those hooks and not in the blocks. A press leaves either through the caller's callback or
 * through the platform's address opener, whose failures end here.
 */
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { Card, useCardStyles } from '@/common/ui/Card';
import { platform } from '@/platform';

/** Opens a web address in the browser; nothing for an empty one, and nothing waits on it. */
export function openUrl(url: string): void {
  if (!url) return;
  // Press handlers call this without awaiting it, so a rejected open has nobody to handle it.
  // Without the catch it would surface as an unhandled promise rejection.
  platform()
    .urls.open(url)
    .catch(() => undefined);
}

/**
 * Puts label and value at the two ends of one row. With `lines` set, the value is cut to that many
 * lines and aligned left; with it left out or 0, the text wraps without a limit. `valueStyle`
 * stands last in the style list, so it overrides both the base look and the alignment.
 */
export function LabelValue({
  label,
  value,
  valueStyle,
  lines,
}: {
  label: string;
  value: string;
  valueStyle?: TextStyle;
  lines?: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, lines ? styles.clamped : null, valueStyle]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

export function Highlight({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color: string;
}) {
  // The shared style of the figure sets no colour, so the one passed in is what gives it its
  // meaning, such as success or danger.
  const styles = useStyles();
  return (
    <Card style={styles.highlight}>
      <Text style={styles.highlightLabel}>{label}</Text>
      <Text style={[styles.highlightValue, { color }]}>{value}</Text>
    </Card>
  );
}

/** A bar filling `width` per cent of its track. */
export function Bar({ width, testID }: { width: number; testID?: string }) {
  // The number becomes a percentage string, 12.5 giving "12.5%". Nothing is clamped here: keeping
  // it between 0 and 100 is up to the caller, and the track merely cuts off a fill that is too
  // long.
  const styles = useStyles();
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${width}%` }]} testID={testID} />
    </View>
  );
}

export function NavCard({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  // The icon and the arrow are hidden from screen readers, which leaves the title and subtitle as
  // the button's spoken name.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, styles.navCard, pressed && styles.pressed]}
    >
      <Text style={styles.navIcon} aria-hidden>
        {icon}
      </Text>
      <View style={styles.navTexts}>
        <Text style={styles.navTitle}>{title}</Text>
        <Text style={styles.navSubtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.navArrow} aria-hidden>
        →
      </Text>
    </Pressable>
  );
}

export function LinkButton({ icon, title, url }: { icon: string; title: string; url: string }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  // The explicit label makes a screen reader announce the title alone, without the icon in front
  // of it.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => openUrl(url)}
      style={({ pressed }) => [cardStyles.card, styles.linkButton, pressed && styles.pressed]}
    >
      <Text style={styles.navIcon}>{icon}</Text>
      <Text style={styles.linkTitle}>{title}</Text>
    </Pressable>
  );
}

export const useDashStyles = makeStyles((colors) => ({
  green: { color: colors.success, fontWeight: '600' },
  red: { color: colors.danger, fontWeight: '600' },
  bold: { fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: fontSize.small },
  cell: { fontSize: fontSize.small, color: colors.text },
}));

/**
 * `value` may shrink, so a long text wraps instead of running out of its row. `track` hides its
 * overflow because the fill has square corners and takes its rounded ends from the track.
 */
const useStyles = makeStyles((colors) => ({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSize.body, color: colors.textMuted },
  value: { fontSize: fontSize.body, color: colors.text, flexShrink: 1, textAlign: 'right' },
  // Browsers drop the "…" of a cut right-aligned text of several lines.
  clamped: { textAlign: 'left' },
  highlight: { alignItems: 'center', gap: spacing.xs },
  highlightLabel: {
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.textMuted,
    textTransform: 'uppercase',
  },
  highlightValue: { fontSize: fontSize.hero, fontWeight: '800' },
  track: {
    flex: 1,
    height: 10,
    borderRadius: radius.sm,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 10, backgroundColor: colors.primaryLight },
  navCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  navIcon: { fontSize: fontSize.title },
  navTexts: { flex: 1 },
  navTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  navSubtitle: { fontSize: fontSize.small, color: colors.textMuted },
  navArrow: { fontSize: fontSize.title, color: colors.primaryText },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    minHeight: 48,
  },
  linkTitle: { fontSize: fontSize.body, fontWeight: '600', color: colors.primaryText },
  pressed: { opacity: 0.8 },
}));
