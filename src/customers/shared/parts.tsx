/*
 * Holds the building blocks of the customer lists and pickers: the mode toggle, the search field,
 * the dropdown with its rows, and the count line. They keep no state of their own; values and
 * handlers come in as props, and the parent redraws them with the new choice. All of them draw
 * from the one themed style sheet at the end, so a change there can reach several parts.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fontSize, leftToRight, makeStyles, radius, spacing, useColors } from '@/common/theme';
import type { OwedMode } from '@/service';

import type { ReactNode } from 'react';

/**
 * The buttons are drawn in this order, and each mode also serves as the React key, so a mode must
 * not appear twice.
 */
export const MODES: readonly { mode: OwedMode; label: string }[] = [
  { mode: 'owed', label: 'Amount Owed' },
  { mode: 'all', label: 'All Campaigns' },
];

/** "Amount Owed" / "All Campaigns", the current one drawn active. */
export function ModeButtons({
  mode,
  onSelect,
  label,
}: {
  mode: OwedMode;
  /**
   * Called on every press, also for the mode that is already current.
   */
  onSelect: (mode: OwedMode) => void;
  /** Says which list the buttons switch, for screen readers. */
  label: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.modes} accessibilityLabel={label}>
      {MODES.map((m) => {
        // Drives the look and both accessibility states, so what is drawn and what is read out
        // stay in step.
        const on = m.mode === mode;
        return (
          <Pressable
            key={m.mode}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${m.label}`}
            // A pressed toggle is what the web reads as "selected" on a button.
            aria-pressed={on}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(m.mode)}
            style={[styles.mode, on && styles.modeOn]}
          >
            <Text style={[styles.modeText, on && styles.modeTextOn]}>{m.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The caller's props are spread last and so win over the defaults here. A style passed in replaces
 * the field's own style instead of adding to it.
 */
export function SearchField(props: TextInputProps & { accessibilityLabel: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.search}
      {...props}
    />
  );
}

/** One row of a picker's dropdown, named by the lines it shows. */
export function DropdownRow({
  lines,
  selected,
  disabled = false,
  onPress,
}: {
  /**
   * Number, main text and an optional line below. Leaving out the third differs from passing an
   * empty one: an empty string still draws its own line, though the accessible name skips it, so
   * "#7", "Lev Tov" and "" are read as "#7 Lev Tov".
   */
  lines: [string, string, string?];
  selected: boolean;
  /**
   * Blocks the press and is also announced to screen readers; the row's look does not change.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const [first, second, third] = lines;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.filter((line) => line).join(' ')}
      aria-pressed={selected}
      aria-disabled={disabled}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected && styles.optionOn,
        pressed && styles.pressed,
      ]}
    >
      {/* The trailing blanks draw as nothing; they keep the lines' words apart in the row's
          text, so the name holds what the row shows. */}
      <Text style={[styles.optionId, leftToRight]}>{`${first} `}</Text>
      <View style={styles.optionBody}>
        <Text style={styles.optionMain} numberOfLines={1}>
          {third !== undefined ? `${second} ` : second}
        </Text>
        {third !== undefined ? (
          <Text style={styles.optionSub} numberOfLines={1}>
            {third}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The box neither scrolls nor limits its children, so the caller decides how many rows go in.
 */
export function Dropdown({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.dropdown}>{children}</View>;
}

export function CountLine({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.count}>{text}</Text>;
}

/**
 * Order of use matters: the "On" styles come after their base style in the arrays above, so their
 * colours override it. The minimum width of optionId lines up the names behind short numbers, and
 * overflow hidden on the dropdown clips the rows to its rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  modeOn: { backgroundColor: colors.selectedSolid, borderColor: colors.selectedSolid },
  modeText: { color: colors.text, fontWeight: '600', fontSize: fontSize.body },
  modeTextOn: { color: colors.onPrimary },
  search: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    color: colors.text,
    fontSize: fontSize.body,
  },
  dropdown: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionOn: { backgroundColor: colors.selected },
  pressed: { opacity: 0.7 },
  optionId: { fontWeight: '700', color: colors.link, minWidth: 56 },
  optionBody: { flex: 1 },
  optionMain: { color: colors.text, fontSize: fontSize.body },
  optionSub: { color: colors.textMuted, fontSize: fontSize.small },
  count: { color: colors.textMuted, fontSize: fontSize.small, textAlign: 'right' },
}));
