/*
 * Shows the finance report of one campaign: a loading view, an error page with Retry, or a stack
 * of cards under a header with Share. The hook supplies the report and its states, ReportCards
 * turns the report into sections, and Line and Grid draw the label rows and the tables. Texts and
 * formats come from financeFormat, which the printed page uses as well, so a change of format
 * belongs there and not here. Cards for transactions, donations and notes appear when their list
 * has entries.
 */
import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { toAmount, toText } from '@/common/readers';
import type { SortValue } from '@/common/sort';
import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { Section } from '@/common/ui/Section';
import { LoadingView } from '@/common/ui/StateViews';
import { type TableColumn, WideTable } from '@/common/ui/WideTable';
import { platform, showAlert } from '@/platform';
import type { FinanceReport } from '@/service';

import {
  DONATION_COLUMNS,
  donationCell,
  expenseLines,
  fmt,
  roiText,
  TOTALS,
  totalValue,
  TRANSACTION_COLUMNS,
  transactionCell,
} from './financeFormat';
import { useFinanceReport } from './useFinanceReport';

interface Props {
  /**
   * Picks the report to load, and is printed under the title of the shared page.
   */
  causeSlug: string;
  /**
   * Called from the header of a loaded report and from Go Back on the error page.
   */
  onBack: () => void;
}

/** Hidden on paper: the controls of the screen. */
const SCREEN_ONLY = Platform.OS === 'web' ? { dataSet: { print: 'screen-only' } } : {};
/** Shrunk on paper to fit the page's width. */
const WIDE = Platform.OS === 'web' ? { dataSet: { print: 'wide' } } : {};

export function CustomerFinanceReportScreen({ causeSlug, onBack }: Props) {
  const styles = useStyles();
  // Both hooks run before the early returns below, so their order is the same on each render; a
  // hook added after a return would break that.
  const { report, loading, error, retry, sharing, handleShare } = useFinanceReport(causeSlug);

  // Loading is tested first, so while it is true neither the error page nor the cards show.
  if (loading) return <LoadingView label="Loading report" text="Loading report..." />;
  // An error takes the whole page even if a report is held. The second test covers a load that
  // ended with neither, which gets the general text, and it lets the code below use the report
  // without null checks.
  if (error !== null || !report) {
    return (
      <View style={styles.errorPage}>
        <Text style={styles.errorText} accessibilityRole="alert">
          {error ?? 'Failed to load report'}
        </Text>
        <AppButton title="Retry" onPress={retry} />
        <AppButton title="Go Back" variant="link" onPress={onBack} />
      </View>
    );
  }
  return (
    <Screen>
      <ScreenHeader
        title={report.title}
        onBack={onBack}
        backLabel="< Back"
        right={
          <View {...SCREEN_ONLY}>
            <AppButton
              title="Share"
              accessibilityLabel="Share report"
              variant="secondary"
              busy={sharing}
              onPress={handleShare}
            />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <ReportCards report={report} />
      </ScrollView>
    </Screen>
  );
}

/**
 * One label and value row. The "profit" tone colours both texts, while "negative" colours the
 * value alone, so the label "Balance" stays dark when its amount turns red.
 */
function Line({
  label,
  value,
  tone,
  bold,
}: {
  label: string;
  value: string;
  tone?: 'profit' | 'negative';
  bold?: boolean;
}) {
  const styles = useStyles();
  // The tone style comes last in the value's style list because bold sets a colour too. A balance
  // of -250.75 is bold and negative, and the later style makes it red rather than the normal text
  // colour.
  const toneStyle =
    tone === 'profit' ? styles.profit : tone === 'negative' ? styles.negative : null;
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, tone === 'profit' && styles.profit, bold && styles.bold]}>
        {label}
      </Text>
      <Text style={[styles.lineValue, bold && styles.bold, toneStyle]}>{value}</Text>
    </View>
  );
}

/**
 * The open call runs on its own and nothing waits for it, so a rejection is caught here and
 * becomes an alert. An Error with an empty message, or a thrown value that is not an Error, gets
 * the general text.
 */
function openWebsite(url: string) {
  platform()
    .urls.open(url)
    .catch((e: unknown) =>
      showAlert('Error', e instanceof Error && e.message ? e.message : 'Cannot open the address'),
    );
}

/**
 * Draws the cards of a loaded report in the order the printed page follows. It keeps no state of
 * its own: all it shows is derived from the report on each render.
 */
