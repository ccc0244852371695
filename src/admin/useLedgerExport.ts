/*
 * Saves the given entries as a CSV file. An empty list ends in an alert, and otherwise `begin` has
 * to agree before `save` receives the name and text.
 */
import { useCallback } from 'react';

import { useCsvSave } from '@/common/useCsvSave';
import { platform, showAlert } from '@/platform';
import type { ExpenseEntry } from '@/service';

import { buildLedgerCsv, buildLedgerCsvFilename } from './expenseFormat';

/** The ledger as listed, saved as CSV into the folder the user chose for CSV files. */
export function useLedgerExport(entries: readonly ExpenseEntry[]) {
  const { progress, begin, save } = useCsvSave();

  const handleDownloadCsv = useCallback(async () => {
    if (entries.length === 0) {
      await showAlert('CSV Download', 'No expenses to download yet.');
      return;
    }
    if (!begin()) return;
    // Name and text come from the same `entries`, so the count in the name matches the rows.
    await save(() => ({
      fileName: buildLedgerCsvFilename(entries.length, platform().clock.now()),
      text: buildLedgerCsv(entries),
    }));
  }, [begin, entries, save]);

  return { progress, handleDownloadCsv };
}
