/*
 * Runs the native file writer against a fake `expo-file-system` that records what it is asked to
 * do in one shared object, `mockDisk`. Tests set its failure switches or its picker, call the
 * writer, then read the records back. The shared event list shows how writes and pauses
 * interleave, which separate lists could not. The last group checks the address-to-name conversion
 * on its own.
 */
import { displayName, createNativeFiles } from './files.native';
import { NotWritableError } from './types';

type WriteCall = { content: string; append: boolean };

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with `mock`, so this name must keep that prefix.
 */
const mockDisk = {
  events: [] as string[],
  writes: [] as WriteCall[],
  created: [] as { folder: string; name: string; mimeType: string | null }[],
  deleted: [] as string[],
  createError: undefined as Error | undefined,
  /** Fails the write with this index (0 = the first). */
  failWriteAt: -1,
  pick: undefined as (() => Promise<{ uri: string }>) | undefined,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    write(content: string, options?: { append?: boolean }) {
      // The count of finished writes is the index of the current one. A failing write throws
      // before it is recorded, so `writes` holds only the pieces that succeeded.
      if (mockDisk.writes.length === mockDisk.failWriteAt) {
        throw new Error('java.io.FileNotFoundException: open failed: EACCES');
      }
      mockDisk.events.push('write');
      mockDisk.writes.push({ content, append: options?.append ?? false });
    }
    delete() {
      mockDisk.deleted.push(this.uri);
    }
  }
  class Directory {
    /**
     * Looks `pick` up at call time, so a test can set it after the module has been mocked.
     */
    static pickDirectoryAsync = () => mockDisk.pick!();
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    createFile(name: string, mimeType: string | null) {
      if (mockDisk.createError) throw mockDisk.createError;
      mockDisk.created.push({ folder: this.uri, name, mimeType });
      return new File(
        `${this.uri}/document/primary%3ADownload%2FCSV%2F${encodeURIComponent(name)}`,
      );
    }
  }
  return { File, Directory };
});

const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FCSV';

// Clears the records and switches between tests; the picker tests each set their own `pick`.
beforeEach(() => {
  mockDisk.events = [];
  mockDisk.writes = [];
  mockDisk.created = [];
  mockDisk.deleted = [];
  mockDisk.createError = undefined;
  mockDisk.failWriteAt = -1;
});

function filesWithPauses(chunkSize: number) {
  return createNativeFiles({
    chunkSize,
    // Logs instead of waiting, so the order of pauses and writes can be compared exactly.
    pause: async () => {
      mockDisk.events.push('pause');
    },
  });
}

describe('native CSV writing', () => {
  test('writes the byte-order mark and the text in appended pieces, yielding between them', async () => {
    const files = filesWithPauses(4);
    const progress: unknown[] = [];
    // 26 characters in pieces of 4 make seven chunks, six full and a last one of 2.
    const text = 'Date,Time\n01/02/2024,10:00';

    const saved = await files.writeTextFile(FOLDER, 'a b.csv', 'text/csv', text, (p) =>
      progress.push(p),
    );

    expect(mockDisk.created).toEqual([{ folder: FOLDER, name: 'a b.csv', mimeType: 'text/csv' }]);
    expect(mockDisk.writes.map((w) => w.content).join('')).toBe('\uFEFF' + text);
    expect(mockDisk.writes[0]).toMatchObject({ append: false });
    expect(mockDisk.writes.slice(1).every((w) => w.append)).toBe(true);
    // The byte-order mark shares the first write, so seven chunks give seven writes with a pause
    // before each one except the first.
    expect(mockDisk.events).toEqual(['write', ...Array(6).fill(['pause', 'write']).flat()]);
    expect(progress).toHaveLength(7);
    // Progress counts the text alone: the first write carries five characters with the mark, yet
    // reports 4.
    expect(progress[0]).toEqual({ written: 4, total: text.length });
    expect(progress[6]).toEqual({ written: text.length, total: text.length });
    expect(saved.name).toBe('a b.csv');
  });

  test('an empty text still gets the byte-order mark', async () => {
    await filesWithPauses(4).writeTextFile(FOLDER, 'e.csv', 'text/csv', '');
    expect(mockDisk.writes).toEqual([{ content: '\uFEFF', append: false }]);
  });

  test('a folder whose grant is gone fails as not writable, naming the cause', async () => {
    mockDisk.createError = new Error("Missing 'WRITE' permission for accessing the file.");
    const failure = filesWithPauses(4).writeTextFile(FOLDER, 'x.csv', 'text/csv', 'abc');
    // Both assertions await the same promise, so they examine one attempt from two sides: its type
    // and its message.
    await expect(failure).rejects.toBeInstanceOf(NotWritableError);
    await expect(failure).rejects.toThrow("Missing 'WRITE' permission");
    expect(mockDisk.writes).toEqual([]);
  });

  test.each([
    ['the first write', 0],
    ['a later piece', 2],
  ])('a failure in %s is not writable and the cut-off file is removed', async (_case, at) => {
    // Pieces of 2 split the text into ab, cd, ef and gh, so index 2 fails on ef after two good
    // writes. Index 0 fails on a file that was created but is still empty, and that one has to go
    // too.
    mockDisk.failWriteAt = at;
    const failure = filesWithPauses(2).writeTextFile(FOLDER, 'x.csv', 'text/csv', 'abcdefgh');
    await expect(failure).rejects.toBeInstanceOf(NotWritableError);
    expect(mockDisk.deleted).toHaveLength(1);
  });
});

describe('native folder picker', () => {
  test('returns the granted folder with a readable name', async () => {
    mockDisk.pick = async () => ({ uri: FOLDER });
    await expect(createNativeFiles().pickFolder()).resolves.toEqual({ uri: FOLDER, name: 'CSV' });
  });

  test('declining the picker gives null', async () => {
    mockDisk.pick = async () => {
      // Either the code or a message containing "cancel" is enough for null; "No activity" in the
      // next test matches neither, so it is rethrown.
      throw Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      });
    };
    await expect(createNativeFiles().pickFolder()).resolves.toBeNull();
  });

  test('other picker failures are passed on', async () => {
    mockDisk.pick = async () => {
      throw new Error('No activity');
    };
    await expect(createNativeFiles().pickFolder()).rejects.toThrow('No activity');
  });
});

describe('display names of content addresses', () => {
  // The last segment is decoded first, then cut after its last colon and last slash:
  // `primary%3ADownload%2FCSV` becomes `primary:Download/CSV`, then `Download/CSV`, then `CSV`.
  // With nothing after the colon the name is empty, and the writer then falls back to the
  // requested file name.
  test.each([
    [FOLDER, 'CSV'],
    [`${FOLDER}/document/primary%3ADownload%2FCSV%2Freport%20(1).csv`, 'report (1).csv'],
    ['file:///storage/emulated/0/Documents/', 'Documents'],
    ['content://x/tree/primary%3A', ''],
  ])('%s → %s', (uri, name) => {
    expect(displayName(uri)).toBe(name);
  });
});
