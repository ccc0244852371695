/*
 * Shows the queue's current alert as a modal dialog and sends the pressed button's index back to
 * the queue with the alert's id. A change in the queue causes a new render, and the id used as key
 * gives the next alert a dialog with fresh state. Within a dialog, the button nodes are collected
 * for the keyboard handling, while the focused index serves only to draw the outline.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { useDialogFocus } from '@/platform/alertKeyboard.web';
import { defaultButtonIndex, type AlertQueue, type PendingAlert } from '@/platform/alertQueue';
import { watchModalLayer } from '@/platform/modalLayer';
import type { AlertButton } from '@/platform/types';

/** Draws the queued alerts one at a time, oldest first. */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  // React calls both functions without a receiver, so they can't rely on `this`. `current` must
  // also return the same object until the queue changes, or React would keep rendering. The third
  // argument is the snapshot for server rendering.
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  // A fresh Modal per alert: its layer is added last, above any dialog already open.
  return (
    <AlertDialog
      key={current.id}
      alert={current}
      onPress={(index) => queue.press(current.id, index)}
    />
  );
}

/**
 * `buttonIndex` is the position in `alert.buttons`, so the buttons must be drawn in that order,
 * with none left out.
 */
interface DialogProps {
  alert: PendingAlert;
  onPress: (buttonIndex: number) => void;
}

function AlertDialog({ alert, onPress }: DialogProps) {
  const styles = useStyles();
  // Nodes by button index, in a ref because storing them must not cause a render.
  const buttons = useRef<unknown[]>([]);
  // -1 stands for no focused button.
  const [focused, setFocused] = useState(-1);
  // Gets the ref itself rather than its content: on the first render the array is still empty, as
  // nodes are attached only after it.
  useDialogFocus(buttons, defaultButtonIndex(alert.buttons));

  return (
    // Escape and browser Back reach the dialog through the back handling, not onRequestClose.
    <Modal
      ref={watchModalLayer}
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          <Text style={styles.title} role="heading" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                ref={(node) => {
                  // This callback is new on each render, so React clears the slot with null and
                  // then fills it again. A reader may find null here once the button is gone.
                  buttons.current[index] = node;
                }}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onPress(index)}
                onFocus={() => setFocused(index)}
                onBlur={() => setFocused((f) => (f === index ? -1 : f))}
                style={[
                  styles.button,
                  buttonStyle(styles, button),
                  focused === index ? styles.focused : null,
                ]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(styles, button)]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof useStyles>;

/**
 * A button with no style, or one other than these two, takes the primary look.
 */
function buttonStyle(styles: Styles, button: AlertButton) {
  if (button.style === 'cancel') return styles.cancel;
  if (button.style === 'destructive') return styles.destructive;
  return styles.primary;
}

/**
 * Primary and destructive buttons both have a solid fill and share the light text; cancel has the
 * card's colour, so it needs the normal text colour.
 */
function buttonTextStyle(styles: Styles, button: AlertButton) {
  return button.style === 'cancel' ? styles.cancelText : styles.solidText;
}

/**
 * `button` sets the border's width and the variants only its colour, so all of them keep the same
 * size. The card fills the width up to 420: a 360 wide window less 16 of padding on each side
 * leaves 328. The focus outline takes no room in the layout, so moving the focus shifts nothing.
 */
const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 420,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  message: {
    fontSize: fontSize.large,
    lineHeight: 22,
    color: colors.text,
    marginTop: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  primary: { backgroundColor: colors.primary, borderColor: colors.primary },
  destructive: { backgroundColor: colors.dangerSolid, borderColor: colors.danger },
  cancel: { backgroundColor: colors.card, borderColor: colors.border },
  focused: { outlineColor: colors.primaryLight, outlineWidth: 3, outlineStyle: 'solid' },
  buttonText: { fontSize: fontSize.large, fontWeight: '600' },
  solidText: { color: colors.onPrimary },
  cancelText: { color: colors.text },
}));
