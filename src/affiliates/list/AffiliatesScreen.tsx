/*
 * Draws the affiliate list: a search box with a count line, a refreshable list of cards and the
 * editor dialog. The loaded entries are indexed once and then filtered by the search text, so
 * typing sends no request. Pressing a card opens the editor on its record, and the two buttons
 * under it hand the entry's code to onNavigate. The cards are memoized, so the callbacks passed
 * down to them have to keep their identity between renders.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AddEditAffiliateModal } from '@/affiliates/AddEditAffiliateModal';
import { searchIndexed } from '@/common/search';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { LIST_DRAW_DISTANCE, SEARCH_LIST_POSITION } from '@/common/ui/listSettings';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { EmptyText } from '@/common/ui/StateViews';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';
import { uniqueKeys } from '@/common/uniqueKeys';
import type { AffiliateEntry } from '@/service';

import { countLine, indexAffiliates, metaLine, priceBadge } from './affiliateListFormat';
import { useAffiliateEditor, useAffiliates } from './useAffiliates';

/**
 * What goes along with a route. vendorGroup is left out, not sent empty, when the entry has none,
 * and the report route gets the code alone.
 */
export interface AffiliateNavValues {
  affiliateCode?: string;
  vendorGroup?: string;
}

interface Props {
  onBack: () => void;
  /**
   * Without it the buttons on the cards are still drawn, but pressing them does nothing.
   */
  onNavigate?: (route: 'AffiliateReport' | 'AffiliateAccount', values: AffiliateNavValues) => void;
}

export function AffiliatesScreen({ onBack, onNavigate }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const list = useAffiliates();
  const editor = useAffiliateEditor();
  const [search, setSearch] = useState('');
  // Depends on the list alone: a keystroke reruns only the search on the next line, not the
  // lower-casing of every entry.
  const index = useMemo(() => indexAffiliates(list.all), [list.all]);
  const shown = useMemo(() => searchIndexed(index, search), [index, search]);
  // Keys are worked out over the full list, not the search result, so a card keeps its key while
  // the search narrows or widens. Two entries with the same code still get different keys; the
  // bare code would give React duplicates.
  const keyOf = useMemo(() => uniqueKeys(list.all, (entry) => entry.code), [list.all]);

  // Stable across keystrokes, so the cards on screen are not drawn again for nothing.
  const handleViewReport = useCallback(
    (entry: AffiliateEntry) => onNavigate?.('AffiliateReport', { affiliateCode: entry.code }),
    [onNavigate],
  );
  // The spread adds vendorGroup only when it is not empty: an entry with code "204" and no group
  // sends just { affiliateCode: '204' }.
  const handleViewAccount = useCallback(
    (entry: AffiliateEntry) =>
      onNavigate?.('AffiliateAccount', {
        affiliateCode: entry.code,
        ...(entry.vendorGroup !== '' ? { vendorGroup: entry.vendorGroup } : {}),
      }),
    [onNavigate],
  );

  // Taken out of the editor object so that renderItem depends on this one function, not on an
  // object that may be new in each render.
  const openEditor = editor.open;
  // Must change only when a handler does, because a new renderItem makes the list render its
  // visible items again.
  const renderItem = useCallback(
    ({ item }: { item: AffiliateEntry }) => (
      <AffiliateCard
        entry={item}
        onOpen={openEditor}
        onViewReport={handleViewReport}
        onViewAccount={handleViewAccount}
      />
    ),
    [openEditor, handleViewReport, handleViewAccount],
  );

  // While the first load runs, the spinner takes the place of the list only; header, search box
  // and editor stay mounted. The web bar and the list's own pull share one refresh handler and
  // flag. The empty text serves both an empty list and a search without matches.
  return (
    <Screen>
      <ScreenHeader title="Affiliates" onBack={onBack} />
      <View style={styles.searchBox}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search by code, description, or vendor group..."
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Search affiliates"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.search}
        />
        <Text style={styles.count}>{countLine(shown.length, list.all.length)}</Text>
      </View>
      {Platform.OS === 'web' ? (
        <WebRefreshBar refreshing={list.refreshing} onRefresh={list.handleRefresh} />
      ) : null}
      {list.loading ? (
        <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={colors.link} aria-hidden />
        </View>
      ) : (
        <FlashList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          drawDistance={LIST_DRAW_DISTANCE}
          maintainVisibleContentPosition={SEARCH_LIST_POSITION}
          ListEmptyComponent={<EmptyText text="No affiliates found" />}
          refreshing={list.refreshing}
          onRefresh={list.handleRefresh}
          contentContainerStyle={styles.listContent}
        />
      )}
      <AddEditAffiliateModal
        visible={editor.visible}
        affiliate={editor.affiliate ?? undefined}
        onClose={editor.close}
        onSuccess={editor.succeed}
      />
    </Screen>
  );
}

