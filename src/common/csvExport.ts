import { platform, showAlert, type SavedFile, type WriteProgress } from '@/platform';

import { CSV_MIME_TYPE } from './csv';
import { errorMessage } from './errors';

export const CSV_FOLDER_KEY = '@donations_csv_save_dir_uri';

interface FolderPrompt {
  title: string;
  message: string;
}

export const FIRST_TIME_PROMPT: FolderPrompt = {
  title: 'Choose save folder',
  message:
    'Pick a folder where CSV downloads will be saved.\n\n' +
    'Tip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
};

export const NOT_WRITABLE_PROMPT: FolderPrompt = {
  title: 'Folder not writable',
  message:
    'That folder is not writable. Please pick a different folder — try a subfolder of Downloads (e.g. Downloads/CSV) or Documents.',
};

/** Explains first, then opens the picker; the granted folder is remembered. null when declined. */
async function askForFolder(prompt: FolderPrompt): Promise<string | null> {
  const pressed = await showAlert(prompt.title, prompt.message, [{ text: 'OK' }]);
  if (pressed !== 'OK') return null;
  const grant = await platform().files.pickFolder();
  if (!grant?.uri) return null;
  await platform().keyValueStore.setItem(CSV_FOLDER_KEY, grant.uri);
  return grant.uri;
}

export function downloadedMessage(fileName: string): string {
  return `${fileName} was downloaded to your browser's downloads.`;
}

/**
 * Writes the file into the folder the user chose once. A folder that can no longer be written
 * is forgotten and the user picks another, once. Resolves true when the file was saved.
 */
export async function saveCsvToDevice(
  fileName: string,
  text: string,
  onProgress?: (p: WriteProgress) => void,
  /** A line after the saved message, saying what the file holds. */
  note?: string,
): Promise<boolean> {
  const { files, keyValueStore } = platform();
  const told = (message: string) => (note ? `${message}\n\n${note}` : message);
  try {
    if (files.downloadsOnly) {
      // Nothing to choose: the browser keeps the file in its downloads, so say that.
      const saved = await files.writeTextFile('', fileName, CSV_MIME_TYPE, text, onProgress);
      await showAlert('CSV Saved', told(downloadedMessage(saved?.name || fileName)));
      return true;
    }
    let folder = await keyValueStore.getItem(CSV_FOLDER_KEY);
    if (!folder) {
      folder = await askForFolder(FIRST_TIME_PROMPT);
      if (!folder) return false;
    }
    let saved: SavedFile;
    try {
      saved = await files.writeTextFile(folder, fileName, CSV_MIME_TYPE, text, onProgress);
    } catch {
      await keyValueStore.removeItem(CSV_FOLDER_KEY);
      folder = await askForFolder(NOT_WRITABLE_PROMPT);
      if (!folder) return false;
      saved = await files.writeTextFile(folder, fileName, CSV_MIME_TYPE, text, onProgress);
    }
    // The folder may have renamed the file to keep one of the same name.
    await showAlert('CSV Saved', told(`${saved?.name || fileName} saved to your chosen folder.`));
    return true;
  } catch (e) {
    await showAlert('CSV Download failed', errorMessage(e) || String(e));
    return false;
  }
}
