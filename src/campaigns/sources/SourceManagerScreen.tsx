/*
 * Puts the source table together with its summary, error box and two dialogs, and holds just what
 * is open and which source is being edited. Rows, totals, errors, refreshing and deleting come
 * from one `useSources` call, so the parts around the table draw on the same state. Presses in the
 * table come back as a `SourceEntry`, and editing passes on the record inside it. Neither dialog
 * is handed a reload callback here, and closing one leaves the rows alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { HeaderAction } from '@/common/ui/HeaderAction';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { ErrorBox } from '@/common/ui/StateViews';
import { WebRefreshBar } from '@/common/ui/WebRefreshBar';
import type { SourceEntry, SourceSummaryModel } from '@/service';

import { AddEditSourceModal } from './AddEditSourceModal';
import { AddPaymentModal } from './AddPaymentModal';
import { sourceMoney } from './sourceFormat';
import { SourceManagerTable } from './SourceManagerTable';
import { useSources, type SourceRow } from './useSources';

interface Props {
  causeSlug: string;
  campaignUrl: string;
  onBack: () => void;
  /**
   * Without it the View Donations button is left out.
   */
  onViewDonations?: () => void;
}

export function SourceManagerScreen({ causeSlug, campaignUrl, onBack, onViewDonations }: Props) {
  const styles = useStyles();
  const sources = useSources(causeSlug);
  const [editorOpen, setEditorOpen] = useState(false);
  // The payment dialog opened here gets no `affiliateCode`, so it shows the field for whom the
  // payment is for.
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Null makes the editor add a new source; a record makes it edit that one.
  const [editingSource, setEditingSource] = useState<SourceRow | null>(null);

  const handleAdd = () => {
    setEditingSource(null);
    setEditorOpen(true);
  };
  const handleEdit = (row: SourceEntry) => {
    // React batches both updates, so the editor is not drawn open with the source of an earlier
    // edit.
    setEditingSource(row.record);
    setEditorOpen(true);
  };
  const handleCloseEditor = () => {
    setEditorOpen(false);
    setEditingSource(null);
  };

  // The error box stands above the table instead of replacing it, so a failed refresh leaves the
  // loaded rows in view. The dialogs stay mounted and are shown through `visible`, which lets them
  // follow a request past closing. `void` drops the promise of `handleDelete`, since the table
  // expects no result.
  return (
    <Screen>
      <ScreenHeader title="Sources" onBack={onBack} />
      <View style={styles.actions}>
        <HeaderAction look="filled" title="$ Pay" onPress={() => setPaymentOpen(true)} />
        <HeaderAction look="filled" title="+ Add" onPress={handleAdd} />
        {onViewDonations ? (
          <HeaderAction look="filled" title="View Donations" onPress={onViewDonations} />
        ) : null}
      </View>
      {sources.summary ? <SummaryBar summary={sources.summary} /> : null}
      {sources.error ? <ErrorBox message={sources.error} onRetry={sources.handleRetry} /> : null}
      <WebRefreshBar refreshing={sources.refreshing} onRefresh={sources.handleRefresh} />
      <SourceManagerTable
        rows={sources.rows}
        firstLoad={sources.firstLoad}
        refreshing={sources.refreshing}
        onRefresh={sources.handleRefresh}
        onEdit={handleEdit}
        onDelete={(row) => void sources.handleDelete(row)}
      />
      <AddEditSourceModal
        visible={editorOpen}
        causeSlug={causeSlug}
        campaignUrl={campaignUrl}
        editingSource={editingSource}
        onClose={handleCloseEditor}
      />
      <AddPaymentModal
        visible={paymentOpen}
        causeSlug={causeSlug}
        affiliateCode={undefined}
        onClose={() => setPaymentOpen(false)}
      />
    </Screen>
  );
}

function SummaryBar({ summary }: { summary: SourceSummaryModel }) {
  const styles = useStyles();
  return (
    <View style={styles.summary}>
      <Figure value={sourceMoney(summary.unpaidCost)} label="UNPAID" danger />
      <Figure value={sourceMoney(summary.cost)} label="TOTAL COST" />
      <Figure value={sourceMoney(summary.paidByTavro)} label="PAID BY TAVRO" />
    </View>
  );
}

/**
 * `danger` comes after `figureValue` in the style array and so overrides its text colour; when it
 * is left out, it adds nothing. A long amount is cut at one line, which keeps the figures equally
 * high.
 */
function Figure({ value, label, danger }: { value: string; label: string; danger?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, danger && styles.danger]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  summary: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fontSize.large, fontWeight: '700', color: colors.text },
  danger: { color: colors.danger },
  figureLabel: { fontSize: fontSize.small, color: colors.textMuted, marginTop: spacing.xs },
}));