/**
 * onOpen receives the raw record, which is what the editor works on, while the other two receive
 * the whole entry, from which the screen picks the code and vendor group.
 */
interface CardProps {
  entry: AffiliateEntry;
  onOpen: (record: AffiliateEntry['record']) => void;
  onViewReport: (entry: AffiliateEntry) => void;
  onViewAccount: (entry: AffiliateEntry) => void;
}

/**
 * Redrawn by its parent only when the entry or one of the three handlers is a different reference.
 * The arrow functions made inside are new each time, but they do not leave the card, so they do
 * not defeat the memo.
 */
const AffiliateCard = memo(function AffiliateCard({
  entry,
  onOpen,
  onViewReport,
  onViewAccount,
}: CardProps) {
  const styles = useStyles();
  const badge = priceBadge(entry);
  const meta = metaLine(entry);
  // The fallback goes into the spoken label as well as the card. Code 204 with price 0 and no
  // other details is labelled "204, $0, No description, NET": the empty notes are filtered out, so
  // no stray comma remains.
  const description = entry.description || 'No description';
  // Named by what it shows, in the order shown. Blanks at the edges of the one-line pieces
  // (drawn as nothing) keep the words of neighbouring pieces apart in the card's text.
  const shown = [entry.code, badge.text, description, meta, entry.notes].filter((t) => t !== '');
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown.join(', ')}
        accessibilityHint="Opens the affiliate editor"
        onPress={() => onOpen(entry.record)}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <Text style={styles.code} numberOfLines={1}>
            {`${entry.code} `}
          </Text>
          <View style={[styles.badge, badge.percent ? styles.badgePercent : styles.badgeFixed]}>
            <Text style={[styles.badgeText, badge.percent ? styles.percentText : styles.fixedText]}>
              {badge.text}
            </Text>
          </View>
        </View>
        <Text style={styles.description} numberOfLines={1}>
          {` ${description} `}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.meta} numberOfLines={1}>
            {`${meta} `}
          </Text>
          {entry.notes !== '' ? (
            <Text style={styles.notes} numberOfLines={1}>
              {` ${entry.notes}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <CardButton
          title="View Report"
          label={`View Report of ${entry.code}`}
          onPress={() => onViewReport(entry)}
        />
        <CardButton
          title="View Account"
          label={`View Account of ${entry.code}`}
          onPress={() => onViewAccount(entry)}
        />
      </View>
    </View>
  );
});

/**
 * The title is the same on every card, so the label adds the entry's code. That lets a screen
 * reader, or a test looking up a button by name, tell the cards apart.
 */
function CardButton({
  title,
  label,
  onPress,
}: {
  title: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
    >
      <Text style={styles.cardButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Colours come from the palette passed in, so none is fixed here. In both rows flexShrink lets a
 * long code or meta text be cut to one line instead of pushing the badge or the notes out of the
 * card. overflow hidden clips the card's content to its rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  searchBox: { padding: spacing.lg, paddingBottom: spacing.sm, gap: spacing.sm },
  search: {
    minHeight: 48,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.body,
    color: colors.text,
  },
  count: { fontSize: fontSize.small, color: colors.textMuted },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  cardBody: { padding: spacing.md, gap: spacing.xs },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  code: { fontSize: fontSize.large, fontWeight: '700', color: colors.primaryText, flexShrink: 1 },
  badge: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgePercent: { backgroundColor: colors.violetLight },
  badgeFixed: { backgroundColor: colors.successLight },
  badgeText: { fontSize: fontSize.small, fontWeight: '700' },
  percentText: { color: colors.violetText },
  fixedText: { color: colors.greenText },
  description: { fontSize: fontSize.body, color: colors.text },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  meta: { fontSize: fontSize.small, color: colors.textMuted, fontWeight: '600', flexShrink: 1 },
  notes: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.small,
    color: colors.textMuted,
    fontStyle: 'italic',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cardButton: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: { color: colors.link, fontWeight: '600', fontSize: fontSize.body },
}));
