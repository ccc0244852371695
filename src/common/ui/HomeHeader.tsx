/*
 * Lays out a coloured bar with two lines of text at the left and buttons at the right. `emphasis`
 * decides which line is drawn large and exposed as the level 1 heading; the caption stays above
 * the name either way. The same heading receives the ref from `useFocusOnShow`, so size, role and
 * ref move together.
 */
import { Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';

import { useFocusOnShow } from './focusOnShow';
import { HeaderAction } from './HeaderAction';

import type { ReactNode } from 'react';

interface Props {
  caption: string;
  name: string;
  /** Which of the two lines is the big one: the user's name, or the caption as a title. */
  emphasis?: 'name' | 'caption';
  /**
   * Drawn under the two lines, inside the text column, not beside the buttons.
   */
  children?: ReactNode;
  /** Buttons shown before "Logout". */
  actions?: ReactNode;
  onLogout: () => void;
}

/** The greeting bar of the home screens, with "Logout" at the right. */
export function HomeHeader({
  caption,
  name,
  emphasis = 'name',
  children,
  actions,
  onLogout,
}: Props) {
  const styles = useStyles();
  const titleIsCaption = emphasis === 'caption';
  // One ref serves both branches, since only one of them is rendered at a time; a new branch must
  // attach it to its own heading.
  const titleRef = useFocusOnShow<Text>();
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        {titleIsCaption ? (
          <>
            <Text
              ref={titleRef}
              accessibilityRole="header"
              aria-level={1}
              style={styles.big}
              numberOfLines={1}
            >
              {caption}
            </Text>
            <Text style={styles.small} numberOfLines={1}>
              {name}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.small}>{caption}</Text>
            <Text
              ref={titleRef}
              accessibilityRole="header"
              aria-level={1}
              style={styles.big}
              numberOfLines={1}
            >
              {name}
            </Text>
          </>
        )}
        {children}
      </View>
      {actions}
      <HeaderAction title="Logout" onPress={onLogout} />
    </View>
  );
}

/**
 * `flex: 1` on `texts` takes the width the buttons leave, which pushes them to the right edge.
 */
const useStyles = makeStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    paddingTop: spacing.xl + spacing.lg,
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  texts: { flex: 1 },
  small: { color: colors.onPrimary, opacity: 0.85, fontSize: fontSize.body },
  big: { color: colors.onPrimary, fontSize: fontSize.title + 2, fontWeight: '700' },
}));
