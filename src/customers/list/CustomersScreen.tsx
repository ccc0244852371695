/*
 * Draws a customers page with three parts: campaigns across all customers, a customer picker with
 * a card, and the chosen customer's campaigns. The state comes from useCustomersScreen, and the
 * sections get values and callbacks from it as props. Pressing a campaign row whose customer is
 * loaded and picking in the search both end in the same selectCustomer, which then drives the card
 * and the last section. Sections, lists and row renderers rely on props keeping their identity
 * between renders, so typing in one search leaves the other parts undrawn. Both lists scroll
 * inside the page and so sit in boxes of computed height.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, leftToRight, makeStyles, spacing, useColors } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Card } from '@/common/ui/Card';
import { Foldable } from '@/common/ui/Foldable';
import { LIST_DRAW_DISTANCE, SEARCH_LIST_POSITION } from '@/common/ui/listSettings';
import { RefreshableScrollView } from '@/common/ui/RefreshableScrollView';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { Section } from '@/common/ui/Section';
import { EmptyText, ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { campaignCount } from '@/customers/shared/customerSearch';
import { OwedBadge } from '@/customers/shared/OwedBadge';
import { CountLine, ModeButtons, SearchField } from '@/customers/shared/parts';
import { customerRows, SearchPicker } from '@/customers/shared/SearchPicker';
import type { CustomerChoice, OwedCampaign, OwedMode } from '@/service';

import { useCustomersScreen } from './useCustomersScreen';

interface Props {
  /** A customer to show chosen once the customers have loaded. */
  initialCustomerId?: number;
  /** Told of each change of the chosen customer: its id, or undefined when none is chosen. */
  onSelectCustomer?: (customerId: number | undefined) => void;
  onBack: () => void;
  /**
   * Without it the customer card has no payment button. It is called with the id and contact_name
   * of the loaded customer, so it can't fire while only an id is known.
   */
  onProcessPayment?: (customerId: number, customerName: string) => void;
  /**
   * Its presence turns the chosen customer's campaign rows into links; without it they are plain,
   * unpressable rows.
   */
  onViewFinanceReport?: (causeSlug: string) => void;
}

/** Fixed row heights keep the long lists virtual: only the rows in view are mounted. */
export const CAMPAIGN_ROW_HEIGHT = 64;
/**
 * Lower than CAMPAIGN_ROW_HEIGHT because these rows have no last donation line. The row style and
 * the height of the list's box both use it, so the two stay in step.
 */
export const CUSTOMER_CAMPAIGN_ROW_HEIGHT = 56;
/**
 * The half leaves a row cut at the bottom edge once there are seven or more, a sign that the list
 * scrolls further.
 */
const VISIBLE_ROWS = 6.5;

/**
 * Gives a list nested in the page's scroll view a bounded height, which it needs to mount only the
 * rows in view. With 64 high rows, 3 rows give 192, 40 rows stop at 6.5 * 64 = 416, and 0 rows
 * still give one row, 64.
 */
function listHeight(count: number, rowHeight: number): number {
  return Math.max(1, Math.min(count, VISIBLE_ROWS)) * rowHeight;
}

