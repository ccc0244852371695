/*
 * Builds labelled form fields in layers: a block that draws a caption over its children, a themed
 * text input, and a combination of the two. The combination sends the visible caption to the block
 * and everything else to the input, so drawn and spoken labels may differ.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

/** A labelled block of a form. */
export function FormField({ label, children }: { label: string; children: ReactNode }) {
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
  // `rest` is spread last, so a caller's `placeholderTextColor` or `accessibilityLabel` replaces
  // the one set here. `style` is taken out of `rest` and merged instead: later entries win, so the
  // disabled grey covers the card background and the caller's style overrides both.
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

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: {
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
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
});
