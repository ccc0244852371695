/*
 * Checks the browser's session store: entries are mirrored to the tab's storage, a failing storage
 * is tolerated on reads and writes, and a failing removal is passed on to the caller. A second
 * store built over the same fake storage plays the part of a page reload, since the first store's
 * memory is not carried over.
 */
import { createSessionStore, sessionStorageOf, type SessionStorageLike } from './secureStore.web';

function memoryStorage(): SessionStorageLike & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // Web Storage answers null, not undefined, for a missing key.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/**
 * Throws on use rather than on access; the message lets a test recognise the error that comes
 * through.
 */
const throwing = (message: string): SessionStorageLike => ({
  getItem: () => {
    throw new Error(message);
  },
  setItem: () => {
    throw new Error(message);
  },
  removeItem: () => {
    throw new Error(message);
  },
});

describe('web session store', () => {
  test('mirrors entries to sessionStorage, so a reload (a new store) finds the session', async () => {
    const tab = memoryStorage();
    const store = createSessionStore(tab);
    await store.setItem('auth_token', 'tok-1');
    await store.setItem('auth_user', '{"id":1}');

    const afterReload = createSessionStore(tab);
    await expect(afterReload.getItem('auth_token')).resolves.toBe('tok-1');
    await expect(afterReload.getItem('auth_user')).resolves.toBe('{"id":1}');
  });

  test('removal reaches sessionStorage: a reload after sign-out finds nothing', async () => {
    const tab = memoryStorage();
    const store = createSessionStore(tab);
    await store.setItem('auth_token', 'tok-1');
    await store.removeItem('auth_token');

    await expect(store.getItem('auth_token')).resolves.toBeNull();
    // The first store answers from the null in its own memory, so only a new store proves that the
    // entry has left the storage.
    await expect(createSessionStore(tab).getItem('auth_token')).resolves.toBeNull();
  });

  test('never writes localStorage', async () => {
    const local = memoryStorage();
    const win = { sessionStorage: memoryStorage(), localStorage: local };
    const store = createSessionStore(sessionStorageOf(win));
    await store.setItem('auth_token', 'tok-1');
    expect(win.sessionStorage.data.get('auth_token')).toBe('tok-1');
    expect(local.data.size).toBe(0);
  });

  test.each([
    ['missing', undefined],
    ['blocked (every call throws)', throwing('SecurityError')],
  ])('with sessionStorage %s the session lives in memory', async (_case, storage) => {
    const store = createSessionStore(storage);
    await expect(store.getItem('auth_token')).resolves.toBeNull();
    // The read above has already cached null for this key, so the write must replace that entry
    // for the next read to find it.
    await store.setItem('auth_token', 'tok-1');
    await expect(store.getItem('auth_token')).resolves.toBe('tok-1');
  });

  test('a failing removal is reported, since the token would survive a reload', async () => {
    const tab = memoryStorage();
    // Reads and writes still reach the tab's map; only the removal throws.
    const store = createSessionStore({ ...tab, removeItem: throwing('denied').removeItem });
    await store.setItem('auth_token', 'tok-1');
    await expect(store.removeItem('auth_token')).rejects.toThrow('denied');
    // Memory is set to null before the storage is asked, so this store reports the token gone
    // although the tab's map still holds it.
    await expect(store.getItem('auth_token')).resolves.toBeNull();
  });

  test('a window whose sessionStorage getter throws gives no storage', () => {
    const win = {
      // A getter, so the error comes on merely reading the property, before any storage method is
      // called.
      get sessionStorage(): SessionStorageLike {
        throw new Error('SecurityError');
      },
    };
    expect(sessionStorageOf(win)).toBeUndefined();
  });
});
