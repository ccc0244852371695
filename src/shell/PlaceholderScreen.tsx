/*
 * Shows a centred title with "Coming Soon" and a link back, for a route that has no content of its
 * own to draw.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';

/**
 * Keeps no state and does no navigation itself: the title is drawn as given, and where the link
 * leads is decided by the caller's onBack. The caller therefore has to pass a handler that really
 * leaves, as this is the one control on the screen.
 */
export function PlaceholderScreen({ title, onBack }: { title: string; onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.soon}>Coming Soon</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="← Go Back"
        onPress={onBack}
        style={styles.back}
      >
        <Text style={styles.link}>← Go Back</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  title: { fontSize: fontSize.hero, fontWeight: '700', color: colors.text, textAlign: 'center' },
  soon: { fontSize: fontSize.large, color: colors.textMuted, marginVertical: spacing.lg },
  // A whole touch target: a hit slop does nothing on the web.
  back: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
  link: { fontSize: fontSize.large, color: colors.link, fontWeight: '600' },
}));
