/*
 * Draws a modal list of campaign names that is narrowed by typing and picked from by tapping. It
 * keeps no state of its own: visibility, search text and selection come in as props, and typing,
 * picking and closing go out through callbacks. Each render filters the campaigns by the search
 * text and gives the result to the list, so the owner has to pass the text from onSearch back in
 * as search for the field and the list to follow the typing.
 */
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppModal } from '@/common/ui/AppModal';
import { CloseButton } from '@/common/ui/CloseButton';

import { filterCampaigns } from './roiFormat';

interface Props {
  visible: boolean;
  campaigns: readonly string[];
  /**
   * Compared with the whole campaign string, so an ID alone or other letter case marks no row.
   */
  selected: string;
  search: string;
  onSearch: (text: string) => void;
  /** The close button: closes and clears the search. */
  onClose: () => void;
  /** The back button: closes and keeps the search. */
  onDismiss: () => void;
  /**
   * Gets the full campaign string. A pick does not close the modal from here; the owner does that
   * by lowering visible.
   */
  onSelect: (campaign: string) => void;
}

export function CampaignPicker({
  visible,
  campaigns,
  selected,
  search,
  onSearch,
  onClose,
  onDismiss,
  onSelect,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  // With the search 'school' only names such as '4821 School Supplies' stay; when nothing matches,
  // the list shows its empty text instead.
  const shown = filterCampaigns(campaigns, search);
  return (
    <AppModal
      visible={visible}
      onRequestClose={onDismiss}
      animation="slide"
      accessibilityLabel="Select Campaign"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Select Campaign
        </Text>
        <CloseButton onPress={onClose} />
      </View>
      <TextInput
        value={search}
        onChangeText={onSearch}
        placeholder="Search campaigns..."
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Search campaigns"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${index}:${item}`}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Equality is by value, so duplicates of the selected campaign are all marked. The list
          // keys begin with the index, which keeps such duplicates apart.
          const on = item === selected;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              // A pressed toggle is what the web reads as "selected" on a button.
              aria-pressed={on}
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(item)}
              style={({ pressed }) => [styles.item, on && styles.itemOn, pressed && styles.pressed]}
            >
              <Text style={[styles.itemText, on && styles.itemTextOn]} numberOfLines={2}>
                {item}
              </Text>
            </Pressable>
          );
        }}
        ListEmptyComponent={<Text style={styles.empty}>No campaigns found</Text>}
      />
    </AppModal>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so a name that wraps to two lines can grow its row.
 * The list's flexGrow of 0 keeps a short list from stretching.
 */
const useStyles = makeStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { flex: 1, fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  search: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.body,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  list: { flexGrow: 0 },
  item: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  itemOn: { backgroundColor: colors.selected },
  pressed: { opacity: 0.7 },
  itemText: { fontSize: fontSize.body, color: colors.text },
  itemTextOn: { fontWeight: '700', color: colors.primaryText },
  empty: { textAlign: 'center', color: colors.textMuted, padding: spacing.lg },
}));
