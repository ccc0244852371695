/*
 * Shows a text in a fading pop-up over a dimmed screen. Whether it is open follows from the
 * dedication prop alone, so each way of closing just calls onClose, and the pop-up stays until the
 * owner sets the prop to null.
 */
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../common/theme';
import { AppButton } from '../common/ui';
import { useBackHandler } from '../platform/useBackHandler';

interface Props {
  /** The whole dedication; null keeps the pop-up closed. */
  dedication: string | null;
  onClose: () => void;
}

/** A donor's whole dedication; a tap outside the card, "Close" or back closes it. */
export function DonationsDedicationModal({ dedication, onClose }: Props) {
  // Only null closes it; an empty string still opens the card, with an empty body.
  const visible = dedication !== null;
  // Active only on the web and only while open, so a closed pop-up does not take back presses. On
  // other platforms the modal's onRequestClose covers back.
  useBackHandler(
    () => {
      onClose();
      return true;
    },
    visible && Platform.OS === 'web',
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Behind the card, so taps on the card itself never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close dedication"
        />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Dedication
          </Text>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>{dedication}</Text>
          </ScrollView>
          <AppButton title="Close" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A short text gives a small card, since the body does not grow; a long one stops at 80% of the
 * height and scrolls inside, leaving the title and button in view.
 */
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
    gap: spacing.md,
    maxHeight: '80%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  body: { flexGrow: 0 },
  text: { fontSize: fontSize.body, color: colors.text, lineHeight: 20 },
});
