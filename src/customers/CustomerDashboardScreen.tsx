/*
 * Shows a customer the campaigns tied to their account, with the amount owed on each, and opens a
 * campaign's report when its row is pressed. The session user's filter gives the customer number,
 * which `useCustomerCampaigns` turns into rows; `useTableSort` then orders them for drawing. The
 * Owed/All buttons go back into the campaigns hook, while column titles change only the order.
 * Header and rows are laid out separately, so the column constants and styles at the end have to
 * agree with each other.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { formatMoneyGrouped } from '@/common/money';
import type { SortValue } from '@/common/sort';
import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { HeaderAction } from '@/common/ui/HeaderAction';
import { HomeHeader } from '@/common/ui/HomeHeader';
import { RefreshableScrollView } from '@/common/ui/RefreshableScrollView';
import { Screen } from '@/common/ui/Screen';
import { SortAnnouncer, SortTitle } from '@/common/ui/SortTitle';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { useTableSort } from '@/common/ui/useTableSort';
import type { CustomerCampaignEntry } from '@/service';
import { useAuth } from '@/session/AuthProvider';
import { userText } from '@/session/userRecord';

import { customerIdOf, useCustomerCampaigns } from './useCustomerCampaigns';

/**
 * The parent decides where a press leads; it receives the campaign's slug, not the row or its
 * position.
 */
interface Props {
  onViewCampaign: (causeSlug: string) => void;
}

/**
 * The body has three states, tested in this order: no customer number, loading, then the table.
 * The number comes first because without one no reply would ever end the loading state. A failure
 * does not replace the table: its box is drawn above whatever rows are still held, with a retry.
 */
export function CustomerDashboardScreen({ onViewCampaign }: Props) {
  const styles = useStyles();
  const { user, logout } = useAuth();
  // Affects only the header's caption and the button beside it, which names the language it
  // switches to. Being local state, it starts in English again on the next mount.
  const [hebrew, setHebrew] = useState(false);
  const customerId = customerIdOf(user?.filter);
  const campaigns = useCustomerCampaigns(customerId);
  const { show } = campaigns;
  // `||` rather than `??`, so an empty name also falls through to the email and then to the fixed
  // word.
  const name = userText(user, 'name') || userText(user, 'email') || 'Customer';
  // Called before the branches below, even when there is nothing to show, because hooks must run
  // in the same order on each render.
  const sort = useTableSort(campaigns.rows, CAMPAIGN_COLUMNS, campaignValue);

  return (
    <Screen>
      <HomeHeader
        caption={hebrew ? 'איזור אישי' : 'Customer Dashboard'}
        name={name}
        emphasis="caption"
        onLogout={() => void logout()}
        actions={<HeaderAction title={hebrew ? 'EN' : 'עב'} onPress={() => setHebrew((h) => !h)} />}
      />
      <View style={styles.filterRow}>
        <Text style={styles.filterLabel}>Show:</Text>
        {(['owed', 'all'] as const).map((f) => (
          <Pressable
            key={f}
            accessibilityRole="button"
            accessibilityLabel={f === 'owed' ? 'Owed' : 'All'}
            // A pressed toggle is what the web reads as "selected" on a button.
            aria-pressed={show === f}
            accessibilityState={{ selected: show === f }}
            onPress={() => campaigns.selectShow(f)}
            style={[styles.filter, show === f && styles.filterOn]}
          >
            <Text style={[styles.filterText, show === f && styles.filterTextOn]}>
              {f === 'owed' ? 'Owed' : 'All'}
            </Text>
          </Pressable>
        ))}
      </View>
      {customerId === undefined ? (
        // Without a customer number nothing can be loaded; say so rather than spin forever.
        <EmptyText text="This account has no customer number; please contact the office." />
      ) : campaigns.loading ? (
        <LoadingView label="Loading" />
      ) : (
        <RefreshableScrollView
          refreshing={campaigns.refreshing}
          onRefresh={campaigns.handleRefresh}
          contentContainerStyle={styles.list}
        >
          {campaigns.error ? (
            <ErrorBox message={campaigns.error} onRetry={campaigns.retry} />
          ) : null}
          <View style={styles.tableHeader}>
            {CAMPAIGN_COLUMNS.map((c) => (
              <SortTitle
                key={c.key}
                title={c.title}
                name={c.name}
                sorted={sort.order?.key === c.key ? sort.order.direction : undefined}
                onPress={() => sort.press(c)}
                style={COLUMN_STYLES[c.key]}
                textStyle={{ ...styles.headCell, ...HEAD_ALIGN[c.key] }}
              />
            ))}
          </View>
          <SortAnnouncer text={sort.announcement} />
          {campaigns.rows.length === 0 ? <EmptyText text="No campaigns found" /> : null}
          {sort.rows.map((row, index) => {
            // The slug alone may repeat, so the key adds the position: the same slug at 0 and 3
            // gives '4821-0' and '4821-3'. Positions are those after sorting, so the stripes keep
            // alternating in any order, and a row that moves gets a new key and is mounted again.
            const slug = row.causeSlug;
            // Kept as a number for the sign test below: -50 is drawn in the danger colour, 0 is
            // not.
            const owed = row.amountOwed;
            // An empty name still gets its cell, which holds the column's width so that the
            // amounts stay in line.
            const hebrewName = row.hebrewName;
            const money = formatMoneyGrouped(owed);
            return (
              <Pressable
                key={`${slug}-${index}`}
                accessibilityRole="button"
                // Named by what it shows: campaign, Hebrew name and amount owed.
                onPress={() => onViewCampaign(slug)}
                style={[styles.row, index % 2 === 1 && styles.rowAlt]}
              >
                <Text style={[styles.cell, layout.slugCol, styles.slug]}>{slug}</Text>
                <Text style={[styles.cell, styles.hebrewCol]} numberOfLines={1}>
                  {hebrewName}
                </Text>
                <Text style={[styles.cell, styles.amountCol, owed < 0 && styles.negative]}>
                  {money}
                </Text>
              </Pressable>
            );
          })}
        </RefreshableScrollView>
      )}
    </Screen>
  );
}

