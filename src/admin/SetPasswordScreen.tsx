/*
 * Draws the page on which a temporary password is given to an account found by its e-mail. The
 * state and the calls live in `useSetPassword`; the components here only show its values and pass
 * presses and typing back to it. Control runs in two steps: a look-up fills `result`, and only a
 * result whose `exists` is true brings up the password field and its button. Editing the e-mail
 * empties `result` in the hook, so the second step disappears until the next look-up. `SideButton`
 * and `Badge` are the small parts the page repeats, and all three components take their theme
 * colours from hooks made at the end.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { Card } from '@/common/ui/Card';
import { EMAIL_FIELD } from '@/common/ui/FormParts';

import { roleBadge, useSetPassword } from './useSetPassword';

interface Props {
  /**
   * Without a handler the back link is not drawn at all, so a caller that has nowhere to go back
   * to just leaves this out.
   */
  onBack?: () => void;
}

export function SetPasswordScreen({ onBack }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // The single source of what the page shows. The inputs are controlled by it, so a text appears
  // only after the hook has stored it.
  const form = useSetPassword();
  // Null until a look-up has answered, and null again after an edit of the e-mail. Null draws no
  // result box, `exists` false draws the hint to create the account, and `exists` true draws the
  // role badge and the password block.
  const { result } = form;
  // The clear button appears once there is something to clear. One typed character is enough, even
  // a space, as the text is compared untrimmed; with an empty e-mail and no result the button is
  // gone again.
  const showClear = result !== null || form.email !== '';

  // `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard. In the e-mail input the props after the
  // `EMAIL_FIELD` spread win over the same props inside it, so their order matters. Submitting
  // from the keyboard runs the same handler as the button beside the field. The handlers are async
  // and put their failures into `form.error`, so `void` drops their promises here. The e-mail is
  // locked during a look-up, while Clear Form stays usable; the hook then ignores the late answer.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {onBack ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="← Back to Dashboard"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <Text style={styles.backText}>← Back to Dashboard</Text>
        </Pressable>
      ) : null}

      <Text accessibilityRole="header" style={styles.title}>
        Set Temporary Password
      </Text>
      <Text style={styles.intro}>
        Set a temporary password for a customer or affiliate account. The user will be required to
        change their password on first login.
      </Text>

      {form.success ? (
        <View style={[styles.box, styles.successBox]} accessible accessibilityRole="alert">
          <Text style={styles.successText}>{form.success}</Text>
        </View>
      ) : null}
      {form.error ? (
        <View style={[styles.box, styles.errorBox]} accessible accessibilityRole="alert">
          <Text style={styles.errorText}>{form.error}</Text>
        </View>
      ) : null}

      <Card style={styles.card}>
        <Text style={styles.label}>Email Address</Text>
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Email Address"
            value={form.email}
            onChangeText={form.changeEmail}
            placeholder="Enter user's email address"
            placeholderTextColor={colors.textMuted}
            {...EMAIL_FIELD}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            editable={!form.lookingUp}
            onSubmitEditing={() => void form.handleLookup()}
            style={[styles.input, form.lookingUp && styles.inputDisabled]}
          />
          <SideButton
            title="Look Up"
            busy={form.lookingUp}
            onPress={() => void form.handleLookup()}
          />
        </View>

        {result ? (
          <View style={styles.result}>
            {result.exists ? (
              <>
                <View style={styles.badges}>
                  <Badge text="Account Found" tone="success" />
                  <Badge text={roleBadge(result.role)} tone="info" />
                </View>
                <Text style={styles.resultLine}>Email: {result.email}</Text>
              </>
            ) : (
              <>
                <View style={styles.badges}>
                  <Badge text="No Account Found" tone="danger" />
                </View>
                <Text style={styles.hint}>
                  Create the account first through Customer or Affiliate management.
                </Text>
              </>
            )}
          </View>
        ) : null}

        {result?.exists ? (
          <View style={styles.passwordBlock}>
            <Text style={styles.label}>Temporary Password</Text>
            <View style={styles.inputRow}>
              <TextInput
                accessibilityLabel="Temporary Password"
                value={form.password}
                onChangeText={form.setPassword}
                placeholder="Enter temporary password"
                placeholderTextColor={colors.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                spellCheck={false}
                secureTextEntry={false}
                onSubmitEditing={() => void form.handleSetPassword()}
                style={styles.input}
              />
              <SideButton title="Generate" secondary onPress={form.handleGenerate} />
            </View>
            <Text style={styles.hint}>
              Minimum 6 characters. User must change password on first login.
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Set Password"
              aria-busy={form.setting}
              aria-disabled={form.setting}
              disabled={form.setting}
              onPress={() => void form.handleSetPassword()}
              style={({ pressed }) => [
                styles.primary,
                form.setting && styles.inactive,
                pressed && styles.pressed,
              ]}
            >
              {form.setting ? (
                <ActivityIndicator size="small" color={colors.onPrimary} aria-hidden />
              ) : (
                <Text style={styles.primaryText}>Set Password</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </Card>

      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear Form"
          onPress={form.resetForm}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearText}>Clear Form</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The button at the right of an input row, used for Look Up and Generate. While `busy` it takes no
 * presses and shows a spinner in place of its title.
 */
function SideButton({
  title,
  busy = false,
  secondary = false,
  onPress,
}: {
  /**
   * Both the visible text and the accessibility label, so the button keeps its name for a screen
   * reader while the spinner replaces the text.
   */
  title: string;
  /**
   * Left out by Generate, whose work ends within the press and has nothing to wait for.
   */
  busy?: boolean;
  /**
   * Swaps the filled look for an outlined one, changing the box and the text together.
   */
  secondary?: boolean;
  /**
   * Its result is not awaited, so the spinner depends on `busy` alone; an async caller has to feed
   * its pending state back through that prop.
   */
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // Later entries of the style array override earlier ones: `sideSecondary` replaces the
  // background set by `side`, and the two opacity styles come last so that they apply to both
  // looks. A false entry is skipped by React Native. `disabled` is what stops the presses, while
  // the aria props only report the state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.side,
        secondary && styles.sideSecondary,
        busy && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onPrimary} aria-hidden />
      ) : (
        <Text style={[styles.sideText, secondary && styles.sideSecondaryText]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * The key by which `Badge` picks its colours. A new tone needs an entry of the same name in both
 * `useBadgeTones` and `useBadgeTextTones`.
 */
type Tone = 'success' | 'danger' | 'info';

/**
 * A pill with a short text. The page uses "success" for a found account, "danger" for a missing
 * one and "info" for the role.
 */
function Badge({ text, tone }: { text: string; tone: Tone }) {
  const badgeTextTones = useBadgeTextTones();
  const badgeTones = useBadgeTones();
  const styles = useStyles();
  // The tone is looked up twice because the background belongs to the View and the colour to the
  // Text: React Native text does not inherit its colour from a surrounding View.
  return (
    <View style={[styles.badge, badgeTones[tone]]}>
      <Text style={[styles.badgeText, badgeTextTones[tone]]}>{text}</Text>
    </View>
  );
}

/**
 * Backgrounds by tone. The keys must stay those of `Tone`, since `Badge` indexes with it.
 */
const useBadgeTones = makeStyles((colors) => ({
  success: { backgroundColor: colors.successLight },
  danger: { backgroundColor: colors.dangerLight },
  info: { backgroundColor: colors.selected },
}));

/**
 * Text colours by tone, each meant to be read on the background of the same key above; change the
 * two as a pair.
 */
const useBadgeTextTones = makeStyles((colors) => ({
  success: { color: colors.success },
  danger: { color: colors.dangerDark },
  info: { color: colors.primaryText },
}));

/**
 * Shared by all three components. `page` fills the width up to 640 and is then centred, so a
 * window 1000 wide leaves 180 on each side. Its `gap` spaces the children that are drawn, so an
 * absent message leaves no hole. In `inputRow` the input takes the width the button leaves, and
 * `stretch` keeps both equally tall. The controls share a minimum height of 48, and `inactive`
 * fades more strongly (0.55) than `pressed` (0.8).
 */
const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  page: {
    padding: spacing.lg,
    paddingTop: spacing.xl + spacing.md,
    gap: spacing.md,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  back: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { color: colors.link, fontSize: fontSize.large, fontWeight: '600' },
  title: { fontSize: fontSize.hero, fontWeight: '700', color: colors.text },
  intro: { fontSize: fontSize.body, color: colors.textMuted, lineHeight: 20 },
  box: { padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  successBox: { backgroundColor: colors.successLight, borderColor: colors.success },
  successText: { color: colors.success, fontSize: fontSize.body, fontWeight: '600' },
  errorBox: { backgroundColor: colors.dangerLight, borderColor: colors.danger },
  errorText: { color: colors.dangerDark, fontSize: fontSize.body },
  card: { borderRadius: radius.lg },
  label: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  inputRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'stretch' },
  input: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.large,
    color: colors.text,
  },
  inputDisabled: { backgroundColor: colors.border, color: colors.textMuted },
  side: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideSecondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.primary },
  sideText: { color: colors.onPrimary, fontSize: fontSize.body, fontWeight: '700' },
  sideSecondaryText: { color: colors.primaryText },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  result: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.rowAlt,
    gap: spacing.sm,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badge: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 999 },
  badgeText: { fontSize: fontSize.small, fontWeight: '700' },
  resultLine: { fontSize: fontSize.body, color: colors.text },
  hint: { fontSize: fontSize.small, color: colors.textMuted },
  passwordBlock: { marginTop: spacing.md, gap: spacing.sm },
  primary: {
    minHeight: 48,
    marginTop: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: colors.onPrimary, fontSize: fontSize.large, fontWeight: '700' },
  clear: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  clearText: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
}));
