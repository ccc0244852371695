/*
 * Shows how far a long operation has come: a spinner with title and name, a list of numbered
 * steps, then an optional message and a fixed hint. It keeps no state and starts no timer; the
 * caller passes the current step, and every row works out its own look from that one number.
 * Progress therefore moves only when the caller renders it again with a higher value.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { Card } from '@/common/ui/Card';

interface Props {
  title: string;
  name: string;
  /**
   * Each text is also the React key of its row, so no two steps may be equal.
   */
  steps: readonly string[];
  /** Steps below it are done, it is active, later ones wait. */
  current: number;
  /**
   * Left out or empty, it takes no line at all; the hint always shows.
   */
  message?: string;
  hint: string;
}

/** The paced steps of a long operation while the service works on it. */
export function OperationProgress({ title, name, steps, current, message, hint }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.head}>
        <ActivityIndicator size="large" color={colors.link} accessibilityLabel={title} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.name}>{name}</Text>
      </View>
      <Card style={styles.steps} role="list">
        {steps.map((label, i) => {
          // Steps count from 1, while the array index starts at 0.
          const n = i + 1;
          // With three steps and current 2, step 1 is done, 2 active and 3 pending. The last step
          // becomes done only when current goes past the end, here to 4.
          const state = n < current ? 'done' : n === current ? 'active' : 'pending';
          return (
            <View
              key={label}
              style={styles.step}
              role="listitem"
              accessibilityLabel={`${label} ${state}`}
              testID={`step-${n}-${state}`}
            >
              <View
                style={[
                  styles.badge,
                  state === 'done' && styles.badgeDone,
                  state === 'active' && styles.badgeActive,
                ]}
              >
                <Text style={[styles.badgeText, state !== 'pending' && styles.badgeTextOn]}>
                  {state === 'done' ? '✓' : String(n)}
                </Text>
              </View>
              <Text style={[styles.stepLabel, state === 'pending' && styles.pending]}>{label}</Text>
            </View>
          );
        })}
      </Card>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Text style={styles.hint}>{hint}</Text>
    </ScrollView>
  );
}

/**
 * A radius of half the 32 by 32 badge makes it a circle. The done and active styles follow the
 * base style in the array, so their colours replace it.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.xl, gap: spacing.lg },
  head: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xl },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  name: { fontSize: fontSize.large, color: colors.textMuted, textAlign: 'center' },
  steps: { gap: spacing.md },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  badgeDone: { backgroundColor: colors.successSolid, borderColor: colors.success },
  badgeActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  badgeText: { color: colors.textMuted, fontWeight: '700' },
  badgeTextOn: { color: colors.onPrimary },
  stepLabel: { flex: 1, fontSize: fontSize.large, color: colors.text },
  pending: { color: colors.textMuted },
  message: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  hint: { fontSize: fontSize.small, color: colors.textMuted, textAlign: 'center' },
}));
