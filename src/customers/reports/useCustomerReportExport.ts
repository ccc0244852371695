/*
 * Gives the report screen its CSV download: a press checks that there are rows, claims the save
 * through begin, and then hands save a function that builds the file.
 */
import { useCallback } from 'react';

import { useCsvSave } from '@/common/useCsvSave';
import { platform, showAlert } from '@/platform';

import {
  buildCustomerReportCsv,
  buildCustomerReportFilename,
  type CustomerReportRow,
} from './customerReport';

/** The lines as shown, saved as CSV into the folder the user chose for CSV files. */
export function useCustomerReportExport(rows: readonly CustomerReportRow[]) {
  const { progress, begin, save } = useCsvSave();

  const handleDownloadCsv = useCallback(async () => {
    if (rows.length === 0) {
      await showAlert('CSV Download', 'No customers to download.');
      return;
    }
    // A false from begin ends the press here, before any text is built.
    if (!begin()) return;
    // Name and text come from the same rows, so the count in the name matches the lines below the
    // title.
    await save(() => ({
      fileName: buildCustomerReportFilename(rows.length, platform().clock.now()),
      text: buildCustomerReportCsv(rows),
    }));
  }, [begin, rows, save]);

  return { progress, handleDownloadCsv };
}
