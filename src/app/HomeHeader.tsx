/*
 * Draws the coloured top bar of a home screen from its props alone, with a caption, a name and
 * optional extra content on the left and a logout button on the right. It only reports the press;
 * ending the session is up to the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../common/theme';

interface Props {
  caption: string;
  name: string;
  /**
   * Placed below the name, inside the left column.
   */
  children?: ReactNode;
  onLogout: () => void;
}

/** The greeting bar of the home screens, with "Logout" at the right. */
export function HomeHeader({ caption, name, children, onLogout }: Props) {
  // The text column takes the width the button leaves, and the name is cut to one line, so a long
  // name cannot push the button away. The hitSlop makes the touch area larger than the drawn
  // button.
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={onLogout}
        hitSlop={8}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingTop: spacing.xl + spacing.lg,
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  texts: { flex: 1 },
  caption: { color: colors.onPrimary, opacity: 0.85, fontSize: fontSize.body },
  name: { color: colors.onPrimary, fontSize: fontSize.title + 2, fontWeight: '700' },
  logout: {
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  logoutText: { color: colors.onPrimary, fontWeight: '600', fontSize: fontSize.body },
});
