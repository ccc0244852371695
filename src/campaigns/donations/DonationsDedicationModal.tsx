/*
 * Shows one donation's dedication in full in a pop-up. The caller holds the open state: text opens
 * the card, and every way of closing only calls onClose, so the card stays until the caller passes
 * null again.
 */
import { ScrollView, Text } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';

interface Props {
  /** The whole dedication; null keeps the pop-up closed. */
  dedication: string | null;
  onClose: () => void;
}

/** A donor's whole dedication; a tap outside the card, "Close" or back closes it. */
export function DonationsDedicationModal({ dedication, onClose }: Props) {
  const styles = useStyles();
  return (
    <AppModal
      visible={dedication !== null}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropLabel="Close dedication"
      accessibilityLabel="Dedication"
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Dedication
      </Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>{dedication}</Text>
      </ScrollView>
      <AppButton title="Close" onPress={onClose} />
    </AppModal>
  );
}

/**
 * flexGrow 0 keeps the scroll area as tall as its text, so a short dedication leaves no gap above
 * the button.
 */
const useStyles = makeStyles((colors) => ({
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  body: { flexGrow: 0, marginVertical: spacing.md },
  text: { fontSize: fontSize.body, color: colors.text, lineHeight: 20 },
}));
