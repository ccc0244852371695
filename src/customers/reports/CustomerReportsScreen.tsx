/*
 * Shows what customers owe as a searchable, sortable table with a grand total and a CSV export.
 * The data hook supplies the full report and the rows left by the search; the summary reads the
 * former, the table and the export the latter. The table reports a title press through `setOrder`,
 * and the same order, columns and sort function then arrange the exported rows, so file and table
 * agree. The column keys tie everything together: drawing, figure texts and sorting all switch on
 * them.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount, formatMoneyGrouped } from '@/common/money';
import { type SortOrder, type SortValue } from '@/common/sort';
import { fontSize, makeStyles, spacing } from '@/common/theme';
import { CsvButton, Figure } from '@/common/ui/Figure';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { ErrorBox, LoadingView } from '@/common/ui/StateViews';
import { useOrderedRows } from '@/common/ui/useTableSort';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';
import { CellText, type TableColumn, WideTable } from '@/common/ui/WideTable';
import { SearchField } from '@/customers/shared/parts';

import { useCustomerReportExport } from './useCustomerReportExport';
import { useCustomerReports } from './useCustomerReports';

import type { CustomerReportRow } from './customerReport';

/**
 * Each key must have a case in `renderCell` and `customerSortValue`, and a figure column one in
 * `customerFigure` too. A key without them falls to the defaults: an empty cell and no sort value.
 */
export const CUSTOMER_REPORT_COLUMNS: readonly TableColumn[] = [
  // "#104 - name" reads from its number, also when the name is Hebrew.
  { key: 'customer', title: 'Customer', width: 220, grow: 2, sort: 'text', ltr: true },
  { key: 'email', title: 'E-mail', width: 200, grow: 1, sort: 'text' },
  { key: 'campaigns', title: 'Campaigns', width: 96, sort: 'number', figure: true },
  { key: 'owing', title: 'Still Owing', width: 96, sort: 'number', figure: true },
  { key: 'total', title: 'Total Owed', width: 130, sort: 'money', figure: true },
  { key: 'largest', title: 'Largest Owed', width: 130, sort: 'money', figure: true },
];

/**
 * Used both as the table's row height and as the least height of a name link, so the link can be
 * pressed over the full height of its row.
 */
const ROW_HEIGHT = 48;

/**
 * Without `onOpenCustomer` the names are drawn as plain text, not as links that do nothing.
 */
interface Props {
  onBack: () => void;
  /** Opens the customer on the customers screen. */
  onOpenCustomer?: (customerId: number) => void;
}

/**
 * Amounts stay in whole cents until they are shown: 150075 becomes "$1,500.75".
 */
const money = (cents: number) => formatMoneyGrouped(cents / 100);

/** What a figure cell shows. */
function customerFigure(row: CustomerReportRow, key: string): string {
  // Both the drawn cells and the table's `figureText` use this, so the table works from exactly
  // the text that is shown. Name and e-mail are not figures and give an empty text.
  switch (key) {
    case 'campaigns':
      return String(row.campaigns);
    case 'owing':
      return String(row.owing);
    case 'total':
      return money(row.totalCents);
    case 'largest':
      return money(row.largestCents);
    default:
      return '';
  }
}

/** A cell's value as the line holds it, for sorting. */
function customerSortValue(row: CustomerReportRow, key: string): SortValue {
  // Amounts are returned as numbers, not as formatted text, which would order by characters and
  // put "$1,200.50" before "$300.25". Dividing cents by 100 gives the dollar value and keeps the
  // order.
  switch (key) {
    case 'customer':
      return row.label;
    case 'email':
      return row.email;
    case 'campaigns':
      return row.campaigns;
    case 'owing':
      return row.owing;
    case 'total':
      return row.totalCents / 100;
    case 'largest':
      return row.largestCents / 100;
    default:
      return undefined;
  }
}

