/*
 * Collects an e-mail and password, checks that both are filled in, and hands them to the session's
 * login. Refusals and missing fields are reported in alerts, while an expired session is announced
 * above the form. The button and the password field's Enter key share one handler, which lets a
 * single sign-in run at a time. On success nothing happens here: AppNavigator replaces this screen
 * once the session says the user is logged in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { useFocusOnShow } from '@/common/ui/focusOnShow';
import { showAlert } from '@/platform';
import { useAuth } from '@/session/AuthProvider';

export function LoginScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { login, sessionExpired } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Drives only what is drawn: the spinner, the dimmed button and the locked fields. The signingIn
  // ref is the actual guard, because a state change is not visible to a handler until the next
  // render.
  const [busy, setBusy] = useState(false);
  // Set within the press itself: Enter in the password field reaches here too, even while the
  // button is disabled, and a second sign-in would count as a second failed one.
  const signingIn = useRef(false);
  const titleRef = useFocusOnShow<Text>();

  const handleLogin = async () => {
    // Comes before the field checks, so a repeated Enter during a request raises no alert either.
    if (signingIn.current) return;
    // The trimmed text is tested because the trimmed text is what gets sent; an e-mail of spaces
    // alone would otherwise go out empty.
    if (email.trim() === '') {
      void showAlert('Error', 'Please enter your email');
      return;
    }
    // Not trimmed, since spaces may belong to a password: three spaces pass this check and are
    // sent unchanged.
    if (password === '') {
      void showAlert('Error', 'Please enter your password');
      return;
    }
    // Set only after both checks have passed. Set any earlier, their early returns would leave it
    // true, as they lie outside the try, and each later attempt would be dropped.
    signingIn.current = true;
    try {
      // The request leaves first: drawing the busy state would otherwise hold it back.
      const reply = login(email.trim().toLowerCase(), password);
      setBusy(true);
      const result = await reply;
      if (!result.success) {
        // The || also replaces an empty message, so the alert is not left blank. It is not
        // awaited: the form is unlocked below whether or not the user has dismissed it.
        void showAlert('Login Failed', result.message || 'Invalid email or password');
      }
    } finally {
      // Runs after success, refusal and a thrown error alike. Without it, one failed request would
      // leave the form locked for as long as the screen is mounted.
      signingIn.current = false;
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text ref={titleRef} accessibilityRole="header" aria-level={1} style={styles.title}>
          Veltra Projects
        </Text>
        <Text style={styles.subtitle}>Campaign Manager</Text>
        {sessionExpired ? (
          <Text style={styles.notice} accessibilityRole="alert">
            Your session has expired. Please sign in again.
          </Text>
        ) : null}
        <WebForm style={styles.card}>
          <Text style={styles.label} nativeID="email-label">
            Email
          </Text>
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.org"
            placeholderTextColor={colors.textMuted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            inputMode="email"
            editable={!busy}
            accessibilityLabel="Email"
            accessibilityLabelledBy="email-label"
          />
          <Text style={styles.label} nativeID="password-label">
            Password
          </Text>
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            placeholderTextColor={colors.textMuted}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            // "current-password" lets browsers' password managers fill the field.
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            editable={!busy}
            onSubmitEditing={() => void handleLogin()}
            accessibilityLabel="Password"
            accessibilityLabelledBy="password-label"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Login"
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={() => void handleLogin()}
            style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonDim]}
          >
            {busy ? (
              <ActivityIndicator color={colors.onPrimary} testID="login-busy" />
            ) : (
              <Text style={styles.buttonText}>Login</Text>
            )}
          </Pressable>
        </WebForm>
        <Text style={styles.footer}>Use your dashboard login credentials</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * On the web the fields sit in a real form, which password managers look for. Enter is handled
 * by the field itself, so the browser's own submission (a page load) is always stopped.
 */
function WebForm({ style, children }: { style: object; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web the ref holds the DOM element behind the View, which the View type does not say,
    // hence the cast.
    const node = ref.current as unknown as HTMLElement | null;
    // Elsewhere than the web there is no form to guard, so nothing is attached and no clean-up is
    // returned.
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const stop = (event: Event) => event.preventDefault();
    node.addEventListener('submit', stop);
    // Needs the same function that was added; a new arrow function here would remove nothing.
    return () => node.removeEventListener('submit', stop);
  }, []);
  return (
    <View ref={ref} style={style} role={Platform.OS === 'web' ? 'form' : undefined}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  title: {
    color: colors.onPrimary,
    fontSize: fontSize.hero,
    fontWeight: '800',
    textAlign: 'center',
  },
  subtitle: {
    color: colors.onPrimary,
    fontSize: fontSize.large,
    textAlign: 'center',
    opacity: 0.85,
    marginBottom: spacing.xl,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  notice: {
    backgroundColor: colors.warningLight,
    color: colors.text,
    borderRadius: radius.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: fontSize.body,
  },
  label: { fontSize: fontSize.body, fontWeight: '600', color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.large,
    color: colors.text,
    marginBottom: spacing.lg,
    minHeight: 48,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  buttonDim: { opacity: 0.7 },
  buttonText: { color: colors.onPrimary, fontSize: fontSize.large, fontWeight: '700' },
  footer: {
    color: colors.onPrimary,
    opacity: 0.8,
    textAlign: 'center',
    marginTop: spacing.xl,
    fontSize: fontSize.body,
  },
}));
