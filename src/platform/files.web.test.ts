/*
 * Exercises both ways the web can save a file: a plain download when no folder can be picked, and
 * chunked writing into a picked folder. The fakes keep everything in memory and record results
 * only at the decisive moment, a link's click or a file's close. Folder tests pick before they
 * write, because picking is what stores the handle that the returned address refers to.
 */
import {
  DOWNLOAD_FOLDER,
  createWebFiles,
  type DirectoryHandleLike,
  type DownloadEnv,
  type WebFilesEnv,
} from './files.web';
import { NotWritableError } from './types';

import type { HandleStore } from './folderHandles.web';

function fakeDownloads() {
  const blobs: Blob[] = [];
  const clicks: { href: string; download: string }[] = [];
  const env: DownloadEnv = {
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          // Copies the link's fields at the moment of the click, so an address or name set
          // afterwards would not show up here.
          click: () => clicks.push({ href: link.href, download: link.download }),
        };
        return link;
      },
      body: { appendChild: () => undefined, removeChild: () => undefined },
    },
    createObjectURL: (blob) => {
      blobs.push(blob);
      // Numbered by blobs made so far, so the first download is `blob:1`.
      return `blob:${blobs.length}`;
    },
    revokeObjectURL: () => undefined,
    makeBlob: (parts, type) => new Blob(parts, { type }),
  };
  return { env, blobs, clicks };
}

/**
 * `permission` is what a query reports, `answer` what the user replies when prompted. They are the
 * same unless a test passes both.
 */
function fakeFolder(permission: PermissionState, answer: PermissionState = permission) {
  const files = new Map<string, string>();
  const closed: string[] = [];
  const handle: DirectoryHandleLike = {
    name: 'Exports',
    queryPermission: async () => permission,
    requestPermission: async () => answer,
    getFileHandle: async (name) => ({
      createWritable: async () => {
        // Gathers the pieces until `close`, so an attempt that fails before closing leaves both
        // `files` and `closed` empty.
        let content = '';
        return {
          write: async (data: string) => {
            content += data;
          },
          close: async () => {
            files.set(name, content);
            closed.push(name);
          },
        };
      },
    }),
  };
  return { handle, files, closed };
}

function memoryHandles(): HandleStore<DirectoryHandleLike> {
  const map = new Map<string, DirectoryHandleLike>();
  // `void` discards the map that `set` returns, so `put` resolves with nothing.
  return { get: async (key) => map.get(key), put: async (key, h) => void map.set(key, h) };
}

// Each download schedules a timer a minute ahead to release its address; faked, it neither fires
// nor keeps the run waiting.
jest.useFakeTimers();

describe('web files without folder access', () => {
  test('the folder is the browser downloads and the file a download with the byte-order mark', async () => {
    const downloads = fakeDownloads();
    const files = createWebFiles({ download: downloads.env, newKey: () => 'k' });

    const folder = await files.pickFolder();
    expect(folder).toEqual(DOWNLOAD_FOLDER);

    const progress = jest.fn();
    const saved = await files.writeTextFile(
      folder!.uri,
      'r.csv',
      'text/csv',
      'Név,€\n1,2',
      progress,
    );

    expect(downloads.clicks).toEqual([{ href: 'blob:1', download: 'r.csv' }]);
    const blob = downloads.blobs[0];
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The mark is checked as bytes because TextDecoder drops a leading one by default. U+FEFF is
    // these three bytes in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Név,€\n1,2');
    // Progress is in characters, not bytes: the text has 9 characters but takes 12 bytes, since é
    // needs two and € three.
    expect(progress).toHaveBeenLastCalledWith({ written: 9, total: 9 });
    expect(saved.name).toBe('r.csv');
  });

  test('says it can only download, and downloads whatever folder is named', async () => {
    const downloads = fakeDownloads();
    const files = createWebFiles({ download: downloads.env, newKey: () => 'k' });
    expect(files.downloadsOnly).toBe(true);
    // Without folder access the address is not consulted, so there is no need to pick first.
    await files.writeTextFile('', 'x.csv', 'text/csv', 'a');
    expect(downloads.clicks).toEqual([{ href: 'blob:1', download: 'x.csv' }]);
  });
});

describe('web files with folder access', () => {
  function setup(folder: ReturnType<typeof fakeFolder>, extra: Partial<WebFilesEnv> = {}) {
    const handles = memoryHandles();
    const files = createWebFiles({
      // The picker and the handle store together switch folder access on; leaving out either one
      // would turn these writes into downloads.
      pickDirectory: async () => folder.handle,
      handles,
      newKey: () => 'key-1',
      chunkSize: 3,
      ...extra,
    });
    return { files, handles };
  }

  test('a picked folder is kept by key and written with the byte-order mark in pieces', async () => {
    const folder = fakeFolder('granted');
    const { files } = setup(folder);

    expect(files.downloadsOnly).toBe(false);
    const grant = await files.pickFolder();
    expect(grant).toEqual({ uri: 'idb:key-1', name: 'Exports' });

    const progress = jest.fn();
    await files.writeTextFile(grant!.uri, 'd.csv', 'text/csv', 'abcdefg', progress);
    expect(folder.files.get('d.csv')).toBe('\uFEFFabcdefg');
    // The mark goes out first by itself and reports 0, then abc, def and g bring the count to 3, 6
    // and 7.
    expect(progress.mock.calls.map(([p]) => p.written)).toEqual([0, 3, 6, 7]);
  });

  test('permission asked again when the browser wants to prompt', async () => {
    const folder = fakeFolder('prompt', 'granted');
    const { files } = setup(folder);
    const grant = await files.pickFolder();
    await files.writeTextFile(grant!.uri, 'd.csv', 'text/csv', 'x');
    expect(folder.closed).toEqual(['d.csv']);
  });

  test.each([
    ['permission denied', 'denied', 'idb:key-1'],
    ['permission refused at the prompt', 'prompt', 'idb:key-1'],
    ['a folder this browser never stored', 'granted', 'idb:unknown'],
    ['an address from another device', 'granted', 'content://x/tree/y'],
  ] as const)('%s fails as not writable', async (_case, permission, uri) => {
    // The refusal matters only in the prompt row: a denied query fails without asking, and the two
    // granted rows fail before permission is checked.
    const folder = fakeFolder(permission, 'denied');
    const { files } = setup(folder);
    // Stores the handle under `key-1`. The first two rows find it and stop at permission, the
    // third has a good prefix but no stored handle, and the fourth lacks the prefix.
    await files.pickFolder();
    await expect(files.writeTextFile(uri, 'd.csv', 'text/csv', 'x')).rejects.toBeInstanceOf(
      NotWritableError,
    );
    expect(folder.closed).toEqual([]);
  });

  test('declining the picker gives null', async () => {
    const { files } = setup(fakeFolder('granted'), {
      pickDirectory: async () => {
        // The error is recognised by its name, not its message.
        throw Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
      },
    });
    await expect(files.pickFolder()).resolves.toBeNull();
  });
});
