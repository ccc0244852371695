import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../common/errors';
import { platform, showAlert, type WriteProgress } from '../../platform';
import type { Donation } from '../../service/types';
import { buildColumnCsv, buildColumnCsvFilename, buildCsvFilename, buildCsvInSlices } from './csv';
import type { DonationColumn } from './DonationsColumns';
import { saveCsvToDevice } from './donationsExport';

async function alertNothingLoaded(): Promise<void> {
  await showAlert('CSV Download', 'No donations to download yet.');
}

const PROGRESS_STEPS = 1000;
// Building the whole file takes about as long as writing it.
const BUILD_SHARE = 0.5;

export function columnPrompt(label: string, count: number): string {
  return `Download the "${label}" column for ${count} ${count === 1 ? 'donation' : 'donations'}?`;
}

/** The whole-file and one-column exports of the rows loaded so far, with write progress. */
export function useDonationsExport(causeSlug: string, rows: readonly Donation[]) {
  const [progress, setProgress] = useState<WriteProgress | null>(null);
  // One export at a time: each waits on the user's answers before going on.
  const busy = useRef(false);

  // `built` is the share of the text built before the write begins: the line covers both.
  const save = useCallback(
    async (
      make: (onBuilt: (share: number) => void) => Promise<{ fileName: string; text: string }>,
      built = 0,
    ) => {
      const show = (share: number) =>
        setProgress({ written: Math.round(share * PROGRESS_STEPS), total: PROGRESS_STEPS });
      try {
        if (built > 0) show(0);
        const { fileName, text } = await make((share) => show(share * built));
        await saveCsvToDevice(fileName, text, (p) =>
          show(built + (1 - built) * (p.total > 0 ? p.written / p.total : 1)),
        );
      } catch (e) {
        await showAlert('CSV Download failed', errorMessage(e) || String(e));
      } finally {
        setProgress(null);
        busy.current = false;
      }
    },
    [],
  );

  const handleDownloadCsv = useCallback(async () => {
    if (busy.current) return;
    if (rows.length === 0) return alertNothingLoaded();
    busy.current = true;
    await save(
      async (onBuilt) => ({
        fileName: buildCsvFilename(causeSlug, rows.length, platform().clock.now()),
        // In slices, so a large file never holds the screen still.
        text: await buildCsvInSlices(rows, {
          onProgress: (done, total) => onBuilt(done / total),
        }),
      }),
      BUILD_SHARE,
    );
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
      await save(async () => {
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
