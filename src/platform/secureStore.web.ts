import type { KeyValueStore } from './types';

/** The parts of the Web Storage API used here. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The tab's sessionStorage, or undefined where it is blocked (privacy settings, sandboxed
 * frames throw on mere access).
 */
export function sessionStorageOf(win: unknown): SessionStorageLike | undefined {
  try {
    const storage = (win as { sessionStorage?: SessionStorageLike } | undefined)?.sessionStorage;
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Browsers offer no protected store, so the session lives in memory and is mirrored to
 * sessionStorage: a reload keeps it, closing the tab ends it, and it never reaches the
 * long-lived localStorage.
 */
export function createSessionStore(storage: SessionStorageLike | undefined): KeyValueStore {
  const memory = new Map<string, string | null>();

  const read = (key: string): string | null => {
    if (memory.has(key)) return memory.get(key) ?? null;
    let value: string | null = null;
    try {
      value = storage?.getItem(key) ?? null;
    } catch {
      value = null;
    }
    memory.set(key, value);
    return value;
  };

  return {
    async getItem(key) {
      return read(key);
    },
    async setItem(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(key, value);
      } catch {
        // Quota or blocked storage: the session still works until the tab reloads.
      }
    },
    async removeItem(key) {
      memory.set(key, null);
      // Not swallowed: a token left in sessionStorage would sign the user back in on reload.
      storage?.removeItem(key);
    },
  };
}
