/*
 * Builds the browser's services around one alert queue and one back registry. Alerts shown go into
 * the queue, which the root also receives, and handlers added through back go into the registry. A
 * back press reaches both through the history, which also supplies the address service and is
 * handed to the root. Where there is no window, undefined is passed on in its place.
 */
import { createAlertQueue } from './alertQueue';
import { createWebHistory, type BackWindow } from './back.web';
import { createBackRegistry } from './backRegistry';
import { systemClock } from './clock';
import { createWebConnection, type ConnectionWindow } from './connection.web';
import { createWebFiles, type DirectoryHandleLike, type PickDirectory } from './files.web';
import { indexedDbHandleStore } from './folderHandles.web';
import { asyncKeyValueStore } from './keyValueStore';
import { consoleLogger } from './logger';
import { createWebReports, type PrintWindow } from './reports.web';
import { createWebRoot } from './Root.web';
import { createSessionStore, sessionStorageOf } from './secureStore.web';
import { createWebUrls } from './urls.web';

import type { PlatformServices } from './types';

type BrowserWindow = Window & { showDirectoryPicker?: PickDirectory };

export function createPlatform(): PlatformServices {
  const win: BrowserWindow | undefined = typeof window === 'undefined' ? undefined : window;
  const queue = createAlertQueue();
  const registry = createBackRegistry();
  // An open alert takes the press before any screen or dialog.
  const history = createWebHistory(
    () => queue.backPress() || registry.dispatch(),
    win as unknown as BackWindow | undefined,
    // The route switch's own handler is always there; any other is a dialog or running work.
    () => queue.current() !== undefined || registry.size() > 1,
  );
  return {
    alerts: { show: queue.show },
    back: { add: registry.add },
    address: history.address,
    secureStore: createSessionStore(sessionStorageOf(win)),
    keyValueStore: asyncKeyValueStore,
    console: consoleLogger,
    clock: systemClock,
    files: createWebFiles(filesEnv(win)),
    urls: createWebUrls(win),
    reports: createWebReports(win as unknown as PrintWindow | undefined),
    connection: createWebConnection(win as unknown as ConnectionWindow | undefined),
    Root: createWebRoot(queue, history),
  };
}

/**
 * Gathers the browser features the file service works with, leaving undefined what is absent.
 * Picking a folder needs both the picker and IndexedDB, because a granted handle could not be kept
 * without the store: with a picker but no IndexedDB, only download and newKey are left.
 */
function filesEnv(win: BrowserWindow | undefined) {
  // Read off the window here, so it has to be invoked with the window as its receiver later;
  // browser methods refuse a detached call.
  const picker = win?.showDirectoryPicker;
  const idb = win?.indexedDB;
  return {
    pickDirectory:
      picker && idb ? (options: { mode: 'readwrite' }) => picker.call(win, options) : undefined,
    handles: idb ? indexedDbHandleStore<DirectoryHandleLike>(idb) : undefined,
    download: win
      ? {
          document: win.document,
          createObjectURL: (blob: Blob) => URL.createObjectURL(blob),
          revokeObjectURL: (url: string) => URL.revokeObjectURL(url),
          makeBlob: (parts: string[], type: string) => new Blob(parts, { type }),
        }
      : undefined,
    // Browsers offer randomUUID only in secure contexts. Elsewhere the key joins the time and a
    // random number, both in base 36, with slice(2) cutting the leading "0." off the latter.
    newKey: () =>
      globalThis.crypto?.randomUUID?.() ??
      `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  };
}
