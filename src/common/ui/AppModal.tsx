import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, radius, spacing } from '@/common/theme';
import { useHeldWhileHidden } from '@/common/useHeldWhileHidden';
import { keepFocusWithin, rememberFocus } from '@/platform/focusTrap';
import { watchModalLayer } from '@/platform/modalLayer';
import { useBackHandler } from '@/platform/useBackHandler';

import { focusWebNode } from './focusOnShow';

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
  const styles = useStyles();
  const card = useRef<View>(null);
  // Closing hosts often clear the record at once (an edit would turn into an empty new form
  // while the dialog slides away): the closing dialog shows, and is named, as it was.
  const shown = useHeldWhileHidden(children, visible);
  const label = useHeldWhileHidden(accessibilityLabel, visible);
  // The opener is noted as the dialog opens, before a field inside it takes the focus.
  const [opened, setOpened] = useState(() => ({
    visible,
    giveFocusBack: visible ? rememberFocus() : NO_OPENER,
  }));
  if (opened.visible !== visible) {
    setOpened({ visible, giveFocusBack: visible ? rememberFocus() : opened.giveFocusBack });
  }
  // A host may drop an open dialog at once, which then never reports its dismissal.
  const giveBackOnUnmount = useRef(NO_OPENER);
  useEffect(() => {
    giveBackOnUnmount.current = opened.visible ? opened.giveFocusBack : NO_OPENER;
  }, [opened]);
  useEffect(() => () => void setTimeout(giveBackOnUnmount.current, 0), []);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    // After the web Modal has placed its own initial focus on the layer.
    const timer = setTimeout(() => focusWebNode(firstFocusable(card.current)), 0);
    const release = keepFocusWithin(() => card.current);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [visible]);
  useBackHandler(
    () => {
      onRequestClose();
      return true;
    },
    visible && Platform.OS === 'web',
  );
  return (
    <Modal
      ref={watchModalLayer}
      visible={visible}
      transparent={!fullScreen}
      animationType={animation ?? (fullScreen ? 'slide' : 'fade')}
      onRequestClose={onRequestClose}
      onDismiss={opened.visible ? undefined : opened.giveFocusBack}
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
          ref={card}
          style={fullScreen ? styles.full : styles.card}
          accessibilityViewIsModal
          accessibilityLabel={label}
          aria-modal
          role="dialog"
        >
          {shown}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const NO_OPENER: () => void = () => undefined;

interface QueryableNode {
  querySelector?: (selector: string) => unknown;
}

/** The dialog's first field that takes typing, else its first control, else the dialog itself. */
export function firstFocusable(node: unknown): unknown {
  const root = node as QueryableNode | null;
  if (!root?.querySelector) return null;
  const field = root.querySelector(
    'input:not([disabled]):not([readonly]):not([type="hidden"]), textarea:not([disabled]):not([readonly])',
  );
  return field ?? root.querySelector('button:not([disabled]), [tabindex="0"]') ?? root;
}

const useStyles = makeStyles((colors) => ({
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
}));
