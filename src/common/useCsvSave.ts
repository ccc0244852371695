import { useCallback, useRef, useState } from 'react';

import { showAlert, type WriteProgress } from '../platform';
import { saveCsvToDevice } from './csvExport';
import { errorMessage } from './errors';

export interface CsvFile {
  fileName: string;
  text: string;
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

  const save = useCallback(async (make: () => CsvFile) => {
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
