/*
 * Draws the top bar of a dialog as one row without any state: a press at the left goes straight to
 * the caller's callback, and the right slot shows the node it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../common/theme';
import { HeaderAction } from '../../common/ui/HeaderAction';

/** "Cancel" at the left, the title, and an action (or room for one) at the right. */
export function DialogHeader({
  title,
  onCancel,
  action,
}: {
  title: string;
  onCancel: () => void;
  action?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <HeaderAction look="text" title="Cancel" onPress={onCancel} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

/**
 * The side slot keeps a width of 72 even when empty; without it, space-between would push the
 * title to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  title: { color: colors.onPrimary, fontSize: fontSize.title, fontWeight: '700' },
  side: { minWidth: 72, alignItems: 'flex-end' },
});
