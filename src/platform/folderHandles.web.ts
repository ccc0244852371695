/** Granted folder handles survive reloads only in IndexedDB (they cannot be turned into text). */
const DB_NAME = 'campaign-manager-files';
const STORE = 'folder-handles';

export interface HandleStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, handle: T): Promise<void>;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs only while version 1 is being created. The store gets no key path, so each put must
    // pass its key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<R>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<R> {
  const db = await openDb(factory);
  try {
    return await new Promise<R>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = action(tx.objectStore(STORE));
      // Waits for the whole transaction, not just the request, so a put resolves only after it has
      // completed. A get of an unknown key resolves to undefined.
      tx.oncomplete = () => resolve(request.result as R);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    // Each call opens its own connection, so it is closed on success and failure alike; one left
    // open could block a later version upgrade.
    db.close();
  }
}

export function indexedDbHandleStore<T>(factory: IDBFactory): HandleStore<T> {
  return {
    get: (key) => run<T | undefined>(factory, 'readonly', (store) => store.get(key)),
    put: async (key, handle) => {
      await run(factory, 'readwrite', (store) => store.put(handle, key));
    },
  };
}
