import type { AlertQueue } from './alertQueue';
import type { ComponentType, ReactNode } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
}

export interface Alerts {
  /**
   * Shows a titled alert and resolves with the text of the button pressed. With no buttons
   * there is one "OK". Dismissing without a press resolves with the cancel button's text,
   * or undefined when there is none.
   */
  show(title: string, message?: string, buttons?: AlertButton[]): Promise<string | undefined>;
}

/** Returns true when the press was handled; false leaves it to the system. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Registers a handler; the most recently added runs first. Returns the unsubscribe. */
  add(handler: BackHandlerFn): () => void;
}

/**
 * The app's address: the page's path in a browser, the deep link on the phone. The route
 * switch holds the route; this only mirrors it and reports addresses opened from outside.
 */
export interface Address {
  /** The path to land on: the page's path; on the phone a deep link, handed out once. */
  current(): string;
  /** Mirrors a change of route: 'push' as a new history entry, 'replace' in place. */
  show(path: string, how: 'push' | 'replace'): void;
  /** An address opened without a back press (browser Forward, a deep link while running). */
  listen(onOpen: (path: string) => void): () => void;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Logger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Clock {
  now(): Date;
}

/** A folder the user granted; `uri` is what is stored to find it again. */
export interface FolderGrant {
  uri: string;
  name?: string;
}

export interface WriteProgress {
  written: number;
  total: number;
}

export interface SavedFile {
  uri: string;
  name: string;
}

export interface Files {
  /**
   * True where no folder can be chosen (a browser without folder access): every file goes to
   * the browser's downloads, whatever folder is named.
   */
  readonly downloadsOnly?: boolean;
  /** Asks the user for a folder; null when declined. */
  pickFolder(): Promise<FolderGrant | null>;
  /**
   * Creates `name` in the folder and writes the byte-order mark followed by the UTF-8 text,
   * in chunks, reporting progress. Fails with a NotWritableError when the grant is stale.
   */
  writeTextFile(
    folderUri: string,
    name: string,
    mimeType: string,
    text: string,
    onProgress?: (p: WriteProgress) => void,
  ): Promise<SavedFile>;
}

export class NotWritableError extends Error {
  constructor(message = 'The folder cannot be written') {
    super(message);
    this.name = 'NotWritableError';
  }

  /** Creating or writing failed: the grant was revoked, the folder moved or is read-only. */
  static from(error: unknown): NotWritableError {
    if (error instanceof NotWritableError) return error;
    const reason = error instanceof Error ? error.message : String(error);
    const failure = new NotWritableError(
      reason ? `The folder cannot be written: ${reason}` : undefined,
    );
    (failure as { cause?: unknown }).cause = error;
    return failure;
  }
}

export interface Urls {
  open(url: string): Promise<void>;
}

/** A report to hand on: printed to a PDF and shared on the phone, printed from the page on the web. */
export interface SharedReport {
  /** The file name without extension; also the print job's name. */
  fileName: string;
  title: string;
  /** The whole report as a self-contained HTML page (the phone prints this). */
  html: string;
}

export interface Reports {
  share(report: SharedReport): Promise<void>;
}

/** Whether the device has a network at all (not whether the service answers). */
export interface Connection {
  /** False only while the device reports no network; true when it has one or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface PlatformServices {
  alerts: Alerts;
  back: BackButton;
  address: Address;
  /** Protected store for the session's entries. */
  secureStore: KeyValueStore;
  /** Plain persistent store. */
  keyValueStore: KeyValueStore;
  console: Logger;
  clock: Clock;
  files: Files;
  urls: Urls;
  reports: Reports;
  connection: Connection;
  /** Wraps the app: hosts in-app dialogs and web back handling where the platform needs them. */
  Root: ComponentType<RootProps>;
}

export interface RootProps {
  children: ReactNode;
  /**
   * Draws the queue of alerts where the platform has no alerts of its own (the web). The drawing
   * belongs to the kit above this folder, so the app hands it in.
   */
  renderAlerts?: (queue: AlertQueue) => ReactNode;
}
