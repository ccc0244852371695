import { useCallback, useRef, useState } from 'react';

import { showAlert, type WriteProgress } from '@/platform';

import { saveCsvToDevice } from './csvExport';
import { errorMessage } from './errors';

const PROGRESS_STEPS = 1000;

export interface CsvFile {
  fileName: string;
  text: string;
  /** Said after the saved message: what the file holds, say. */
  note?: string;
}

/**
 * Saves CSV files one at a time, with write progress. An export claims the saver with `begin`
 * (false while another runs) before its first question to the user, and `save` or `end` lets
 * it go, so a second press meanwhile does nothing.
 */
export function useCsvSave() {
  const [progress, setProgress] = useState<WriteProgress | null>(null);
  // One export at a time: each waits on the user's answers before going on.
  const busy = useRef(false);

  // `built` is the share of the line given to building the text before the write begins.
  const save = useCallback(
    async (make: (onBuilt: (share: number) => void) => CsvFile | Promise<CsvFile>, built = 0) => {
      const show = (share: number) =>
        setProgress({ written: Math.round(share * PROGRESS_STEPS), total: PROGRESS_STEPS });
      try {
        if (built > 0) show(0);
        const { fileName, text, note } = await make((share) => show(share * built));
        await saveCsvToDevice(
          fileName,
          text,
          (p) => show(built + (1 - built) * (p.total > 0 ? p.written / p.total : 1)),
          note,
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

  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  }, []);

  const end = useCallback(() => {
    busy.current = false;
  }, []);

  return { progress, begin, end, save };
}
