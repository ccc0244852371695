/*
 * Draws the labelled controls of a form: a pick-one row, a switch row and a checkbox row, and
 * passes on the shared text field components. None of them holds state: the current value comes in
 * as a prop, a press goes out through a callback, and the look changes once the parent passes the
 * new value. The state given to assistive technology comes from the same prop as the visible
 * styling, so the two cannot drift apart.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../common/theme';

export { FormField, FormInput, FormTextField } from '../../common/ui/FormField';

export interface Choice<T extends string> {
  /**
   * Serves as the React key and is compared with `selected`, so it must be unique within a row.
   */
  value: T;
  /**
   * Both the visible text and the name a screen reader speaks.
   */
  label: string;
}

/** A row of choices of which exactly one is selected. */
export function ChoiceRow<T extends string>({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly Choice<T>[];
  /**
   * Has to equal one of the choices' values; otherwise no option is marked.
   */
  selected: T;
  /**
   * Runs on each press, also on the choice that is already selected.
   */
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((c) => {
        const on = c.value === selected;
        return (
          <Pressable
            key={c.value}
            accessibilityRole="radio"
            accessibilityLabel={c.label}
            aria-selected={on}
            aria-checked={on}
            onPress={() => onSelect(c.value)}
            style={[styles.choice, on && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the new state. The parent must store it, because a controlled `Switch` falls back to
   * `value` otherwise.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onChange}
      />
    </View>
  );
}

export function CheckBoxRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  /**
   * Carries no value, unlike `onChange` of the switch row; the parent flips its own flag.
   */
  onToggle: () => void;
}) {
  // The whole row takes the press, so tapping the label works as well as tapping the small box.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  hint: { color: colors.textMuted, fontSize: fontSize.small, marginBottom: spacing.xs },
  note: { color: colors.success, fontSize: fontSize.small, marginTop: spacing.xs },
});

/**
 * The "On" entries come later in the style arrays and override just what differs; the border width
 * is the same in both states.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  choiceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { color: colors.text, fontSize: fontSize.body },
  choiceTextOn: { color: colors.onPrimary, fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radius.sm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.onPrimary, fontWeight: '700' },
  checkLabel: { fontSize: fontSize.body, color: colors.text },
});
