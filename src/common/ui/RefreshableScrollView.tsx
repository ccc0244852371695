import type { ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  View,
} from 'react-native';

import { colors, spacing } from '../theme';
import { AppButton } from './AppButton';

interface Props extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** Pull-to-refresh; the web never fires the pull, so it also gets a visible refresh control. */
export function RefreshableScrollView({ refreshing, onRefresh, children, ...rest }: Props) {
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
    >
      {Platform.OS === 'web' ? (
        <WebRefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      ) : null}
      {children}
    </ScrollView>
  );
}

export function WebRefreshBar({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.bar}>
      <AppButton
        title="⟳ Refresh"
        accessibilityLabel="Refresh"
        variant="secondary"
        busy={refreshing}
        onPress={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
