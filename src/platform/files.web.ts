/*
 * Saves text either into a folder the user picked or, where the browser offers no folder access,
 * as an ordinary download. Picking stores the folder's handle under a fresh key and returns an
 * address made from that key. Writing turns the address back into the handle, settles permission,
 * then streams the text in chunks and closes the file. Failures on the folder path come out as
 * `NotWritableError`, while a declined picker gives null.
 */
import { BYTE_ORDER_MARK, CHUNK_SIZE, splitIntoChunks } from './textChunks';
import { NotWritableError, type Files, type FolderGrant, type WriteProgress } from './types';

import type { HandleStore } from './folderHandles.web';

export const DOWNLOAD_FOLDER: FolderGrant = { uri: 'download:', name: 'Downloads' };
const HANDLE_PREFIX = 'idb:';

/** The parts of the File System Access API used here. */
export interface WritableLike {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}

/**
 * The permission methods are optional because not every browser has them; `ensureWritable` decides
 * what their absence means.
 */
export interface DirectoryHandleLike {
  name: string;
  queryPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{ createWritable(): Promise<WritableLike> }>;
}

export type PickDirectory = (options: { mode: 'readwrite' }) => Promise<DirectoryHandleLike>;

/** What a plain download needs from the page. */
export interface DownloadEnv {
  document: {
    createElement(tag: 'a'): { href: string; download: string; rel: string; click(): void };
    body?: { appendChild(node: unknown): unknown; removeChild(node: unknown): unknown } | null;
  };
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  makeBlob(parts: string[], type: string): Blob;
}

export interface WebFilesEnv {
  /** window.showDirectoryPicker where the browser has it. */
  pickDirectory?: PickDirectory;
  handles?: HandleStore<DirectoryHandleLike>;
  download?: DownloadEnv;
  newKey(): string;
  chunkSize?: number;
}

export function createWebFiles(env: WebFilesEnv): Files {
  const chunkSize = env.chunkSize ?? CHUNK_SIZE;
  // Both are needed: the address carries only a key, so a picked handle that could not be stored
  // could not be found again when writing.
  const downloadsOnly = !env.pickDirectory || !env.handles;
  return {
    downloadsOnly,
    async pickFolder() {
      // A copy, so a caller changing its grant does not change the shared constant.
      if (!env.pickDirectory || !env.handles) return { ...DOWNLOAD_FOLDER };
      let handle: DirectoryHandleLike;
      try {
        handle = await env.pickDirectory({ mode: 'readwrite' });
      } catch (error) {
        if ((error as { name?: unknown })?.name === 'AbortError') return null;
        throw error;
      }
      const key = env.newKey();
      // Awaited before the address is handed out, so a returned grant refers to a handle already
      // stored; if storing fails, picking fails.
      await env.handles.put(key, handle);
      return { uri: HANDLE_PREFIX + key, name: handle.name };
    },

    async writeTextFile(folderUri, name, mimeType, text, onProgress) {
      // A `download:` address still downloads in a browser that has folder access, for instance
      // one saved earlier elsewhere. Without a download environment the call goes on to the folder
      // path and succeeds only if the address resolves to a stored handle.
      if ((downloadsOnly || folderUri === DOWNLOAD_FOLDER.uri) && env.download) {
        downloadTextFile(env.download, name, mimeType, text);
        onProgress?.({ written: text.length, total: text.length });
        return { uri: DOWNLOAD_FOLDER.uri + name, name };
      }
      const handle = await folderHandle(env, folderUri);
      // Comes before the file is created, so a refusal leaves no empty file behind.
      await ensureWritable(handle);
      let writable: WritableLike;
      try {
        // An existing file of the same name is opened rather than refused, and its content is
        // replaced on close.
        const file = await handle.getFileHandle(name, { create: true });
        writable = await file.createWritable();
      } catch (error) {
        throw NotWritableError.from(error);
      }
      try {
        await writeChunks(writable, text, chunkSize, onProgress);
        // Inside the try because closing is what commits the content, and it can fail as well.
        await writable.close();
      } catch (error) {
        // Aborting leaves the file as it was instead of half written.
        await writable.abort?.().catch(() => undefined);
        throw NotWritableError.from(error);
      }
      return { uri: `${folderUri}/${name}`, name };
    },
  };
}

async function folderHandle(env: WebFilesEnv, folderUri: string): Promise<DirectoryHandleLike> {
  if (!folderUri.startsWith(HANDLE_PREFIX) || !env.handles) {
    throw new NotWritableError('This folder is not available in this browser');
  }
  let handle: DirectoryHandleLike | undefined;
  try {
    // `idb:key-1` looks up `key-1`.
    handle = await env.handles.get(folderUri.slice(HANDLE_PREFIX.length));
  } catch (error) {
    throw NotWritableError.from(error);
  }
  if (!handle) throw new NotWritableError('The chosen folder is no longer known to this browser');
  return handle;
}

async function ensureWritable(handle: DirectoryHandleLike): Promise<void> {
  const mode = { mode: 'readwrite' } as const;
  try {
    // A browser with no query method counts as granted, leaving any refusal to the write itself.
    let state = (await handle.queryPermission?.(mode)) ?? 'granted';
    // Only an undecided state asks the user; with no way to ask, it counts as denied.
    if (state === 'prompt') state = (await handle.requestPermission?.(mode)) ?? 'denied';
    if (state !== 'granted')
      throw new NotWritableError('Permission to write to the folder was denied');
  } catch (error) {
    throw NotWritableError.from(error);
  }
}

async function writeChunks(
  writable: WritableLike,
  text: string,
  chunkSize: number,
  onProgress?: (p: WriteProgress) => void,
): Promise<void> {
  const total = text.length;
  let written = 0;
  // Written even for an empty text and left out of the counts, so progress starts at 0 and ends
  // exactly at `total`.
  await writable.write(BYTE_ORDER_MARK);
  onProgress?.({ written, total });
  for (const chunk of splitIntoChunks(text, chunkSize)) {
    // Each piece is awaited before the next, which keeps the order and reports only what the
    // stream has accepted.
    await writable.write(chunk);
    written += chunk.length;
    onProgress?.({ written, total });
  }
}

/** Browsers without folder access: the file goes to the browser's downloads. */
export function downloadTextFile(env: DownloadEnv, name: string, mimeType: string, text: string) {
  const blob = env.makeBlob([BYTE_ORDER_MARK, text], `${mimeType};charset=utf-8`);
  const url = env.createObjectURL(blob);
  const link = env.document.createElement('a');
  link.href = url;
  // Makes the browser save the blob under this name instead of navigating to it.
  link.download = name;
  link.rel = 'noopener';
  env.document.body?.appendChild(link);
  // Even if the click throws, the link leaves the page and the address is still scheduled for
  // release.
  try {
    link.click();
  } finally {
    env.document.body?.removeChild(link);
    // The click starts the download asynchronously; revoking at once can cancel it.
    setTimeout(() => env.revokeObjectURL(url), 60_000);
  }
}
