import { useCallback } from 'react';

import { useCsvSave } from '../../common/useCsvSave';
import { platform, showAlert } from '../../platform';
import type { Donation } from '../../service';
import { buildColumnCsv, buildColumnCsvFilename, buildCsvFilename, buildCsvInSlices } from './csv';
import type { DonationColumn } from './DonationsColumns';

// Building the whole file takes about as long as writing it.
const BUILD_SHARE = 0.5;

async function alertNothingLoaded(): Promise<void> {
  await showAlert('CSV Download', 'No donations to download yet.');
}

export function columnPrompt(label: string, count: number): string {
  return `Download the "${label}" column for ${count} ${count === 1 ? 'donation' : 'donations'}?`;
}

/** The whole-file and one-column exports of the rows loaded so far, with write progress. */
export function useDonationsExport(causeSlug: string, rows: readonly Donation[]) {
  const { progress, begin, end, save } = useCsvSave();

  const handleDownloadCsv = useCallback(async () => {
    if (rows.length === 0) return alertNothingLoaded();
    if (!begin()) return;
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
  }, [begin, causeSlug, rows, save]);

  const handleColumnDownload = useCallback(
    async (column: DonationColumn) => {
      if (rows.length === 0) return alertNothingLoaded();
      if (!begin()) return;
      const answer = await showAlert('Download column', columnPrompt(column.label, rows.length), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Download' },
      ]).catch(() => undefined);
      if (answer !== 'Download') {
        end();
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
    [begin, end, causeSlug, rows, save],
  );

  return { progress, handleDownloadCsv, handleColumnDownload };
}
