import { StyleSheet, View } from 'react-native';

import { spacing } from '@/common/theme';

import { AppButton } from './AppButton';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The web never fires the pull, so it gets a visible refresh control. */
export function WebRefreshBar({ refreshing, onRefresh }: Props) {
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