export function CustomersScreen({
  initialCustomerId,
  onSelectCustomer,
  onBack,
  onProcessPayment,
  onViewFinanceReport,
}: Props) {
  const styles = useStyles();
  // The initial id only seeds the hook's state, so a different one passed while the screen is
  // mounted doesn't change the selection.
  const s = useCustomersScreen(initialCustomerId, onSelectCustomer);
  // The same function on every key in the searches above, so these rows are not drawn again.
  const renderCustomerCampaign = useCallback(
    ({ item }: { item: OwedCampaign }) => (
      <CustomerCampaignRow row={item} onView={onViewFinanceReport} />
    ),
    [onViewFinanceReport],
  );

  // This return must stay below the hook calls above, since React needs the same hooks in the same
  // order on every render. It also covers only the first load: later loads and mode changes leave
  // the page up.
  if (s.firstLoad) return <LoadingView label="Loading customers" text="Loading customers..." />;

  // Can be undefined while an id is selected, as when a handed-in id is set but the customers
  // failed to load. The card needs the whole customer, while the last section can show campaigns
  // from the id alone.
  const customer = s.selectedCustomer;
  return (
    <Screen>
      <ScreenHeader title="Customers" onBack={onBack} backLabel="< Back" />
      {s.error !== null ? (
        <ErrorBox message={s.error} onRetry={() => void s.handleRefresh()} />
      ) : null}
      <RefreshableScrollView
        refreshing={s.refreshing}
        onRefresh={() => void s.handleRefresh()}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <AllCustomersSection
          mode={s.mode}
          setMode={s.setMode}
          search={s.campaignSearch}
          setSearch={s.setCampaignSearch}
          rows={s.matchingCampaigns}
          unknown={s.campaignsUnknown}
          customerOfRow={s.customerOfRow}
          onSelect={s.selectCustomer}
        />

        <Section title="Select Customer" style={styles.section}>
          <SearchPicker
            value={s.customerSearch}
            onChangeText={s.handleCustomerSearch}
            onFocus={s.openDropdown}
            placeholder="Search by name, email, or ID..."
            accessibilityLabel="Search customers"
            open={s.dropdownShown}
            matches={s.dropdownCustomers}
            {...customerRows}
            isSelected={(c) => c.id === s.selectedId}
            onSelect={s.selectCustomer}
          />
          {customer ? (
            <Card>
              <Text style={[styles.cardTitle, leftToRight]}>
                {`#${customer.id} - ${customer.contact_name}`}
              </Text>
              <Text style={styles.cardLine}>{customer.email}</Text>
              {customer.phone_number !== '' ? (
                <Text style={styles.cardLine}>{customer.phone_number}</Text>
              ) : null}
              {onProcessPayment ? (
                <AppButton
                  title="Process Payment"
                  onPress={() => onProcessPayment(customer.id, customer.contact_name)}
                />
              ) : null}
            </Card>
          ) : null}
        </Section>

        <ChosenCustomerSection
          customer={customer}
          selectedId={s.selectedId}
          mode={s.selectedMode}
          setMode={s.setSelectedMode}
          loading={s.selectedLoading}
          failed={s.selectedFailed}
          onRetry={s.retrySelected}
          rows={s.selectedRows}
          renderItem={renderCustomerCampaign}
        />
      </RefreshableScrollView>
    </Screen>
  );
}

// The sections below are drawn again only when what they show changes, not on each key in the
// customer search or when its matches arrive.
const AllCustomersSection = memo(function AllCustomersSection({
  mode,
  setMode,
  search,
  setSearch,
  rows,
  unknown,
  customerOfRow,
  onSelect,
}: {
  /**
   * Separate from the mode of the chosen customer's section: changing one leaves the other as it
   * is.
   */
  mode: OwedMode;
  setMode: (mode: OwedMode) => void;
  /**
   * Filters the campaigns at once on each key, unlike the customer search, which waits for the
   * typing to settle.
   */
  search: string;
  setSearch: (text: string) => void;
  /**
   * Already filtered by the search, so the count below the list is of matches, not of all
   * campaigns loaded.
   */
  rows: readonly OwedCampaign[];
  /** Never read, the load having failed: neither a count nor "none found" would be true. */
  unknown: boolean;
  /**
   * Gives undefined for a row with no customerId or one whose customer isn't loaded; such a row
   * can't be pressed.
   */
  customerOfRow: (row: OwedCampaign) => CustomerChoice | undefined;
  onSelect: (c: CustomerChoice) => void;
}) {
  const styles = useStyles();
  // The mode buttons and the search field stay when the campaigns are unknown, so another mode can
  // still be asked for.
  return (
    <Section title="Campaigns (All Customers)" style={styles.section}>
      <ModeButtons mode={mode} onSelect={setMode} label="All customers' campaigns" />
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search campaigns..."
        accessibilityLabel="Search campaigns"
      />
      {unknown ? null : (
        <>
          <AllCampaignsList rows={rows} customerOfRow={customerOfRow} onSelect={onSelect} />
          <CountLine text={campaignCount(rows.length)} />
        </>
      )}
    </Section>
  );
});

/**
 * Shows one state at a time, and the order of the tests matters. The rows are an empty list while
 * a first fetch runs or after it fails, so testing their length before loading and failed would
 * claim that the customer has no campaigns.
 */
