/*
 * Runs the CSV save against the platform test double, which supplies the alerts, the key-value
 * store and the file access. Each test first sets the remembered folder, the picker's answers or
 * the failures, then saves and reads back what the double recorded. Together they follow the flow
 * from the remembered folder, or a prompt and a pick, to the write, with one more prompt and pick
 * when that folder refuses it. The result is true when the file was saved and false when the user
 * backed out or the save failed.
 */
import { testPlatform } from '@/platform/testing/testPlatform';

import {
  CSV_FOLDER_KEY,
  FIRST_TIME_PROMPT,
  NOT_WRITABLE_PROMPT,
  saveCsvToDevice,
} from './donationsExport';

const NAME = 'cause_slug_4821_2024-03-05_14-07_2_records.csv';
/**
 * Holds a line break, Hebrew letters and a quoted comma, so any re-escaping or loss on the way to
 * the writer would show.
 */
const TEXT = 'Date,Time\n03/05/2024,14:05\nשלום,"a,b"';
const OLD = 'content://old/Download';
const NEW = { uri: 'content://tree/Documents%2FCSV', name: 'CSV' };

/**
 * Keeps the alerts in the order shown, so comparing the list also proves that no extra one
 * appeared.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

// The bytes on disk, byte-order mark first, are checked through the real writers in exportBytes.
test('the first export asks for a folder, remembers it and writes the file there', async () => {
  const p = testPlatform();
  // Queued before the save, because the picker is answered while the save is running.
  p.files.answerPicks(NEW);
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(true);
  expect(alerts()).toEqual([
    ['Choose save folder', FIRST_TIME_PROMPT.message],
    ['CSV Saved', `${NAME} saved to your chosen folder.`],
  ]);
  // Spelled out in full because the assertion above compares the constant with itself and would
  // accept any wording.
  expect(FIRST_TIME_PROMPT.message).toBe(
    'Pick a folder where CSV downloads will be saved.\n\nTip: the Downloads root may be read-only on some devices. If saving fails, try a subfolder (e.g. Downloads/CSV) or another folder like Documents.',
  );
  expect(p.keyValueStore.data.get(CSV_FOLDER_KEY)).toBe(NEW.uri);
  expect(p.files.written).toHaveLength(1);
  const [file] = p.files.written;
  expect([file.folderUri, file.name, file.mimeType]).toEqual([NEW.uri, NAME, 'text/csv']);
  // The writer is handed the text without a byte-order mark; adding it is left to the platform
  // writers.
  expect(file.text).toBe(TEXT);
});

test('a remembered folder is used without asking', async () => {
  const p = testPlatform();
  p.keyValueStore.data.set(CSV_FOLDER_KEY, OLD);
  await saveCsvToDevice(NAME, TEXT);
  // Neither the picker nor its prompt appears, and the success alert is the only one.
  expect(p.files.pickCount()).toBe(0);
  expect(p.files.written.map((f) => f.folderUri)).toEqual([OLD]);
  expect(alerts().map(([title]) => title)).toEqual(['CSV Saved']);
});

test('a folder no longer writable is forgotten, and the file goes to the one picked instead', async () => {
  const p = testPlatform();
  p.keyValueStore.data.set(CSV_FOLDER_KEY, OLD);
  // Fails writes to the old folder only, so the retry in the newly picked one can succeed.
  p.files.failWrites(OLD);
  p.files.answerPicks(NEW);
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(true);
  expect(alerts()).toEqual([
    [
      'Folder not writable',
      'That folder is not writable. Please pick a different folder — try a subfolder of Downloads (e.g. Downloads/CSV) or Documents.',
    ],
    ['CSV Saved', `${NAME} saved to your chosen folder.`],
  ]);
  expect(NOT_WRITABLE_PROMPT.title).toBe('Folder not writable');
  // Attempts include the refused write, which proves the remembered folder was tried first; the
  // written list holds just the successful one.
  expect(p.files.attempts.map((a) => a.folderUri)).toEqual([OLD, NEW.uri]);
  expect(p.files.written.map((f) => f.folderUri)).toEqual([NEW.uri]);
  // The new pick replaces the old folder, so the next export starts from a folder that worked.
  expect(p.keyValueStore.data.get(CSV_FOLDER_KEY)).toBe(NEW.uri);
});

test.each([
  ['the first picker is declined', false],
  ['the not-writable picker is declined', true],
])('%s: the export ends without a message', async (_case, stale) => {
  const p = testPlatform();
  if (stale) {
    p.keyValueStore.data.set(CSV_FOLDER_KEY, OLD);
    p.files.failWrites(OLD);
  }
  // A null pick stands for a picker closed without a choice.
  p.files.answerPicks(null);
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(false);
  // The prompt that led to the picker is the only alert: backing out is not reported as a failure.
  expect(alerts().map(([title]) => title)).toEqual([
    stale ? 'Folder not writable' : 'Choose save folder',
  ]);
  expect(p.files.written).toEqual([]);
  // The stale folder stays forgotten.
  expect(p.keyValueStore.data.has(CSV_FOLDER_KEY)).toBe(false);
});

test('the picker opens only after "OK" of its prompt', async () => {
  const p = testPlatform();
  // Here the prompt itself is dismissed, one step before the picker, so no pick may be counted.
  p.alerts.answerNext(null);
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(false);
  expect(p.files.pickCount()).toBe(0);
});

test('a second failure ends with "CSV Download failed" and its message', async () => {
  const p = testPlatform();
  p.keyValueStore.data.set(CSV_FOLDER_KEY, OLD);
  // Without a folder argument the writes fail everywhere, the newly picked folder included. The
  // save gives up after that second refusal instead of prompting again.
  p.files.failWrites();
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(false);
  expect(alerts()).toEqual([
    ['Folder not writable', NOT_WRITABLE_PROMPT.message],
    ['CSV Download failed', 'The folder cannot be written'],
  ]);
});

test('a store that cannot be read fails with its message', async () => {
  const p = testPlatform();
  // Only reading fails, and the error surfaces before any folder prompt is shown.
  p.keyValueStore.failWith('Storage unavailable', ['getItem']);
  await saveCsvToDevice(NAME, TEXT);
  expect(alerts()).toEqual([['CSV Download failed', 'Storage unavailable']]);
});

test('progress is reported while a large file is written', async () => {
  const p = testPlatform();
  p.keyValueStore.data.set(CSV_FOLDER_KEY, OLD);
  p.files.chunkSize = 10;
  const seen: number[] = [];
  await saveCsvToDevice(NAME, 'x'.repeat(35), (step) => seen.push(step.written));
  // Counts are running totals, not chunk sizes: 35 characters in chunks of 10 end with a short
  // step of 5, reported as 35.
  expect(seen).toEqual([10, 20, 30, 35]);
});

test('without folder access nothing asks for a folder, and the alert says the file was downloaded', async () => {
  const p = testPlatform();
  p.files.downloadsOnly = true;
  await expect(saveCsvToDevice(NAME, TEXT)).resolves.toBe(true);
  expect(p.files.pickCount()).toBe(0);
  expect(alerts()).toEqual([['CSV Saved', `${NAME} was downloaded to your browser's downloads.`]]);
  expect(p.files.written.map((f) => [f.name, f.text])).toEqual([[NAME, TEXT]]);
  // The downloads route leaves no folder behind in the store.
  expect(p.keyValueStore.data.has(CSV_FOLDER_KEY)).toBe(false);
});
