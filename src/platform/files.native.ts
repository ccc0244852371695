import { Directory, File } from 'expo-file-system';

import { BYTE_ORDER_MARK, CHUNK_SIZE, splitIntoChunks, yieldToEventLoop } from './textChunks';
import { NotWritableError, type Files } from './types';

interface NativeFilesOptions {
  chunkSize?: number;
  pause?: () => Promise<void>;
}

const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

/** Folders come from the system folder picker as persisted content:// grants. */
export function createNativeFiles({
  chunkSize = CHUNK_SIZE,
  pause = yieldToEventLoop,
}: NativeFilesOptions = {}): Files {
  return {
    async pickFolder() {
      try {
        const folder = await Directory.pickDirectoryAsync();
        return { uri: folder.uri, name: displayName(folder.uri) };
      } catch (error) {
        if (isPickerCancelled(error)) return null;
        throw error;
      }
    },

    async writeTextFile(folderUri, name, mimeType, text, onProgress) {
      let file: File;
      try {
        file = new Directory(folderUri).createFile(name, mimeType);
      } catch (error) {
        throw NotWritableError.from(error);
      }
      // write() blocks the JS thread and copies its whole argument, so a large export goes out
      // in pieces with the event loop let through in between.
      const chunks = splitIntoChunks(text, chunkSize);
      const total = text.length;
      let written = 0;
      try {
        file.write(BYTE_ORDER_MARK + (chunks[0] ?? ''));
        written += chunks[0]?.length ?? 0;
        onProgress?.({ written, total });
        for (const chunk of chunks.slice(1)) {
          await pause();
          file.write(chunk, { append: true });
          written += chunk.length;
          onProgress?.({ written, total });
        }
      } catch (error) {
        // A cut-off CSV must not be left looking like a finished export.
        try {
          file.delete();
        } catch {
          // The folder itself may be gone; nothing more to clean.
        }
        throw NotWritableError.from(error);
      }
      return { uri: file.uri, name: displayName(file.uri) || name };
    },
  };
}

function isPickerCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === PICKER_CANCELLED || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * The readable last part of a folder or document address. Content addresses carry the path
 * percent-encoded in their last segment ("primary%3ADownload%2FCSV" is "Download/CSV").
 */
export function displayName(uri: string): string {
  const segment = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded after all.
  }
  const afterColon = decoded.includes(':') ? decoded.slice(decoded.lastIndexOf(':') + 1) : decoded;
  return afterColon.split('/').pop() || afterColon;
}