const ChosenCustomerSection = memo(function ChosenCustomerSection({
  customer,
  selectedId,
  mode,
  setMode,
  loading,
  failed,
  onRetry,
  rows,
  renderItem,
}: {
  customer: CustomerChoice | undefined;
  /**
   * Decides whether campaigns are shown at all; the customer only supplies the name in the title,
   * which falls back to a general one.
   */
  selectedId: number | undefined;
  mode: OwedMode;
  setMode: (mode: OwedMode) => void;
  /**
   * True during every fetch for the selected customer, a retry included, so the spinner then takes
   * the place of rows already shown.
   */
  loading: boolean;
  /**
   * Set only when there are no rows to fall back on: a refetch that fails after a good load leaves
   * the earlier rows in view.
   */
  failed: string | undefined;
  /**
   * Fetches this customer's campaigns again, without reloading the lists above.
   */
  onRetry: () => void;
  rows: OwedCampaign[];
  /**
   * Has to be the same function between renders, or the memo on this section and on its list would
   * no longer spare them a redraw.
   */
  renderItem: (info: { item: OwedCampaign }) => ReactElement;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Section
      title={customer ? `${customer.contact_name}'s Campaigns` : "Customer's Campaigns"}
      style={styles.section}
    >
      {selectedId === undefined ? (
        <EmptyText text="Please select a customer to view their campaigns" />
      ) : (
        <>
          <ModeButtons mode={mode} onSelect={setMode} label="Customer's campaigns" />
          {loading ? (
            <ActivityIndicator
              color={colors.link}
              accessibilityLabel="Loading customer campaigns"
              style={styles.spinner}
            />
          ) : failed !== undefined ? (
            <ErrorBox message={failed} onRetry={onRetry} shape="line" />
          ) : rows.length === 0 ? (
            <EmptyText text="No campaigns found for this customer" />
          ) : (
            <CustomerCampaignsList rows={rows} renderItem={renderItem} />
          )}
          <CountLine text={campaignCount(rows.length)} />
        </>
      )}
    </Section>
  );
});

/**
 * The index keeps keys apart when a slug repeats: "spring" at positions 0 and 1 gives "spring-0"
 * and "spring-1". A row that moves therefore gets a new key.
 */
const customerCampaignKey = (row: OwedCampaign, i: number) => `${row.causeSlug}-${i}`;

/**
 * Adds the customer, since one campaign can appear for several: slug "spring" of customer 12 at
 * position 0 gives "spring-12-0", and "spring--0" without a customer.
 */
const allCampaignKey = (row: OwedCampaign, i: number) =>
  `${row.causeSlug}-${row.customerId ?? ''}-${i}`;

/** Drawn again only when its rows change, not on keystrokes in the searches above. */
const CustomerCampaignsList = memo(function CustomerCampaignsList({
  rows,
  renderItem,
}: {
  rows: OwedCampaign[];
  renderItem: (info: { item: OwedCampaign }) => ReactElement;
}) {
  // Mounted only with at least one row, so the height runs from 56 for one row to 6.5 * 56 = 364
  // for seven or more.
  return (
    <View
      style={{ height: listHeight(rows.length, CUSTOMER_CAMPAIGN_ROW_HEIGHT) }}
      testID="customer-campaigns-list"
    >
      <FlashList
        data={rows}
        nestedScrollEnabled
        keyExtractor={customerCampaignKey}
        renderItem={renderItem}
        drawDistance={LIST_DRAW_DISTANCE}
      />
    </View>
  );
});

/** Drawn again only when its rows or the customers change, not on keystrokes elsewhere. */
const AllCampaignsList = memo(function AllCampaignsList({
  rows,
  customerOfRow,
  onSelect,
}: {
  rows: readonly OwedCampaign[];
  /**
   * Changes when the customers are loaded anew, which renews renderItem and so lets rows gain or
   * lose their press action.
   */
  customerOfRow: (row: OwedCampaign) => CustomerChoice | undefined;
  onSelect: (c: CustomerChoice) => void;
}) {
  // The same function on every key, so a row still showing its campaign is not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: OwedCampaign }) => (
      <AllCampaignRow row={item} customer={customerOfRow(item)} onSelect={onSelect} />
    ),
    [customerOfRow, onSelect],
  );
  // While nothing matches, the list stays mounted with the rows it last showed, folded away:
  // emptying it would unmount every row, and the next key would mount them all again.
  const empty = rows.length === 0;
  // The last rows that weren't empty, or the first ones given if there have been none yet.
  const [held, setHeld] = useState(rows);
  // Setting state while rendering makes React run this component again before its children, so the
  // list doesn't first draw stale rows. The second run has the same rows, now equal to held, which
  // ends the loop. Going from 5 matches to 0 skips this, and held keeps the 5.
  if (!empty && rows !== held) setHeld(rows);
  return (
    <>
      {empty ? <EmptyText text="No campaigns found" /> : null}
      <Foldable
        folded={empty}
        style={{ height: listHeight(rows.length, CAMPAIGN_ROW_HEIGHT) }}
        testID="all-campaigns-list"
      >
        <FlashList
          data={empty ? held : rows}
          nestedScrollEnabled
          keyExtractor={allCampaignKey}
          renderItem={renderItem}
          drawDistance={LIST_DRAW_DISTANCE}
          maintainVisibleContentPosition={SEARCH_LIST_POSITION}
        />
      </Foldable>
    </>
  );
});

