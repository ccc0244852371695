import { ActivityIndicator, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { useOnline } from '@/platform/useOnline';

import { AppButton } from './AppButton';

import type { ReactNode } from 'react';

/** A full-screen activity indicator, with a line of text under it when given. */
export function LoadingView({ label = 'Loading…', text }: { label?: string; text?: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.center} accessibilityLabel={text ?? label} accessibilityRole="progressbar">
      {/* The view names what loads; the spinner inside is its picture only. */}
      <ActivityIndicator size="large" color={colors.link} aria-hidden />
      {text ? <Text style={styles.loadingText}>{text}</Text> : null}
    </View>
  );
}

/**
 * Where a failure shows: a framed notice above the content, a line over a list, or the whole
 * screen when there is nothing else to show.
 */
export type ErrorShape = 'box' | 'line' | 'screen';

interface ErrorBoxProps {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  shape?: ErrorShape;
  /** More ways out under the retry (the whole-screen shape). */
  children?: ReactNode;
}

const RETRY_LOOK = { box: 'danger', line: 'link', screen: 'primary' } as const;

/** A failure's text with an optional retry, in the shape the screen needs. */
export function ErrorBox({
  message,
  onRetry,
  retryLabel = 'Retry',
  shape = 'box',
  children,
}: ErrorBoxProps) {
  const errorStyles = useErrorStyles();
  const errorTexts = useErrorTexts();
  const styles = useStyles();
  return (
    <View style={errorStyles[shape]} accessibilityRole="alert">
      <Text style={errorTexts[shape]}>{message}</Text>
      {onRetry ? (
        <AppButton
          title={retryLabel}
          onPress={onRetry}
          variant={RETRY_LOOK[shape]}
          style={shape === 'line' ? styles.lineRetry : undefined}
        />
      ) : null}
      {children}
    </View>
  );
}

/** A strip that says the device is offline, while it is; nothing otherwise. */
export function OfflineNotice() {
  const styles = useStyles();
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.offline} accessibilityRole="alert">
      <Text style={styles.offlineText}>
        This device is offline. Pull or press &quot;Retry&quot; once the connection is back.
      </Text>
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.empty}>{text}</Text>;
}

const useStyles = makeStyles((colors) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  loadingText: { color: colors.textMuted, fontSize: fontSize.body, marginTop: spacing.md },
  offline: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.dangerLight,
    borderTopWidth: 1,
    borderTopColor: colors.danger,
  },
  offlineText: { color: colors.dangerDark, fontSize: fontSize.body, textAlign: 'center' },
  lineRetry: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSize.body,
    padding: spacing.xl,
  },
}));

const useErrorStyles = makeStyles((colors) => ({
  box: {
    margin: spacing.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerLight,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  line: { marginHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.xs },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
}));

const useErrorTexts = makeStyles((colors) => ({
  box: { color: colors.dangerDark, fontSize: fontSize.body },
  line: { color: colors.danger, fontSize: fontSize.body },
  screen: { color: colors.danger, fontSize: fontSize.large, textAlign: 'center' },
}));
