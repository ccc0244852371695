/*
 * Draws the full-screen dialog for adding or editing a customer and holds no form state of its
 * own. The texts, the proposed ID and the saving live in `useCustomerEditor`: each input shows a
 * value of `form` and sends typing back through `setField`, while the submit button and Enter both
 * run the hook's `handleSubmit`. Whether a `customer` is given decides the mode, which changes the
 * title, the ID field, the password texts and the button. Cancel calls `onClose` directly, whereas
 * `onSuccess` is left to the hook, which calls it once a save has been reported.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { Card } from '@/common/ui/Card';
import {
  DialogHeader,
  EMAIL_FIELD,
  FormField,
  FormInput,
  FormTextField,
  ReadOnlyBox,
  useFormStyles,
} from '@/common/ui/FormParts';

import { useCustomerEditor, type CustomerEditorProps } from './useCustomerEditor';

/** A new customer with its login account, or the changes to one, with an optional password. */
export function AddEditCustomerModal(props: CustomerEditorProps) {
  const colors = useColors();
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { visible, customer, onClose } = props;
  // The hook needs `visible` and `customer` to tell one opening from the next, so it has to run on
  // hidden renders too. Returning early above it when `visible` is false would break React's rule
  // on hook order, and the hook would miss the close that separates two openings.
  const editor = useCustomerEditor(props);
  // `submitting` belongs to the hook's single mutation, not to the record on screen. If customer
  // 101 is closed during its save and 104 is opened, the button stays busy until the save of 101
  // ends, and `handleSubmit` ignores presses until then.
  const { isNew, form, setField, submitting } = editor;
  const title = isNew ? 'Add Customer' : 'Edit Customer';
  // The strict comparison turns a missing customer or a missing flag into false. An edited record
  // without the flag therefore gets the "No login account" badge and the hint that a password
  // creates one.
  const hasLogin = customer?.has_login_account === true;
  // Enter in any field saves, as the button does (which sends nothing while a save runs).
  const submitOnEnter = { onSubmitEditing: editor.handleSubmit };

  // The ID has three forms: fixed text for an existing customer, a spinner while a new one waits
  // for its proposal, and otherwise an input. A proposal of 104 arrives as the text "104"; a
  // failed request leaves the input empty, to be filled by hand.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on Generate or the submit button
  // count while the keyboard is open, instead of just closing it.
  return (
    <AppModal visible={visible} onRequestClose={onClose} fullScreen accessibilityLabel={title}>
      <DialogHeader title={title} onCancel={onClose} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label="Customer ID">
          {!isNew ? (
            <ReadOnlyBox label="Customer ID" value={`#${customer?.id ?? ''}`} />
          ) : editor.loadingSuggestion ? (
            <ActivityIndicator
              style={styles.idLoading}
              color={colors.link}
              accessibilityLabel="Loading the next available ID"
            />
          ) : (
            <FormInput
              label="Customer ID"
              value={form.idText}
              onChangeText={(t) => setField('idText', t)}
              placeholder="Auto-generated ID"
              keyboardType="numeric"
              {...submitOnEnter}
            />
          )}
          {isNew ? (
            <Text style={[formStyles.hint, styles.hintBelow]}>
              Next available ID is pre-filled. You can override it.
            </Text>
          ) : null}
        </FormField>
        <FormTextField
          title="Customer Name"
          label="Customer Name"
          value={form.name}
          onChangeText={(t) => setField('name', t)}
          placeholder="Full name"
          maxLength={100}
          {...submitOnEnter}
        />
        <FormTextField
          title="Phone Number"
          label="Phone Number"
          value={form.phone}
          onChangeText={(t) => setField('phone', t)}
          placeholder="+1234567890"
          keyboardType="phone-pad"
          maxLength={100}
          {...submitOnEnter}
        />
        <FormTextField
          title="Email"
          label="Email"
          value={form.email}
          onChangeText={(t) => setField('email', t)}
          placeholder="name@example.com"
          {...EMAIL_FIELD}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={100}
          {...submitOnEnter}
        />
        <Card style={styles.loginBox}>
          <Text style={styles.boxTitle}>Login Account</Text>
          {!isNew ? (
            <Text style={[styles.badge, hasLogin ? styles.badgeOn : styles.badgeOff]}>
              {hasLogin ? 'Login account exists' : 'No login account'}
            </Text>
          ) : null}
          <Text style={styles.label}>
            {isNew ? 'Temporary Password' : 'New Password'}
            {isNew ? <Text style={styles.required}> *</Text> : null}
          </Text>
          <View style={styles.passwordRow}>
            <FormInput
              label={isNew ? 'Temporary Password' : 'New Password'}
              value={form.password}
              onChangeText={(t) => setField('password', t)}
              placeholder={isNew ? 'Required for new customers' : 'Leave blank to keep current'}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={50}
              style={styles.passwordInput}
              {...submitOnEnter}
            />
            <AppButton
              title="Generate"
              variant="secondary"
              onPress={editor.handleGenerate}
              accessibilityLabel="Generate password"
            />
          </View>
          <Text style={[formStyles.hint, styles.hintBelow]}>
            {isNew
              ? 'This password will be hashed securely. The customer must change it on first login.'
              : hasLogin
                ? 'Leave blank to keep current password. If set, customer must change password on next login.'
                : 'Enter a password to create a login account for this customer.'}
          </Text>
        </Card>
        <AppButton
          title={isNew ? 'Add Customer' : 'Save Changes'}
          onPress={editor.handleSubmit}
          busy={submitting}
          style={styles.submit}
        />
      </ScrollView>
    </AppModal>
  );
}

/**
 * `width: '100%'` with `maxWidth: 720` fills a narrow screen and stops growing on a wide one,
 * where `alignSelf` centres the column: a 400-wide window gives 400, a 1000-wide one gives 720.
 * The badge needs `overflow: 'hidden'` because iOS does not otherwise clip a Text background to
 * its rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  body: {
    padding: spacing.lg,
    paddingBottom: spacing.xl * 2,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  idLoading: { alignSelf: 'flex-start', minHeight: 44 },
  hintBelow: { marginTop: spacing.xs },
  loginBox: { marginBottom: spacing.lg },
  boxTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    fontSize: fontSize.body,
    fontWeight: '600',
    overflow: 'hidden',
  },
  badgeOn: {
    backgroundColor: colors.successLight,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.success,
  },
  badgeOff: { backgroundColor: colors.background, color: colors.text },
  label: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  required: { color: colors.danger },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  passwordInput: { flex: 1 },
  submit: { marginTop: spacing.sm },
}));
