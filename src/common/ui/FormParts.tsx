import {
  Platform,
  Pressable,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';

import { HeaderAction } from './HeaderAction';
import { spaceWorks } from './spaceKey';

import type { ReactNode } from 'react';

/** Gives a web field the phone's e-mail keyboard without making it an e-mail input. */
function emailKeyboardOnWeb(node: unknown) {
  const input = node as { setAttribute?: (name: string, value: string) => void } | null;
  input?.setAttribute?.('inputmode', 'email');
}

/**
 * The props of an e-mail field. The phone gets the e-mail keyboard; the web gets a plain text
 * input with the e-mail keyboard hint, since an input of type "email" hands the page its value
 * with the blanks around it stripped, and the form's checks must see what was typed.
 */
export const EMAIL_FIELD =
  Platform.OS === 'web' ? { ref: emailKeyboardOnWeb } : { keyboardType: 'email-address' as const };

/** A labelled block of a form. */
export function FormField({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A text field labelled for screen readers by its form label. */
export function FormInput({
  label,
  editable = true,
  multiline,
  style,
  ...rest
}: TextInputProps & { label: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <TextInput
      accessibilityLabel={label}
      editable={editable}
      multiline={multiline}
      placeholderTextColor={colors.textMuted}
      style={[styles.input, multiline && styles.multiline, !editable && styles.disabled, style]}
      {...rest}
    />
  );
}

/** A form label over its one text field; screen readers hear `label`. */
export function FormTextField({
  title,
  ...input
}: TextInputProps & { title: string; label: string }) {
  return (
    <FormField label={title}>
      <FormInput {...input} />
    </FormField>
  );
}

export interface Choice<T extends string> {
  value: T;
  label: string;
}

/** A row of choices of which exactly one is selected. */
export function ChoiceRow<T extends string>({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((c) => {
        const on = c.value === selected;
        return (
          <Pressable
            key={c.value}
            accessibilityRole="radio"
            accessibilityLabel={c.label}
            aria-checked={on}
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onSelect(c.value)}
            {...spaceWorks(() => onSelect(c.value))}
            style={[styles.choice, on && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// The web switch is a native checkbox with its own role and state; a role on its wrapper
// would make a second Tab stop around it.
const SWITCH_ROLE = Platform.OS === 'web' ? {} : ({ accessibilityRole: 'switch' } as const);

export function SwitchRow({
  label,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        {...SWITCH_ROLE}
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: colors.textMuted, true: colors.primaryLight }}
        thumbColor={colors.onPrimary}
        // The web's own prop for the thumb of a switch that is on.
        {...(Platform.OS === 'web' ? ({ activeThumbColor: colors.onPrimary } as object) : {})}
        style={styles.switch}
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
  onToggle: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      {...spaceWorks(onToggle)}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

export const useFormStyles = makeStyles((colors) => ({
  hint: { color: colors.textMuted, fontSize: fontSize.small, marginBottom: spacing.xs },
  note: { color: colors.success, fontSize: fontSize.small, marginTop: spacing.xs },
}));

const useFieldStyles = makeStyles((colors) => ({
  field: { marginBottom: spacing.lg },
  label: {
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.large,
    color: colors.text,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  disabled: { backgroundColor: colors.border, color: colors.textMuted },
  readOnly: { backgroundColor: colors.border, justifyContent: 'center' },
  readOnlyText: { fontSize: fontSize.large, color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  choiceOn: { backgroundColor: colors.selectedSolid, borderColor: colors.selectedSolid },
  choiceText: { color: colors.text, fontSize: fontSize.body },
  choiceTextOn: { color: colors.onPrimary, fontWeight: '600' },
  // The web draws the switch as large as the box that takes the click; 48 high is the target.
  switch: Platform.OS === 'web' ? { height: 48, width: 96 } : {},
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: spacing.lg,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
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
}));

/** The bar of a full-screen dialog: "Cancel" at the left, the title, an optional action. */
export function DialogHeader({
  title,
  onCancel,
  right,
}: {
  title: string;
  onCancel: () => void;
  right?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        <HeaderAction look="text" title="Cancel" onPress={onCancel} />
      </View>
      <Text accessibilityRole="header" aria-level={2} style={styles.headerTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerRight]}>{right}</View>
    </View>
  );
}

/** A value shown in a field's place that cannot be changed. */
export function ReadOnlyBox({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.input, styles.readOnly]}>
      <Text accessibilityLabel={`${label}: ${value}`} style={styles.readOnlyText}>
        {value}
      </Text>
    </View>
  );
}

const useHeaderStyles = makeStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.md,
  },
  headerSide: { minWidth: 72, minHeight: 48, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    color: colors.onPrimary,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
}));

function useStyles() {
  return { ...useFieldStyles(), ...useHeaderStyles() };
}
