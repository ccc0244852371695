import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, leftToRight, makeStyles, spacing } from '@/common/theme';

import { Card } from './Card';

import type { ReactNode } from 'react';

interface Props {
  title: string;
  /** The heading's level under the screen's title (1). */
  level?: 2 | 3 | 4;
  /** Framed as a card. */
  card?: boolean;
  /** The title drawn in capital letters; readers still get it as written. */
  capitals?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A titled part of a screen; readers hear the title as a heading of its level. */
export function Section({
  title,
  level = 2,
  card = false,
  capitals = false,
  style,
  testID,
  children,
}: Props) {
  const styles = useStyles();
  const heading = (
    <Text
      accessibilityRole="header"
      aria-level={level}
      // Titles are English sentences, some opening with a Hebrew name.
      style={[styles.title, leftToRight, capitals && styles.capitals]}
    >
      {title}
    </Text>
  );
  return card ? (
    <Card style={style} testID={testID}>
      {heading}
      {children}
    </Card>
  ) : (
    <View style={[styles.plain, style]} testID={testID}>
      {heading}
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  plain: { gap: spacing.sm },
  title: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  capitals: { textTransform: 'uppercase' },
}));
