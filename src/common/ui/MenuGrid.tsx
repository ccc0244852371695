import { Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';

import { useCardStyles } from './Card';

/** One card of the grid: what it shows and the screen it opens. */
export interface MenuCard<Route extends string> {
  title: string;
  icon: string;
  screen: Route;
}

interface Props<Route extends string> {
  items: readonly MenuCard<Route>[];
  onNavigate: (route: Route) => void;
}

/** Two cards per row in table order; an odd last card spans the row. */
export function MenuGrid<Route extends string>({ items, onNavigate }: Props<Route>) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const oddLast = items.length % 2 === 1 ? items.length - 1 : -1;
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <Pressable
          key={`${item.screen}-${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => onNavigate(item.screen)}
          testID={index === oddLast ? 'menu-card-full' : 'menu-card'}
          style={({ pressed }) => [
            cardStyles.card,
            styles.card,
            index === oddLast ? styles.full : styles.half,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.icon}>{item.icon}</Text>
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The size the cards draw their icons in, which the sign-in screen lays out ahead on the web. */
export const MENU_ICON_TEXT = { fontSize: 34 } as const;

const useStyles = makeStyles((colors) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: spacing.lg,
    rowGap: spacing.lg,
  },
  card: { paddingVertical: spacing.xl, alignItems: 'center' },
  half: { width: '48%' },
  full: { width: '100%' },
  pressed: { opacity: 0.75 },
  icon: { ...MENU_ICON_TEXT, marginBottom: spacing.sm },
  title: { fontSize: fontSize.large, fontWeight: '600', color: colors.text, textAlign: 'center' },
}));
