/**
 * The platform double installed before every app test (see src/test/setup.ts). Reach it with
 * `testPlatform()`; every part records what the app did and can be steered.
 */
import { act, type ReactNode } from 'react';

import { alertButtons, cancelButtonIndex } from '@/platform/alertQueue';
import { createBackRegistry } from '@/platform/backRegistry';
import { createConnectionState } from '@/platform/connectionState';
import { BYTE_ORDER_MARK, splitIntoChunks } from '@/platform/textChunks';
import {
  NotWritableError,
  type Address,
  type AlertButton,
  type Alerts,
  type BackButton,
  type Clock,
  type Connection,
  type Files,
  type FolderGrant,
  type KeyValueStore,
  type Logger,
  type PlatformServices,
  type Reports,
  type SavedFile,
  type SharedReport,
  type Urls,
  type WriteProgress,
} from '@/platform/types';
import { isOpenableUrl, unopenableUrlError } from '@/platform/urlPolicy';

// ---------------------------------------------------------------------------------------------
// Alerts

export interface RecordedAlert {
  title: string;
  message?: string;
  /** As shown: a lone "OK" when the caller gave none. */
  buttons: AlertButton[];
  answered: boolean;
  /** The text the alert resolved with (undefined while pending, or dismissed without cancel). */
  answer?: string;
}

/** A queued answer: a button's text, or `null` for a dismissal (back press, outside tap). */
export type AlertAnswer = string | null;

export interface TestAlerts extends Alerts {
  /** Every alert shown, oldest first. */
  readonly shown: RecordedAlert[];
  last(): RecordedAlert | undefined;
  titles(): string[];
  /** Answers for the next alerts, in order. Unanswered alerts press their last button. */
  answerNext(...answers: AlertAnswer[]): void;
  /** While holding, alerts with no queued answer stay open until press() or dismiss(). */
  hold(holding?: boolean): void;
  pending(): RecordedAlert[];
  /** Presses a button of the oldest open alert. */
  press(text: string): void;
  /** Dismisses the oldest open alert: its cancel button's text, else undefined. */
  dismiss(): void;
}

function createTestAlerts(): TestAlerts {
  const shown: RecordedAlert[] = [];
  const answers: AlertAnswer[] = [];
  const open: { alert: RecordedAlert; resolve: (text: string | undefined) => void }[] = [];
  let holding = false;

  const textFor = (alert: RecordedAlert, answer: AlertAnswer): string | undefined => {
    if (answer === null) return alert.buttons[cancelButtonIndex(alert.buttons)]?.text;
    if (!alert.buttons.some((b) => b.text === answer)) {
      const names = alert.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`Alert "${alert.title}" has no button "${answer}" (it has ${names})`);
    }
    return answer;
  };

  const settle = (alert: RecordedAlert, text: string | undefined) => {
    alert.answered = true;
    alert.answer = text;
    return text;
  };

  const answerOpen = (answer: AlertAnswer) => {
    const head = open.shift();
    if (!head) throw new Error('No alert is open');
    head.resolve(settle(head.alert, textFor(head.alert, answer)));
  };

  return {
    shown,
    async show(title, message, buttons) {
      const alert: RecordedAlert = {
        title,
        message,
        buttons: alertButtons(buttons).map((b) => ({ ...b })),
        answered: false,
      };
      shown.push(alert);
      if (answers.length > 0) return settle(alert, textFor(alert, answers.shift() as AlertAnswer));
      if (holding) return new Promise((resolve) => open.push({ alert, resolve }));
      return settle(alert, alert.buttons[alert.buttons.length - 1].text);
    },
    last: () => shown[shown.length - 1],
    titles: () => shown.map((a) => a.title),
    answerNext: (...next) => {
      answers.push(...next);
    },
    hold: (on = true) => {
      holding = on;
    },
    pending: () => open.map((o) => o.alert),
    press: (text) => answerOpen(text),
    dismiss: () => answerOpen(null),
  };
}

// ---------------------------------------------------------------------------------------------
// Back button

export interface TestBack extends BackButton {
  handlerCount(): number;
}

// ---------------------------------------------------------------------------------------------
// Address

export interface TestAddress extends Address {
  /** Every path shown, with how, oldest first. */
  readonly shown: { path: string; how: 'push' | 'replace' }[];
  /** Sets the path to land on, as a typed address or a reload would. */
  set(path: string): void;
  /** Opens a path from outside (browser Forward, a deep link); inside act() in component tests. */
  open(path: string): void;
}

