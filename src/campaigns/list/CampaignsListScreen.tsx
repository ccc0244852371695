import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { CARD_BORDER, useCardStyles } from '@/common/ui/Card';
import { LIST_DRAW_DISTANCE, SEARCH_LIST_POSITION } from '@/common/ui/listSettings';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';

import { campaignCountLine, lastDonationLine, type CampaignListItem } from './campaignsListFilter';
import { useCampaignSearch, useCampaignsList } from './useCampaignsList';

interface Props {
  onBack: () => void;
  onSelectCampaign: (causeSlug: string) => void;
}

export function CampaignsListScreen({ onBack, onSelectCampaign }: Props) {
  const { campaigns, firstLoad, refreshing, error, handleRefresh, handleRetry } =
    useCampaignsList();

  if (firstLoad) {
    return <LoadingView text="Loading campaigns..." />;
  }

  return (
    <Screen>
      <ScreenHeader title="Campaigns" onBack={onBack} />
      <SearchableList
        campaigns={campaigns}
        error={error}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onRetry={handleRetry}
        onSelectCampaign={onSelectCampaign}
      />
    </Screen>
  );
}

interface ListProps {
  campaigns: readonly CampaignListItem[];
  error: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onSelectCampaign: (causeSlug: string) => void;
}

/** The search field and what it lets through; a keystroke draws this part only. */
const SearchableList = memo(function SearchableList({
  campaigns,
  error,
  refreshing,
  onRefresh,
  onRetry,
  onSelectCampaign,
}: ListProps) {
  const colors = useColors();
  const styles = useStyles();
  const { shown, search, setSearch } = useCampaignSearch(campaigns);
  // The same function on every key, so a card still showing its campaign is not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: CampaignListItem }) => (
      <CampaignCard item={item} onSelect={onSelectCampaign} />
    ),
    [onSelectCampaign],
  );
  return (
    <>
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder="Search campaigns..."
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Search campaigns"
        autoCorrect={false}
        autoCapitalize="none"
      />
      {error ? (
        <ErrorBox shape="line" message={error} onRetry={onRetry} retryLabel="Tap to retry" />
      ) : null}
      <Text style={styles.count}>{campaignCountLine(shown.length)}</Text>
      <FlashList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        drawDistance={LIST_DRAW_DISTANCE}
        maintainVisibleContentPosition={SEARCH_LIST_POSITION}
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<WebRefreshBar refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<EmptyText text="No campaigns found" />}
        contentContainerStyle={styles.list}
      />
    </>
  );
});

const keyOf = (item: CampaignListItem) => item.key;

const CampaignCard = memo(function CampaignCard({
  item,
  onSelect,
}: {
  item: CampaignListItem;
  onSelect: (causeSlug: string) => void;
}) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const last = lastDonationLine(item);
  // No label of its own: the card is named by all it shows, the "Last:" date included.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(item.causeSlug)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.slug}>{item.causeSlug}</Text>
        <Text style={styles.muted}>{last}</Text>
      </View>
      {item.hebrewName !== '' ? <Text style={styles.hebrew}>{item.hebrewName}</Text> : null}
      <Text style={styles.name} numberOfLines={2}>
        {item.campaignName}
      </Text>
    </Pressable>
  );
});

// Line heights set here, not left to the font, so a card's height is known before it is drawn.
const SLUG_LINE = 20;
const TEXT_LINE = 18;
const CARD_GAP = spacing.xs;
/**
 * Every card is at least as tall as one with a Hebrew name and a one-line name. With the cards
 * of one height, a search that puts other campaigns on screen moves no card, and the list
 * is drawn once per key instead of once more to place cards whose heights changed.
 */
const CARD_MIN_HEIGHT =
  2 * (spacing.md + CARD_BORDER) + SLUG_LINE + CARD_GAP + TEXT_LINE + CARD_GAP + TEXT_LINE;

const useStyles = makeStyles((colors) => ({
  search: {
    margin: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    fontSize: fontSize.large,
    color: colors.text,
  },
  count: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    color: colors.textMuted,
    fontSize: fontSize.small,
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  card: {
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: CARD_GAP,
    minHeight: CARD_MIN_HEIGHT,
  },
  pressed: { opacity: 0.8 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slug: {
    fontSize: fontSize.large,
    lineHeight: SLUG_LINE,
    fontWeight: '700',
    color: colors.primaryText,
  },
  hebrew: {
    fontSize: fontSize.body,
    lineHeight: TEXT_LINE,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  name: { fontSize: fontSize.body, lineHeight: TEXT_LINE, color: colors.text },
  muted: { color: colors.textMuted, fontSize: fontSize.small },
}));
