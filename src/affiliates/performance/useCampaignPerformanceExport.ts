/*
 * Keeps the rows whose report has loaded, then hands their CSV text and file name to the shared
 * save step. With none loaded, an alert takes the place of the save.
 */
import { useCallback } from 'react';

import { useCsvSave } from '@/common/useCsvSave';
import { platform, showAlert } from '@/platform';

import {
  buildPerformanceCsv,
  buildPerformanceFilename,
  type PerformanceRow,
} from './performanceModel';

/** The loaded campaigns as shown, saved as CSV into the folder chosen for CSV files. */
export function useCampaignPerformanceExport(rows: readonly PerformanceRow[]) {
  const { progress, begin, save } = useCsvSave();

  const handleDownloadCsv = useCallback(async () => {
    const loaded = rows.filter((r) => r.state.status === 'loaded');
    if (loaded.length === 0) {
      await showAlert('CSV Download', 'No campaign reports loaded yet.');
      return;
    }
    // A false answer from begin ends the press here, before any CSV is built.
    if (!begin()) return;
    await save(() => ({
      fileName: buildPerformanceFilename(loaded.length, platform().clock.now()),
      text: buildPerformanceCsv(loaded),
    }));
  }, [begin, rows, save]);

  return { progress, handleDownloadCsv };
}
