import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/common/errors';
import { useCsvSave } from '@/common/useCsvSave';
import { platform, showAlert } from '@/platform';
import { donationOperations, type Donation, type DonationSort } from '@/service';

import { buildColumnCsv, buildColumnCsvFilename, buildCsvFilename, buildCsvInSlices } from './csv';
import { PAGE_SIZE, type DonationColumn } from './donationsColumns';
import { fetchAllDonations, type FetchAllProgress } from './fetchAllDonations';

// Building the whole file takes about as long as writing it.
const BUILD_SHARE = 0.5;

async function alertNothingLoaded(): Promise<void> {
  await showAlert('CSV Download', 'No donations to download yet.');
}

export function columnPrompt(label: string, count: number): string {
  return `Download the "${label}" column for ${count} ${count === 1 ? 'donation' : 'donations'}?`;
}

/** What the saved message adds: how many of the campaign's donations the file holds. */
export function writtenNote(written: number, total: number): string {
  if (written >= total) return `All ${written} donations written.`;
  return `${written} of ${total} donations written (the rows loaded so far).`;
}

/**
 * The whole-file and one-column exports of the rows loaded so far, and the export of every
 * donation of the campaign, fetched into a buffer of its own; with fetch and write progress.
 */
export function useDonationsExport(
  causeSlug: string,
  rows: readonly Donation[],
  { total, sort }: { total: number; sort: DonationSort },
) {
  const { progress, begin, end, save } = useCsvSave();
  const [fetching, setFetching] = useState<FetchAllProgress | null>(null);
  // Each full export's number; a cancel or leaving the screen moves it on, and the run stops.
  const run = useRef(0);
  const active = useRef(false);
  // The table's order when the file is made, which may have changed while the rows came in.
  const order = useRef(sort);
  useEffect(() => {
    order.current = sort;
  }, [sort]);
  useEffect(
    () => () => {
      run.current++;
    },
    [],
  );

  const handleDownloadCsv = useCallback(async () => {
    if (rows.length === 0) return alertNothingLoaded();
    if (!begin()) return;
    await save(
      async (onBuilt) => ({
        fileName: buildCsvFilename(causeSlug, rows.length, platform().clock.now()),
        // In slices, so a large file never holds the screen still.
        text: await buildCsvInSlices(rows, {
          onProgress: (done, all) => onBuilt(done / all),
        }),
        note: writtenNote(rows.length, total),
      }),
      BUILD_SHARE,
    );
  }, [begin, causeSlug, rows, total, save]);

  const handleDownloadAll = useCallback(async () => {
    if (!begin()) return;
    const mine = ++run.current;
    const cancelled = () => run.current !== mine;
    active.current = true;
    setFetching({ fetched: 0, total });
    let all: Donation[] | null;
    try {
      all = await fetchAllDonations(
        (offset) => donationOperations.page(causeSlug, offset, 'asc', PAGE_SIZE),
        {
          cancelled,
          onProgress: (p) => {
            if (!cancelled()) setFetching(p);
          },
        },
      );
    } catch (e) {
      if (cancelled()) return;
      active.current = false;
      setFetching(null);
      end();
      await showAlert('CSV Download failed', errorMessage(e) || String(e));
      return;
    }
    // A cancel has let the saver go already.
    if (all === null || cancelled()) return;
    active.current = false;
    setFetching(null);
    if (all.length === 0) {
      end();
      return alertNothingLoaded();
    }
    // Fetched oldest first; the file follows the table's order.
    const rowsInOrder = order.current === 'desc' ? all.reverse() : all;
    await save(
      async (onBuilt) => ({
        fileName: buildCsvFilename(causeSlug, rowsInOrder.length, platform().clock.now()),
        text: await buildCsvInSlices(rowsInOrder, {
          onProgress: (done, count) => onBuilt(done / count),
        }),
        note: writtenNote(rowsInOrder.length, rowsInOrder.length),
      }),
      BUILD_SHARE,
    );
  }, [begin, end, causeSlug, total, save]);

  /** Stops fetching every row; nothing is saved. */
  const cancelDownloadAll = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    run.current++;
    setFetching(null);
    end();
  }, [end]);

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

  return {
    progress,
    fetching,
    handleDownloadCsv,
    handleColumnDownload,
    handleDownloadAll,
    cancelDownloadAll,
  };
}