function AllCampaignRow({
  row,
  customer,
  onSelect,
}: {
  row: OwedCampaign;
  customer: CustomerChoice | undefined;
  onSelect: (c: CustomerChoice) => void;
}) {
  const styles = useStyles();
  // Built once and put in either wrapper below, so a row looks the same whether or not it can be
  // pressed.
  const body = (
    <>
      <View style={styles.rowBody}>
        <Text style={styles.slug}>{row.causeSlug}</Text>
        <Text style={styles.hebrew} numberOfLines={1}>
          {row.hebrewName ?? ''}
        </Text>
        {row.lastDonation !== undefined ? (
          <Text style={styles.last} numberOfLines={1}>
            {row.lastDonation}
          </Text>
        ) : null}
      </View>
      <OwedBadge amount={row.amountOwed} />
    </>
  );
  // onSelect needs the whole customer, not just an id, so without one the row is a plain view. It
  // keeps the same height, which the list's box is computed from.
  if (!customer) {
    return <View style={[styles.row, { height: CAMPAIGN_ROW_HEIGHT }]}>{body}</View>;
  }
  // Pressing hands over the loaded customer, so the hook can set the id and fill the search field
  // in one go, for example with "#12 - " and the contact name.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows; pressing it selects the row's customer below.
      accessibilityHint={`Selects customer ${customer.contact_name}`}
      onPress={() => onSelect(customer)}
      style={({ pressed }) => [
        styles.row,
        { height: CAMPAIGN_ROW_HEIGHT },
        pressed && styles.pressed,
      ]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Unlike the rows of the first section, pressing this one leaves the selection alone: it passes
 * the campaign's slug to onView.
 */
function CustomerCampaignRow({
  row,
  onView,
}: {
  row: OwedCampaign;
  onView?: (causeSlug: string) => void;
}) {
  const styles = useStyles();
  const body = (
    <>
      <View style={styles.rowBody}>
        <Text style={[styles.slug, onView && styles.linkSlug]}>{row.causeSlug}</Text>
        <Text style={styles.hebrew} numberOfLines={1}>
          {row.hebrewName ?? ''}
        </Text>
      </View>
      <OwedBadge amount={row.amountOwed} />
    </>
  );
  // The slug is underlined under the same condition, so a row looks like a link exactly when it
  // acts as one.
  if (!onView) {
    return <View style={[styles.row, { height: CUSTOMER_CAMPAIGN_ROW_HEIGHT }]}>{body}</View>;
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint="Opens the campaign's finance report"
      onPress={() => onView(row.causeSlug)}
      style={({ pressed }) => [
        styles.row,
        { height: CUSTOMER_CAMPAIGN_ROW_HEIGHT },
        pressed && styles.pressed,
      ]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The row style sets no height, as the two kinds of row differ and each adds its own. In rowBody,
 * minWidth 0 lets the text column shrink, so a long name is cut short instead of pushing the badge
 * out of the row.
 */
const useStyles = makeStyles((colors) => ({
  page: { paddingBottom: spacing.xl * 2 },
  section: { padding: spacing.lg },
  cardTitle: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  cardLine: { fontSize: fontSize.body, color: colors.textMuted },
  spinner: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  rowBody: { flex: 1, minWidth: 0 },
  slug: { fontWeight: '700', color: colors.text, fontSize: fontSize.body },
  linkSlug: { color: colors.link, textDecorationLine: 'underline' },
  hebrew: { color: colors.text, fontSize: fontSize.body, textAlign: 'right' },
  last: { color: colors.textMuted, fontSize: fontSize.small },
}));