/**
 * The `key` ties a column together: `campaignValue`, `COLUMN_STYLES` and `HEAD_ALIGN` all look it
 * up, and the row's cells are written out by hand in this same order. A new or moved column needs
 * a change in each of them. Kept outside the component, the array is the same one on every render.
 */
const CAMPAIGN_COLUMNS = [
  { key: 'causeSlug', title: 'CAMPAIGN', name: 'Campaign', sort: 'text' },
  { key: 'hebrewName', title: 'HEBREW NAME', name: 'Hebrew name', sort: 'text' },
  { key: 'amountOwed', title: 'AMOUNT OWED', name: 'Amount owed', sort: 'money' },
] as const;

/**
 * Hands the sort the raw amount, not its text: as text '$1,234.50' would be compared by
 * characters, as a number -50 < 0 < 1234.5 holds. A key that is neither the amount nor the Hebrew
 * name falls back to the slug.
 */
function campaignValue(row: CustomerCampaignEntry, key: string): SortValue {
  if (key === 'amountOwed') return row.amountOwed;
  return key === 'hebrewName' ? row.hebrewName : row.causeSlug;
}

// On a wide screen the three columns stay close enough to read across.
const READABLE = { width: '100%', maxWidth: 960, alignSelf: 'center' } as const;

/**
 * Holds the styles that need the scheme's colours. In the arrays above, later entries win, so
 * `filterOn`, `rowAlt` and `negative` must follow the base style they override. `hebrewCol` and
 * `amountCol` repeat the flex values of `headHebrew` and `headAmount` below; change one without
 * the other and the titles no longer stand over their columns.
 */
const useStyles = makeStyles((colors) => ({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    ...READABLE,
  },
  filterLabel: { fontSize: fontSize.body, color: colors.textMuted },
  filter: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  filterOn: { backgroundColor: colors.selectedSolid, borderColor: colors.selectedSolid },
  filterText: { color: colors.text, fontWeight: '600' },
  filterTextOn: { color: colors.onPrimary },
  list: { paddingBottom: spacing.xl, ...READABLE },
  tableHeader: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headCell: { fontSize: fontSize.small, fontWeight: '700', color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
  },
  rowAlt: { backgroundColor: colors.rowAlt },
  cell: { fontSize: fontSize.body, color: colors.text },
  slug: { fontWeight: '700', color: colors.link },
  hebrewCol: { flex: 2, textAlign: 'right', paddingHorizontal: spacing.sm },
  amountCol: { flex: 1.3, textAlign: 'right' },
  negative: { color: colors.danger },
}));

// Column widths and alignment, the same in both schemes.
const layout = StyleSheet.create({
  headRight: { textAlign: 'right' },
  headHebrew: { flex: 2, paddingHorizontal: spacing.sm },
  headAmount: { flex: 1.3 },
  slugCol: { flex: 1 },
});

/**
 * The widths share a row as 1 : 2 : 1.3, the same as the cells below the titles. The type accepts
 * any string, so the compiler does not report a column key left out here.
 */
const COLUMN_STYLES: Record<string, ViewStyle> = {
  causeSlug: layout.slugCol,
  hebrewName: layout.headHebrew,
  amountOwed: layout.headAmount,
};
/**
 * Text alignment is kept apart from the widths because it goes to the title's text, not its box.
 * The two right-aligned columns match their cells; the campaign title keeps the default side.
 */
const HEAD_ALIGN: Record<string, TextStyle> = {
  causeSlug: {},
  hebrewName: layout.headRight,
  amountOwed: layout.headRight,
};
