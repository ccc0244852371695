/**
 * The bytes an export leaves on disk, through the real web and Android writers (the platform
 * test double only records what it was given).
 */
import { createNativeFiles } from '@/platform/files.native';
import { createWebFiles, DOWNLOAD_FOLDER } from '@/platform/files.web';
import { testPlatform } from '@/platform/testing/testPlatform';
import type { Files } from '@/platform/types';

import { CSV_FOLDER_KEY, saveCsvToDevice } from './donationsExport';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockWrites: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * Keeps each write as a separate entry, so the tests can check the order of the chunks as well
     * as the joined text.
     */
    write(content: string) {
      mockWrites.push(content);
    }
    delete() {}
  }
  class Directory {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    createFile(name: string) {
      return new File(`${this.uri}/${name}`);
    }
  }
  return { File, Directory };
});

const NAME = 'cause_slug_4821_2024-03-05_14-07_2_records.csv';
/**
 * Mixes characters of one, two and three UTF-8 bytes, so a wrong encoding changes the result.
 */
const TEXT = 'Date,Donor\n03/05/2024,שרה\n03/06/2024,"Zoë, €5"';
// EF BB BF, then the text in UTF-8, written out byte by byte.
const EXPECTED = [
  0xef, 0xbb, 0xbf, 0x44, 0x61, 0x74, 0x65, 0x2c, 0x44, 0x6f, 0x6e, 0x6f, 0x72, 0x0a, 0x30, 0x33,
  0x2f, 0x30, 0x35, 0x2f, 0x32, 0x30, 0x32, 0x34, 0x2c, 0xd7, 0xa9, 0xd7, 0xa8, 0xd7, 0x94, 0x0a,
  0x30, 0x33, 0x2f, 0x30, 0x36, 0x2f, 0x32, 0x30, 0x32, 0x34, 0x2c, 0x22, 0x5a, 0x6f, 0xc3, 0xab,
  0x2c, 0x20, 0xe2, 0x82, 0xac, 0x35, 0x22,
];

/**
 * Stores the folder beforehand so that the save asks nothing, then swaps only the double's write
 * method for the real one. The alerts and the store remain the double's.
 */
function useWriter(files: Files, folder: string) {
  const p = testPlatform();
  p.keyValueStore.data.set(CSV_FOLDER_KEY, folder);
  jest.spyOn(p.files, 'writeTextFile').mockImplementation(files.writeTextFile);
}

beforeEach(() => {
  // Emptied in place, because the mocked file class pushes into this same array.
  mockWrites.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test('the web writer downloads the byte-order mark and the text in UTF-8', async () => {
  const blobs: Blob[] = [];
  const files = createWebFiles({
    newKey: () => 'k',
    download: {
      document: {
        // The least a download link needs here: fields to assign and a click that does nothing.
        createElement: () => ({ href: '', download: '', rel: '', click: () => undefined }),
        body: { appendChild: () => undefined, removeChild: () => undefined },
      },
      createObjectURL: (blob) => {
        // Keeps the blob itself, since the returned address is a dummy that could not be read
        // back.
        blobs.push(blob);
        return 'blob:1';
      },
      revokeObjectURL: () => undefined,
      // A real Blob encodes its string parts as UTF-8, which makes the bytes checked below
      // meaningful.
      makeBlob: (parts, type) => new Blob(parts, { type }),
    },
  });
  useWriter(files, DOWNLOAD_FOLDER.uri);
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(true);
  expect(blobs).toHaveLength(1);
  expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual(EXPECTED);
});

test('the Android writer hands the file the byte-order mark first, then the text', async () => {
  // Chunks of 8 split this text over several writes, and the pause resolves at once so the test
  // does not wait.
  useWriter(createNativeFiles({ chunkSize: 8, pause: async () => undefined }), 'content://tree/x');
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(true);
  // The file system writes each text it is given as UTF-8.
  expect([...Buffer.from(mockWrites.join(''), 'utf8')]).toEqual(EXPECTED);
  expect(mockWrites[0].startsWith('\uFEFF')).toBe(true);
  // A mark repeated in a later chunk would end up as a stray character in the middle of the file.
  expect(mockWrites.slice(1).some((w) => w.includes('\uFEFF'))).toBe(false);
});
