import { Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors, type ColorToken } from '@/common/theme';

type FigureProps = {
  label: string;
  value: string;
  /** Colour of the value; the plain text colour when left out. */
  color?: ColorToken;
  /** 'stat': large value over its label; 'tile': bordered tile, label over value. */
  look?: 'stat' | 'tile';
  /** What joins label and value in the spoken name (some screens' names are read as "LABEL value"). */
  nameJoin?: ': ' | ' ';
};

/** One summary figure, read out as a single element. */
export function Figure({ label, value, color, look = 'stat', nameJoin = ': ' }: FigureProps) {
  const colors = useColors();
  const styles = useStyles();
  const valueText = (
    <Text
      style={[
        look === 'tile' ? styles.tileValue : styles.statValue,
        { color: colors[color ?? 'text'] },
      ]}
      numberOfLines={1}
    >
      {value}
    </Text>
  );
  return (
    <View
      style={look === 'tile' ? styles.tile : styles.stat}
      accessible
      accessibilityLabel={`${label}${nameJoin}${value}`}
    >
      {look === 'tile' ? (
        <>
          <Text style={styles.tileLabel}>{label}</Text>
          {valueText}
        </>
      ) : (
        <>
          {valueText}
          <Text style={styles.statLabel}>{label}</Text>
        </>
      )}
    </View>
  );
}

type CsvButtonProps = {
  /** True while the file is being written. */
  saving: boolean;
  onPress: () => void;
  /** 'strong' is the full primary colour and a wider target. */
  tone?: 'light' | 'strong';
};

/** The "⬇ CSV" download button of a summary bar. */
export function CsvButton({ saving, onPress, tone = 'light' }: CsvButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={saving}
      onPress={onPress}
      style={({ pressed }) => [
        styles.csv,
        tone === 'strong' && styles.csvStrong,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.csvText}>{saving ? 'Saving…' : '⬇ CSV'}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: fontSize.large, fontWeight: '700' },
  statLabel: { fontSize: fontSize.small, color: colors.textMuted, marginTop: spacing.xs },
  tile: {
    flexGrow: 1,
    flexBasis: 110,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileLabel: { fontSize: fontSize.small, color: colors.textMuted },
  tileValue: { fontSize: fontSize.body, fontWeight: '700' },
  csv: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryLight,
  },
  csvStrong: { minWidth: 72, alignItems: 'center', backgroundColor: colors.primary },
  csvText: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSize.body },
  pressed: { opacity: 0.7 },
}));
