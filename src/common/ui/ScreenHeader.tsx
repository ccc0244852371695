/*
 * Lays out a bar in three columns: an optional back link, a title with an optional subtitle, and a
 * slot for the caller's action. Both side columns are rendered even when empty, so the title keeps
 * its place as they come and go.
 */
import { Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';

import { useFocusOnShow } from './focusOnShow';
import { HeaderAction } from './HeaderAction';

import type { ReactNode } from 'react';

interface Props {
  title: string;
  subtitle?: string;
  /**
   * Without it no back link is drawn, and `backLabel` and `backDisabled` have no effect.
   */
  onBack?: () => void;
  backLabel?: string;
  /** Shown but not pressable (while a change is on its way). */
  backDisabled?: boolean;
  right?: ReactNode;
}

/** The bar at the top of a screen: a back link, the title and an optional action. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backLabel = '← Back',
  backDisabled = false,
  right,
}: Props) {
  const styles = useStyles();
  const titleRef = useFocusOnShow<Text>();
  // An empty `subtitle` counts as absent, so no blank line is added under the title.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <HeaderAction look="link" title={backLabel} onPress={onBack} disabled={backDisabled} />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text
          ref={titleRef}
          accessibilityRole="header"
          aria-level={1}
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Equal minimum widths centre the title while both sides fit in 72 units; a wider action, say 100,
 * shifts it left by half the difference, 14.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  side: { minWidth: 72 },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { color: colors.onPrimary, fontSize: fontSize.title, fontWeight: '700' },
  subtitle: { color: colors.onPrimary, fontSize: fontSize.small, opacity: 0.85 },
}));