export function CustomerReportsScreen({ onBack, onOpenCustomer }: Props) {
  const styles = useStyles();
  const r = useCustomerReports();
  // Null until the table reports a sort; the export then keeps the order in which the rows came.
  const [order, setOrder] = useState<SortOrder | null>(null);
  // The file holds the lines as the table shows them: searched, then in the chosen order.
  const exported = useOrderedRows(r.rows, order, CUSTOMER_REPORT_COLUMNS, customerSortValue);
  // This hook and those above must stay ahead of the early returns below, because React needs the
  // same hooks in the same order on every render.
  const csv = useCustomerReportExport(exported);

  const header = <ScreenHeader title="Customer Reports" onBack={onBack} />;
  // Replaces the table for the first load alone; later refreshes keep the report in view and show
  // through `r.refreshing`.
  if (r.firstLoad) {
    return (
      <Screen>
        {header}
        <LoadingView label="Loading customer reports" text="Loading customer reports..." />
      </Screen>
    );
  }
  const report = r.report;
  // With no report to show, the error fills the screen. When a report is already there, an error
  // appears above it instead and the figures stay readable.
  if (!report) {
    return (
      <Screen>
        {header}
        <ErrorBox
          shape="screen"
          message={r.error ?? 'Failed to load customer reports'}
          onRetry={r.handleRetry}
        />
      </Screen>
    );
  }

  // Draws one cell, chosen by column key. It is declared after the early returns, which is fine
  // for a plain function but would not be for a hook.
  const renderCell = (row: CustomerReportRow, column: TableColumn) => {
    switch (column.key) {
      case 'customer':
        // A name is a link when its row is listed, has an id and there is a handler to call.
        // Comparing with undefined lets an id of 0 through. The casts below are needed because
        // this check does not narrow the property inside the callbacks. Rows that are not listed
        // are muted.
        return row.listed && row.customerId !== undefined && onOpenCustomer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityHint="Opens the customer on the customers screen"
            onPress={() => onOpenCustomer(row.customerId as number)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <CellText
              style={styles.linkText}
              onPress={() => onOpenCustomer(row.customerId as number)}
            >
              {row.label}
            </CellText>
          </Pressable>
        ) : (
          <CellText style={row.listed ? undefined : styles.muted}>{row.label}</CellText>
        );
      case 'email':
        return <CellText>{row.email}</CellText>;
      case 'campaigns':
      case 'owing':
        return <CellText style={styles.number}>{customerFigure(row, column.key)}</CellText>;
      case 'total':
        // The sign is tested on the cents, so -7510 shows as "-$75.10" in the danger colour while
        // zero keeps the normal one.
        return (
          <CellText style={[styles.number, row.totalCents < 0 && styles.negative]}>
            {customerFigure(row, column.key)}
          </CellText>
        );
      // Tested on its own value and not on the total's, so the two amounts of a line can differ in
      // colour.
      case 'largest':
        return (
          <CellText style={[styles.number, row.largestCents < 0 && styles.negative]}>
            {customerFigure(row, column.key)}
          </CellText>
        );
      default:
        return null;
    }
  };

  // The summary uses the whole report, so a search does not change the grand total; the "lines
  // shown" text appears when the search has removed lines. The table gets the rows unsorted, along
  // with `customerSortValue`. Its `figureRows` are those of the full report, so what it derives
  // from the figures does not depend on the search.
  return (
    <Screen>
      {header}
      {r.error ? <ErrorBox message={r.error} onRetry={r.handleRetry} /> : null}
      <View style={styles.summary}>
        <Figure label="Customers" value={formatCount(report.customerCount)} />
        <Figure
          label="Total Owed"
          value={money(report.totalCents)}
          color={report.totalCents < 0 ? 'danger' : undefined}
        />
        <CsvButton saving={csv.progress !== null} onPress={() => void csv.handleDownloadCsv()} />
      </View>
      <View style={styles.searchRow}>
        <SearchField
          value={r.search}
          onChangeText={r.setSearch}
          placeholder="Search by name, email, or ID..."
          accessibilityLabel="Search customers"
        />
        {r.rows.length !== report.rows.length ? (
          <Text style={styles.count}>
            {`${formatCount(r.rows.length)} of ${formatCount(report.rows.length)} lines shown`}
          </Text>
        ) : null}
      </View>
      {Platform.OS === 'web' ? (
        <WebRefreshBar refreshing={r.refreshing} onRefresh={r.handleRefresh} />
      ) : null}
      <WideTable
        testID="customer-reports-table"
        label="Customer Reports"
        columns={CUSTOMER_REPORT_COLUMNS}
        rows={r.rows}
        rowHeight={ROW_HEIGHT}
        keyOf={(row) => row.key}
        renderCell={renderCell}
        figureText={customerFigure}
        figureRows={report.rows}
        sortValue={customerSortValue}
        onSortChange={setOrder}
        emptyText={r.search === '' ? 'No customers found' : 'No customers match the search'}
        refreshing={r.refreshing}
        onRefresh={r.handleRefresh}
      />
    </Screen>
  );
}

/**
 * Styles are built from the theme's colours, so `negative`, `muted` and `linkText` follow the
 * theme. Figures are right-aligned to line up their digits.
 */
const useStyles = makeStyles((colors) => ({
  pressed: { opacity: 0.7 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  searchRow: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.xs },
  count: { color: colors.textMuted, fontSize: fontSize.small, textAlign: 'right' },
  link: { flex: 1, justifyContent: 'center', minHeight: ROW_HEIGHT },
  linkText: { color: colors.link, textDecorationLine: 'underline' },
  muted: { color: colors.textMuted },
  number: { textAlign: 'right' },
  negative: { color: colors.danger },
}));
