/*
 * Holds the state and the two server calls of the temporary-password form. A look-up stores its
 * answer in `result`, and setting the password then uses the e-mail as it stands. Both calls note
 * `emailVersion` before waiting and compare it afterwards, so an answer for an older text cannot
 * change the form. Two refs keep each call from running twice at once.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { generatePassword } from '@/common/password';
import { showAlert } from '@/platform';
import { failureMessage, userOperations, type AccountLookup } from '@/service';

const LOOKUP_FAILED = 'Failed to look up account';
const SET_FAILED = 'Failed to set password';
/**
 * The error text below and the hint on the screen spell out the 6, so they have to change along
 * with it.
 */
export const MIN_PASSWORD_LENGTH = 6;

/** The temporary-password form: look an account up by e-mail, then set its password. */
export function useSetPassword() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [result, setResult] = useState<AccountLookup | null>(null);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  // Counts edits of the e-mail, so a look-up or set answering for an older text is dropped.
  const emailVersion = useRef(0);
  // Refs change at once, unlike the mutations' pending flags, which reach the handlers only with a
  // render; a second press in between is stopped here.
  const lookingRef = useRef(false);
  const settingRef = useRef(false);

  // The look-up reply is taken whatever its `success`; only a failed call fails.
  const lookup = useMutation({ mutationFn: userOperations.lookup });
  const setter = useMutation({
    mutationFn: (vars: { email: string; password: string }) =>
      userOperations.setTemporaryPassword(vars.email, vars.password),
  });
  const { mutateAsync: runLookup } = lookup;
  const { mutateAsync: runSet } = setter;

  const clearMessages = useCallback(() => {
    setSuccess('');
    setError('');
  }, []);

  const changeEmail = useCallback(
    (text: string) => {
      // Raised before anything else, so a call already under way is outdated by the edit. The old
      // result must go too, as it belongs to the previous text.
      emailVersion.current += 1;
      setEmail(text);
      setResult(null);
      clearMessages();
    },
    [clearMessages],
  );

  const resetForm = useCallback(() => {
    // Clearing counts as an edit, or a pending look-up would fill the emptied form again.
    emailVersion.current += 1;
    setEmail('');
    setPassword('');
    setResult(null);
    clearMessages();
  }, [clearMessages]);

  const handleLookup = useCallback(async () => {
    if (lookingRef.current) return;
    if (email.trim() === '') {
      setError('Please enter an email address');
      return;
    }
    clearMessages();
    setResult(null);
    lookingRef.current = true;
    const version = emailVersion.current;
    try {
      const found = await runLookup(email.trim());
      // The early return still passes through `finally`, so the next look-up is not blocked.
      if (version !== emailVersion.current) return;
      setResult(found);
      if (!found.exists) {
        setError(
          'No account found for this email. Create the account first through Customer or Affiliate management.',
        );
      }
    } catch (e) {
      if (version !== emailVersion.current) return;
      setError(failureMessage(e, LOOKUP_FAILED));
    } finally {
      lookingRef.current = false;
    }
  }, [clearMessages, email, runLookup]);

  const handleSetPassword = useCallback(async () => {
    if (settingRef.current) return;
    // Trimming serves this check only: six spaces are refused, but the length test and the call
    // use the password as typed.
    if (password.trim() === '') {
      setError('Please enter a password');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError('Password must be at least 6 characters');
      return;
    }
    clearMessages();
    settingRef.current = true;
    const version = emailVersion.current;
    // Kept from before the wait, so the alert can name this account even if the field has changed
    // since.
    const account = email.trim();
    try {
      const reply = await runSet({ email: account, password });
      if (version !== emailVersion.current) {
        // The form shows another account by now; the alert names the one that was set.
        void showAlert(
          'Success',
          `Password has been set for ${account}. User must change password on first login.`,
        );
        return;
      }
      setSuccess(reply.message || 'Password set successfully!');
      setPassword('');
      void showAlert('Success', 'Password has been set. User must change password on first login.');
    } catch (e) {
      // A failure for an older e-mail is dropped silently, unlike a success, which is still
      // announced.
      if (version === emailVersion.current) setError(failureMessage(e, SET_FAILED));
    } finally {
      settingRef.current = false;
    }
  }, [clearMessages, email, password, runSet]);

  const handleGenerate = useCallback(() => setPassword(generatePassword()), []);

  return {
    email,
    password,
    result,
    success,
    error,
    lookingUp: lookup.isPending,
    setting: setter.isPending,
    changeEmail,
    setPassword,
    resetForm,
    handleLookup,
    handleSetPassword,
    handleGenerate,
  };
}

/** The role as a badge shows it: "Customer", or "Unknown" when the reply names none. */
export function roleBadge(role: string): string {
  const text = role || 'Unknown';
  // Only the first letter changes: "affiliate" gives "Affiliate".
  return text.charAt(0).toUpperCase() + text.slice(1);
}
