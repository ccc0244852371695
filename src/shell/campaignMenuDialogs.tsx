/*
 * Keeps the state of the campaigns menu's dialogs in one hook and hands back their elements with a
 * function to open them. Deletion takes two steps that share the typed ID: the prompt collects it,
 * and the deletion dialog receives it trimmed. The ID must therefore survive the change from one
 * to the other, and is cleared when either is closed without going on or the deletion succeeds.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { CreateCampaignModal, DeleteCampaignModal } from '@/campaigns/screens';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { showAlert } from '@/platform';
import type { RouteKey } from '@/session/routes';

import type { MenuAction } from './menuActions';

/**
 * The campaigns menu's dialogs: creation, and the Campaign ID prompt followed by deletion.
 * `open` starts the action of a pressed item and tells whether it was one of these.
 */
export function useCampaignMenuDialogs(onNavigate: (route: RouteKey, causeSlug?: string) => void) {
  const colors = useColors();
  const styles = useStyles();
  const [createShown, setCreateShown] = useState(false);
  const [promptShown, setPromptShown] = useState(false);
  const [enteredId, setEnteredId] = useState('');
  const [deleteShown, setDeleteShown] = useState(false);
  // Derived on each render, so the field keeps exactly what was typed while the check and the
  // deletion dialog use the trimmed ID: ` 4821 ` in the field, `4821` for both of them.
  const causeSlug = enteredId.trim();

  // False, also for an undefined action, tells the caller that no dialog was opened and the item
  // is still to be handled.
  const open = (action: MenuAction | undefined): boolean => {
    if (action === 'createCampaign') setCreateShown(true);
    else if (action === 'deleteCampaignPrompt') setPromptShown(true);
    else return false;
    return true;
  };

  // Closes the dialog before navigating, so it is not left open over the menu if the menu stays
  // mounted.
  const handleCreateSuccess = (newSlug: string) => {
    setCreateShown(false);
    onNavigate('CampaignDashboard', newSlug);
  };

  // The entry lives in the hook and not in the prompt, so without the reset the next opening would
  // show the old ID.
  const closePrompt = () => {
    setPromptShown(false);
    setEnteredId('');
  };

  // Serves both the Continue button and the keyboard's submit key. A blank entry leaves the prompt
  // open for another try.
  const handleDeleteInputConfirm = () => {
    if (causeSlug === '') {
      void showAlert('Error', 'Please enter a campaign ID');
      return;
    }
    // closePrompt would not do here: it also empties the entry, causeSlug would become empty, and
    // the deletion dialog would not be rendered at all.
    setPromptShown(false);
    setDeleteShown(true);
  };

  // Runs after cancelling and after a successful deletion alike. Emptying the entry also unmounts
  // the deletion dialog, so the next deletion starts with a fresh one.
  const closeDeletion = () => {
    setDeleteShown(false);
    setEnteredId('');
  };

  // The deletion dialog is mounted as soon as the entry is not blank, so while `482` is being
  // typed it exists hidden with `4`, `48` and `482` in turn. Only deleteShown makes it visible.
  const dialogs = (
    <>
      <CreateCampaignModal
        visible={createShown}
        onClose={() => setCreateShown(false)}
        onSuccess={handleCreateSuccess}
      />
      <AppModal
        visible={promptShown}
        onRequestClose={closePrompt}
        accessibilityLabel="Delete Campaign"
      >
        <Text accessibilityRole="header" style={styles.title}>
          Delete Campaign
        </Text>
        <Text style={styles.text}>Enter the Campaign ID to delete:</Text>
        <TextInput
          accessibilityLabel="Campaign ID to delete"
          value={enteredId}
          onChangeText={setEnteredId}
          placeholder="e.g. 345"
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          autoFocus
          onSubmitEditing={handleDeleteInputConfirm}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <AppButton title="Cancel" variant="secondary" onPress={closePrompt} style={styles.grow} />
          <AppButton
            title="Continue"
            variant="danger"
            onPress={handleDeleteInputConfirm}
            style={styles.grow}
          />
        </View>
      </AppModal>
      {causeSlug !== '' ? (
        <DeleteCampaignModal
          visible={deleteShown}
          causeSlug={causeSlug}
          onClose={closeDeletion}
          onSuccess={closeDeletion}
        />
      ) : null}
    </>
  );

  // The caller must render `dialogs`; otherwise `open` changes state and returns true with nothing
  // to see.
  return { open, dialogs };
}

/**
 * `grow` gives both prompt buttons an equal share of the row, whatever the length of their titles.
 */
const useStyles = makeStyles((colors) => ({
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.sm },
  input: {
    marginTop: spacing.md,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.large,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  grow: { flex: 1, minHeight: 48 },
}));
