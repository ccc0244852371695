import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { reportFileName } from './reportFile';

import type { Reports } from './types';

/** The report goes to a PDF in the cache, named after it, and out through the share sheet. */
export const nativeReports: Reports = {
  async share({ fileName, title, html }) {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const printed = new File((await printToFileAsync({ html })).uri);
    const named = new File(Paths.cache, `${reportFileName(fileName)}.pdf`);
    if (named.exists) named.delete();
    printed.move(named);
    await shareAsync(named.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
  },
};
