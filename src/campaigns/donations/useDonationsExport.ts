import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../common/errors';
import { platform, showAlert, type WriteProgress } from '../../platform';
import type { Donation } from '../../service/types';
import { buildColumnCsv, buildCsv, buildColumnCsvFilename, buildCsvFilename } from './csv';
import type { DonationColumn } from './DonationsColumns';
import { saveCsvToDevice } from './donationsExport';

async function alertNothingLoaded(): Promise<void> {
  await showAlert('CSV Download', 'No donations to download yet.');
}

export function columnPrompt(label: string, count: number): string {
  return `Download the "${label}" column for ${count} ${count === 1 ? 'donation' : 'donations'}?`;
}

/** The whole-file and one-column exports of the rows loaded so far, with write progress. */
export function useDonationsExport(causeSlug: string, rows: readonly Donation[]) {
  const [progress, setProgress] = useState<WriteProgress | null>(null);
  // One export at a time: each waits on the user's answers before going on.
  const busy = useRef(false);

  const save = useCallback(async (make: () => { fileName: string; text: string }) => {
    try {
      const { fileName, text } = make();
      await saveCsvToDevice(fileName, text, setProgress);
    } catch (e) {
      await showAlert('CSV Download failed', errorMessage(e) || String(e));
    } finally {
      setProgress(null);
      busy.current = false;
    }
  }, []);

  const handleDownloadCsv = useCallback(async () => {
    if (busy.current) return;
    if (rows.length === 0) return alertNothingLoaded();
    busy.current = true;
    await save(() => ({
      fileName: buildCsvFilename(causeSlug, rows.length, platform().clock.now()),
      text: buildCsv(rows),
    }));
  }, [causeSlug, rows, save]);

  const handleColumnDownload = useCallback(
    async (column: DonationColumn) => {
      if (busy.current) return;
      if (rows.length === 0) return alertNothingLoaded();
      busy.current = true;
      const answer = await showAlert('Download column', columnPrompt(column.label, rows.length), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Download' },
      ]).catch(() => undefined);
      if (answer !== 'Download') {
        busy.current = false;
        return;
      }
      await save(() => {
        const whole = buildCsvFilename(causeSlug, rows.length, platform().clock.now());
        return {
          fileName: buildColumnCsvFilename(whole, column.label),
          text: buildColumnCsv(rows, column),
        };
      });
    },
    [causeSlug, rows, save],
  );

  return { progress, handleDownloadCsv, handleColumnDownload };
}
