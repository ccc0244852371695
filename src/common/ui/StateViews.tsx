import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { AppButton } from './AppButton';

/** A full-screen activity indicator, with a line of text under it when given. */
export function LoadingView({ label = 'Loading…', text }: { label?: string; text?: string }) {
  return (
    <View style={styles.center} accessibilityLabel={text ?? label} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primary} />
      {text ? <Text style={styles.loadingText}>{text}</Text> : null}
    </View>
  );
}

interface ErrorBoxProps {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
}

/** An inline failure with an optional retry. */
export function ErrorBox({ message, onRetry, retryLabel = 'Retry' }: ErrorBoxProps) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
      {onRetry ? <AppButton title={retryLabel} onPress={onRetry} variant="danger" /> : null}
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  loadingText: { color: colors.textMuted, fontSize: fontSize.body, marginTop: spacing.md },
  errorBox: {
    margin: spacing.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerLight,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  errorText: { color: colors.dangerDark, fontSize: fontSize.body },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSize.body,
    padding: spacing.xl,
  },
});