function createTestAddress(): TestAddress {
  let path = '/';
  const shown: TestAddress['shown'] = [];
  const openers = new Set<(path: string) => void>();
  return {
    shown,
    current: () => path,
    show(next, how) {
      shown.push({ path: next, how });
      path = next;
    },
    listen(onOpen) {
      openers.add(onOpen);
      return () => openers.delete(onOpen);
    },
    set(next) {
      path = next;
    },
    open(next) {
      path = next;
      inAct(() => openers.forEach((onOpen) => onOpen(next)));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Stores

export type StoreOp = 'getItem' | 'setItem' | 'removeItem';

export interface StoreCall {
  op: StoreOp;
  key: string;
  value?: string;
}

export interface FakeStore extends KeyValueStore {
  /** The entries; tests may read and write them directly. */
  readonly data: Map<string, string>;
  /** Every call in order, failed ones included. */
  readonly calls: StoreCall[];
  /** From now on the given operations (all when omitted) fail with this error. */
  failWith(error: Error | string, ops?: StoreOp[]): void;
  /** Ends failWith. */
  heal(): void;
}

export function createFakeStore(): FakeStore {
  const data = new Map<string, string>();
  const calls: StoreCall[] = [];
  let failure: { error: Error; ops: StoreOp[] } | undefined;

  const attempt = (call: StoreCall) => {
    calls.push(call);
    if (failure && failure.ops.includes(call.op)) throw failure.error;
  };

  return {
    data,
    calls,
    async getItem(key) {
      attempt({ op: 'getItem', key });
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      attempt({ op: 'setItem', key, value });
      data.set(key, value);
    },
    async removeItem(key) {
      attempt({ op: 'removeItem', key });
      data.delete(key);
    },
    failWith(error, ops = ['getItem', 'setItem', 'removeItem']) {
      failure = { error: typeof error === 'string' ? new Error(error) : error, ops };
    },
    heal() {
      failure = undefined;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Console and clock

export interface ConsoleLine {
  stream: 'log' | 'error';
  text: string;
}

export interface TestConsole extends Logger {
  /** Log lines, each the arguments joined by single spaces. */
  readonly logs: string[];
  readonly errors: string[];
  /** Both streams in the order written. */
  readonly lines: ConsoleLine[];
}

/** Strings as they are, errors as "Error: message", objects as JSON. */
export function formatConsoleArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return String(arg);
  if (typeof arg === 'object' && arg !== null) {
    try {
      return JSON.stringify(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

function createTestConsole(): TestConsole {
  const logs: string[] = [];
  const errors: string[] = [];
  const lines: ConsoleLine[] = [];
  const write = (stream: ConsoleLine['stream'], args: unknown[]) => {
    const text = args.map(formatConsoleArg).join(' ');
    (stream === 'log' ? logs : errors).push(text);
    lines.push({ stream, text });
  };
  return {
    logs,
    errors,
    lines,
    log: (...args) => write('log', args),
    error: (...args) => write('error', args),
  };
}

/** 5 March 2024, 14:07:00 in the device's time zone. */
export const DEFAULT_NOW = new Date(2024, 2, 5, 14, 7, 0);

export interface TestClock extends Clock {
  set(at: Date | string | number): void;
  advance(ms: number): void;
}

function createTestClock(): TestClock {
  let current = DEFAULT_NOW.getTime();
  return {
    now: () => new Date(current),
    set: (at) => {
      current = new Date(at).getTime();
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Files

/** The folder granted when no pick answer is queued. */
export const TEST_FOLDER: FolderGrant = { uri: 'file:///test/Download/CSV', name: 'CSV' };

export interface WrittenFile {
  folderUri: string;
  name: string;
  mimeType: string;
  /** As on disk: the byte-order mark followed by the text. */
  content: string;
  /** The text without the byte-order mark. */
  text: string;
  progress: WriteProgress[];
}

export interface TestFiles extends Files {
  /** Set to act as a browser without folder access. */
  downloadsOnly: boolean;
  /** Answers for the next folder picks (`null` declines). Unanswered picks grant TEST_FOLDER. */
  answerPicks(...grants: (FolderGrant | null)[]): void;
  pickCount(): number;
  /** Files written successfully, in order. */
  readonly written: WrittenFile[];
  /** Every write asked for, failed ones included. */
  readonly attempts: { folderUri: string; name: string }[];
  /**
   * Writes to this folder (every folder when omitted) fail with a NotWritableError, or the
   * given error, until healWrites().
   */
  failWrites(folderUri?: string, error?: Error): void;
  healWrites(): void;
  /** Characters per progress step (the real writers work in chunks too). */
  chunkSize: number;
}

function createTestFiles(): TestFiles {
  const picks: (FolderGrant | null)[] = [];
  const written: WrittenFile[] = [];
  const attempts: { folderUri: string; name: string }[] = [];
  const failures: { folderUri?: string; error?: Error }[] = [];
  let picked = 0;

  const files: TestFiles = {
    downloadsOnly: false,
    chunkSize: 64 * 1024,
    written,
    attempts,
    async pickFolder() {
      picked += 1;
      const next = picks.length > 0 ? picks.shift() : TEST_FOLDER;
      return next ? { ...next } : null;
    },
    async writeTextFile(folderUri, name, mimeType, text, onProgress): Promise<SavedFile> {
      attempts.push({ folderUri, name });
      const failure = failures.find((f) => f.folderUri === undefined || f.folderUri === folderUri);
      if (failure) throw failure.error ?? new NotWritableError();
      const progress: WriteProgress[] = [];
      let done = 0;
      for (const chunk of splitIntoChunks(text, files.chunkSize)) {
        done += chunk.length;
        const step = { written: done, total: text.length };
        progress.push(step);
        onProgress?.(step);
      }
      written.push({ folderUri, name, mimeType, content: BYTE_ORDER_MARK + text, text, progress });
      return { uri: `${folderUri}/${name}`, name };
    },
    answerPicks: (...grants) => {
      picks.push(...grants);
    },
    pickCount: () => picked,
    failWrites: (folderUri, error) => {
      failures.push({ folderUri, error });
    },
    healWrites: () => {
      failures.length = 0;
    },
  };
  return files;
}

// ---------------------------------------------------------------------------------------------
// Addresses

export interface TestUrls extends Urls {
  readonly opened: string[];
  /** From now on opening fails with this error (undefined ends it). */
  failWith(error: Error | undefined): void;
}

function createTestUrls(): TestUrls {
  const opened: string[] = [];
  let failure: Error | undefined;
  return {
    opened,
    async open(url) {
      // The same rule as the real platforms, so a bad address fails here too.
      if (!isOpenableUrl(url)) throw unopenableUrlError(url);
      if (failure) throw failure;
      opened.push(url);
    },
    failWith: (error) => {
      failure = error;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Reports

export interface TestReports extends Reports {
  readonly shared: SharedReport[];
  /** From now on sharing fails with this error (undefined ends it). */
  failWith(error: Error | undefined): void;
}

function createTestReports(): TestReports {
  const shared: SharedReport[] = [];
  let failure: Error | undefined;
  return {
    shared,
    async share(report) {
      if (failure) throw failure;
      shared.push({ ...report });
    },
    failWith: (error) => {
      failure = error;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Connection

export interface TestConnection extends Connection {
  /** The device goes off or back on line. */
  setOnline(online: boolean): void;
}

function createTestConnection(): TestConnection {
  const { connection, set } = createConnectionState(true);
  return { ...connection, setOnline: set };
}

// ---------------------------------------------------------------------------------------------

export interface TestPlatform extends PlatformServices {
  alerts: TestAlerts;
  back: TestBack;
  address: TestAddress;
  secureStore: FakeStore;
  keyValueStore: FakeStore;
  console: TestConsole;
  clock: TestClock;
  files: TestFiles;
  urls: TestUrls;
  reports: TestReports;
  connection: TestConnection;
  /**
   * A hardware back press: the handlers run latest-first (inside act() in component tests);
   * true when one handled it, false when it is left to the system.
   */
  pressBack(): boolean;
}

let latest: TestPlatform | undefined;

/** Inside act() when a component test is running, so state set by handlers is rendered. */
function inAct<T>(run: () => T): T {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (!g.IS_REACT_ACT_ENVIRONMENT) return run();
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
}

function TestRoot({ children }: { children: ReactNode }) {
  return children;
}

export function createPlatform(): TestPlatform {
  const registry = createBackRegistry();
  const double: TestPlatform = {
    alerts: createTestAlerts(),
    back: { add: registry.add, handlerCount: registry.size },
    address: createTestAddress(),
    secureStore: createFakeStore(),
    keyValueStore: createFakeStore(),
    console: createTestConsole(),
    clock: createTestClock(),
    files: createTestFiles(),
    urls: createTestUrls(),
    reports: createTestReports(),
    connection: createTestConnection(),
    Root: TestRoot,
    pressBack: () => inAct(() => registry.dispatch()),
  };
  latest = double;
  return double;
}

/** The double of the running test (the one installed before it). */
export function testPlatform(): TestPlatform {
  if (!latest) throw new Error('No test platform has been created; is src/test/setup.ts loaded?');
  return latest;
}
