import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBackHandler } from '../../platform/useBackHandler';
import { colors, radius, spacing } from '../theme';

interface Props {
  visible: boolean;
  /** The back button (or Escape / browser Back on the web) while the dialog is open. */
  onRequestClose: () => void;
  children: ReactNode;
  fullScreen?: boolean;
  /** How the dialog comes in; full-screen dialogs slide, others fade unless told. */
  animation?: 'fade' | 'slide';
  /** A tap on the dimmed area around the card; taps on the card never reach it. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  accessibilityLabel?: string;
}

/** A dialog over the screen that takes the back press before the screen does. */
export function AppModal({
  visible,
  onRequestClose,
  children,
  fullScreen = false,
  animation,
  onBackdropPress,
  backdropLabel = 'Close',
  accessibilityLabel,
}: Props) {
  useBackHandler(
    () => {
      onRequestClose();
      return true;
    },
    visible && Platform.OS === 'web',
  );
  return (
    <Modal
      visible={visible}
      transparent={!fullScreen}
      animationType={animation ?? (fullScreen ? 'slide' : 'fade')}
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'android' ? undefined : 'padding'}
        style={fullScreen ? styles.full : styles.backdrop}
      >
        {onBackdropPress && !fullScreen ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
        <View
          style={fullScreen ? styles.full : styles.card}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          aria-modal
          role="dialog"
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  full: { flex: 1, backgroundColor: colors.background },
});
