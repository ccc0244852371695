/*
 * Checks sharing a report on a device, with printing, sharing and the file system mocked. The file
 * mock records moves and deletions in arrays that the tests read back, and a flag decides whether
 * files count as existing; all three are reset before each test.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { nativeReports } from './reports.native';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names begin with "mock".
 */
const mockMoved: string[] = [];
const mockDeleted: string[] = [];
let mockExisting = false;

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/abc123.pdf' })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockExisting;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    move(to: { uri: string }) {
      mockMoved.push(`${this.uri} -> ${to.uri}`);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockMoved.length = 0;
  mockDeleted.length = 0;
  mockExisting = false;
});

test('the report is printed to a PDF named after it and handed to the share sheet', async () => {
  await nativeReports.share({ fileName: 'Winter: Coats', title: 'Winter Coats', html: '<p>r</p>' });
  expect(printToFileAsync).toHaveBeenCalledWith({ html: '<p>r</p>' });
  // The colon in "Winter: Coats" becomes a space, and the two spaces then collapse into one.
  expect(mockMoved).toEqual(['file:///cache/Print/abc123.pdf -> file:///cache/Winter Coats.pdf']);
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/Winter Coats.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Winter Coats',
  });
});

test('an earlier copy of the same report is replaced', async () => {
  mockExisting = true;
  await nativeReports.share({ fileName: 'R', title: 'R', html: '' });
  expect(mockDeleted).toEqual(['file:///cache/R.pdf']);
});

test('without sharing on the device nothing is printed', async () => {
  jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
  // Drops calls left by earlier tests, so the last check sees only this share.
  jest.mocked(printToFileAsync).mockClear();
  await expect(nativeReports.share({ fileName: 'R', title: 'R', html: '' })).rejects.toThrow(
    'Sharing is not available on this device',
  );
  expect(printToFileAsync).not.toHaveBeenCalled();
});