export function ReportCards({ report }: { report: FinanceReport }) {
  const styles = useStyles();
  // A missing summary becomes an empty object, so each figure reads as undefined and shows as
  // $0.00 or 0% instead of failing.
  const s = report.summary ?? {};
  // The number decides colour alone; the text shown is fmt of the value as sent. Zero is not below
  // zero, so a settled account gets the green box, and -250.75 the red one.
  const owed = toAmount(s.amount_owed);
  // An absent address reads as empty text, which leaves the website link out.
  const url = toText(s.url);
  return (
    <>
      <Section card title="Summary">
        <Line label="Gross Income" value={fmt(s.total_converted_amount)} />
        <Line label="Total Expenses" value={fmt(s.total_expenses)} />
        <Line label="Profit" value={fmt(s.profit)} tone="profit" />
        <Line label="ROI" value={roiText(s.roi_percent)} tone="profit" />
        {url !== '' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Campaign Website"
            onPress={() => openWebsite(url)}
            hitSlop={12}
            style={styles.link}
          >
            <Text style={styles.linkText}>Campaign Website</Text>
          </Pressable>
        ) : null}
        <View style={[styles.remaining, owed < 0 ? styles.remainingNeg : styles.remainingPos]}>
          <Text style={styles.remainingLabel}>Amount Remaining</Text>
          <Text style={[styles.remainingValue, owed < 0 ? styles.negative : styles.positive]}>
            {fmt(s.amount_owed)}
          </Text>
        </View>
      </Section>
      <Section card title="Expense Details">
        {expenseLines(report.summary).map((l) => (
          <Line key={l.key} label={l.label} value={l.value} />
        ))}
        <View style={styles.rule} />
        <Line label="Total Payout" value={fmt(s.payout_total)} />
        <Line
          label="Balance"
          value={fmt(s.amount_owed)}
          bold
          tone={owed < 0 ? 'negative' : undefined}
        />
      </Section>
      {report.transactions.length > 0 ? (
        <Section card title="Transactions & Payments">
          <Grid
            label="Transactions & Payments"
            columns={TRANSACTION_COLUMNS}
            rows={report.transactions}
            cell={transactionGridCell}
          />
        </Section>
      ) : null}
      {report.donations.length > 0 ? (
        <Section card title="Donations by Source">
          {report.donationTotals ? (
            <View style={styles.totals}>
              {TOTALS.map((t) => (
                <View key={t.key} style={styles.total}>
                  <Text style={styles.totalLabel}>{t.label.toUpperCase()}</Text>
                  <Text style={styles.totalValue}>
                    {totalValue(report.donationTotals ?? {}, t.key)}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <Grid
            label="Donations by Source"
            columns={DONATION_COLUMNS}
            rows={report.donations}
            cell={donationCell}
          />
        </Section>
      ) : null}
      {report.notes.length > 0 ? (
        <Section card title="Donor Memorials & Prayer Names" testID="report-notes">
          {report.notes.map((n, i) => (
            <Text key={i} style={styles.note} testID="report-note">
              {n}
            </Text>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * The cell text is 13 high with 6 of padding above and below, 25 before line spacing, so one line
 * fits in 32. Change this together with gridCell.
 */
const GRID_ROW_HEIGHT = 32;

/**
 * Gives transactionCell's plain text the shape Grid expects. The flag is fixed at false, so no
 * transaction is drawn in red. Defined outside the components, it stays the same function across
 * renders.
 */
const transactionGridCell = (row: Record<string, unknown>, key: string) => ({
  text: transactionCell(row, key),
  negative: false,
});

/** A small table that scrolls sideways; a report holds few rows, so all are drawn (and print). */
function Grid({
  label,
  columns,
  rows,
  cell,
}: {
  /** Names the sideways-scrolling region, which the keyboard can reach and scroll. */
  label: string;
  columns: readonly TableColumn[];
  rows: Record<string, unknown>[];
  /**
   * Gives a cell's text and whether it is red. Pass a function that stays the same between
   * renders: the callback below is rebuilt whenever this one changes.
   */
  cell: (row: Record<string, unknown>, key: string) => { text: string; negative: boolean };
}) {
  const styles = useStyles();
  // The table takes the text of a figure separately from the drawn cell. Both go through the same
  // cell function, so they cannot differ.
  const figureText = useCallback(
    (row: Record<string, unknown>, key: string) => cell(row, key).text,
    [cell],
  );
  // Rows carry no id of their own, so the position given to keyOf serves as the key. Sorting gets
  // the raw values through reportValue, while the drawn cells get the formatted text.
  return (
    <View {...WIDE}>
      <WideTable
        allRows
        label={label}
        columns={columns}
        rows={rows}
        rowHeight={GRID_ROW_HEIGHT}
        keyOf={(_row, i) => String(i)}
        sortValue={reportValue}
        figureText={figureText}
        renderCell={(row, c) => {
          const { text, negative } = cell(row, c.key);
          // Wraps rather than cuts: the report prints as it shows.
          return <Text style={[styles.gridCell, negative && styles.negative]}>{text}</Text>;
        }}
      />
    </View>
  );
}

/**
 * Hands over the value as sent and not the text shown: a shekel cell that reads ₪365.00 gives
 * "365.00". Anything that is neither a number nor a string, null included, becomes undefined. Grid
 * stands above this constant but reads it while rendering, when the module has already loaded.
 */
const reportValue = (row: Record<string, unknown>, key: string): SortValue => {
  const value = row[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
};

/**
 * Colours come from the theme, so the styles are read through the hook in each component. The
 * profit and positive styles share the success colour, and negative serves the lines, the amount
 * remaining and the table cells alike. A note keeps its height of 22 through minHeight, matching
 * its line height.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  errorText: { color: colors.dangerDark, fontSize: fontSize.large, textAlign: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  lineLabel: { color: colors.textMuted, fontSize: fontSize.body, flexShrink: 1 },
  lineValue: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  bold: { fontWeight: '800', color: colors.text },
  profit: { color: colors.success },
  positive: { color: colors.success },
  negative: { color: colors.danger },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: {
    color: colors.link,
    textDecorationLine: 'underline',
    fontSize: fontSize.body,
  },
  remaining: { borderRadius: radius.sm, padding: spacing.md, alignItems: 'center' },
  remainingPos: { backgroundColor: colors.successLight },
  remainingNeg: { backgroundColor: colors.dangerLight },
  remainingLabel: { color: colors.textMuted, fontSize: fontSize.small, fontWeight: '600' },
  remainingValue: { fontSize: fontSize.hero, fontWeight: '800' },
  rule: { height: 1, backgroundColor: colors.text, marginVertical: spacing.xs },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  total: { minWidth: 90 },
  totalLabel: { fontSize: fontSize.small, color: colors.textMuted, fontWeight: '700' },
  totalValue: { fontSize: fontSize.body, color: colors.text, fontWeight: '700' },
  gridCell: { fontSize: 13, color: colors.text, paddingVertical: 6 },
  // An empty note still takes its line.
  note: {
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: 22,
    minHeight: 22,
  },
}));
