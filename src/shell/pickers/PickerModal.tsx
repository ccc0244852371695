import { useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import { EmptyText, ErrorBox } from '@/common/ui/StateViews';

import type { ReactNode } from 'react';

interface Props {
  visible: boolean;
  title: string;
  line: string;
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  loading: boolean;
  emptyText: string;
  /** Why no list could be read, when none ever was: shown instead of the empty text. */
  failure?: string | null;
  onRetry?: () => void;
  onCancel: () => void;
  /** The rows; none shows the empty text. */
  children: ReactNode[];
}

/** A searchable list over the menu from which one record is chosen. */
export function PickerModal({
  visible,
  title,
  line,
  placeholder,
  search,
  onSearch,
  loading,
  emptyText,
  failure,
  onRetry,
  onCancel,
  children,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const field = useRef<TextInput>(null);
  // "Retry" goes away as the list loads: the focus goes back to the search, not out of the dialog.
  const retry = () => {
    onRetry?.();
    field.current?.focus();
  };
  return (
    <AppModal visible={visible} onRequestClose={onCancel} accessibilityLabel={title}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      <TextInput
        ref={field}
        accessibilityLabel={placeholder}
        value={search}
        onChangeText={onSearch}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      {loading ? (
        <ActivityIndicator
          style={styles.loading}
          size="large"
          color={colors.link}
          accessibilityLabel="Loading"
        />
      ) : children.length === 0 ? (
        failure ? (
          <ErrorBox message={failure} onRetry={retry} shape="line" />
        ) : (
          <EmptyText text={emptyText} />
        )
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <AppButton title="Cancel" variant="secondary" onPress={onCancel} />
      </View>
    </AppModal>
  );
}

export const usePickerStyles = makeStyles((colors) => ({
  row: {
    minHeight: 48,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.rowAlt },
  strong: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSize.body, color: colors.text },
  muted: { fontSize: fontSize.small, color: colors.textMuted },
}));

const useStyles = makeStyles((colors) => ({
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSize.body, color: colors.textMuted, marginVertical: spacing.sm },
  search: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    // As the lists' own search fields: any larger cuts the affiliate placeholder on a phone.
    fontSize: fontSize.body,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  loading: { padding: spacing.xl },
  list: { maxHeight: 360 },
  footer: { marginTop: spacing.md },
}));
