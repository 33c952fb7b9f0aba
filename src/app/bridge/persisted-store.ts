/**
 * The persisted layer behind the cached storages: a plain asynchronous store
 * of texts. The cache reads everything once at start and then writes through.
 */
export interface PersistedStore {
  /** Every stored key with its text. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * A store of texts whose reads answer at once from an in-memory copy. `init`
 * fills the copy from the persisted layer (run once before the app starts);
 * `set` and `remove` change the copy at once and persist behind it. A failed
 * persisted write rejects the returned promise but leaves the copy changed, so
 * the running app keeps working with the value it asked for.
 */
export class CachedStore {
  private cache = new Map<string, string>();
  private early?: Promise<void>;

  constructor(private readonly persisted: PersistedStore) {}

  /**
   * Starts filling the copy before `init` is asked for (the start file does it
   * before Angular starts), so `init` finds the read done or in flight.
   * Resolves once the copy is filled; rejects when the read failed.
   */
  readEarly(): Promise<void> {
    this.early ??= this.fill();
    return this.early;
  }

  /** Fills the copy: takes the early read when one was started, and reads again when that one failed. */
  async init(): Promise<void> {
    const early = this.early;
    if (early) {
      try {
        await early;
        return;
      } catch {
        // The early read failed: read once more, and let a second failure stop the start.
      }
    }
    await this.fill();
  }

  private async fill(): Promise<void> {
    const all = await this.persisted.readAll();
    // Values written while the persisted layer was still being read win over it.
    for (const [key, value] of Object.entries(all)) {
      if (!this.cache.has(key) && typeof value === 'string') this.cache.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.persisted.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.persisted.delete(key);
  }
}

/** A persisted layer that lives only as long as the page: used when nothing better exists, and by tests. */
export class MemoryStore implements PersistedStore {
  readonly data = new Map<string, string>();

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** The browser's database of the key-value storage's texts. */
export const KEY_VALUE_DB = 'velmora-kv';
/** The one object store of a text database: texts keyed by name. */
const TEXT_STORE = 'kv';

/**
 * Opens a database of texts (version 1, its object store made when the
 * database is new); null when IndexedDB is missing, refuses or is blocked.
 */
export function openTextStore(idb: IDBFactory | undefined, dbName: string): Promise<IDBDatabase | null> {
  return new Promise<IDBDatabase | null>((resolve) => {
    if (!idb) {
      resolve(null);
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = idb.open(dbName, 1);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(TEXT_STORE)) request.result.createObjectStore(TEXT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

/**
 * IndexedDB as the persisted layer (browser). One object store of texts keyed
 * by name; unlike localStorage it holds multi-megabyte texts such as the stored
 * try-on frames. When IndexedDB is missing (private modes, old web views), the
 * texts are kept in memory for this session only, with a console warning.
 */
export class IndexedDbStore implements PersistedStore {
  private db?: Promise<IDBDatabase | null>;
  private fallback?: MemoryStore;

  constructor(private readonly dbName: string) {}

  private open(): Promise<IDBDatabase | null> {
    if (!this.db) {
      this.db = openTextStore(typeof indexedDB === 'undefined' ? undefined : indexedDB, this.dbName).then((db) => {
        if (!db) {
          console.warn(`IndexedDB is not available; "${this.dbName}" is kept in memory for this session only.`);
          this.fallback = new MemoryStore();
        }
        return db;
      });
    }
    return this.db;
  }

  async readAll(): Promise<Record<string, string>> {
    const db = await this.open();
    if (!db) return this.fallback!.readAll();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(TEXT_STORE, 'readonly');
      const store = tx.objectStore(TEXT_STORE);
      const keysReq = store.getAllKeys();
      const valuesReq = store.getAll();
      tx.oncomplete = () => {
        const out: Record<string, string> = {};
        keysReq.result.forEach((key, i) => {
          const value = valuesReq.result[i];
          if (typeof key === 'string' && typeof value === 'string') out[key] = value;
        });
        resolve(out);
      };
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (!db) return this.fallback!.write(key, value);
    return this.run(db, (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    if (!db) return this.fallback!.delete(key);
    return this.run(db, (store) => store.delete(key));
  }

  private run(db: IDBDatabase, action: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(TEXT_STORE, 'readwrite');
        action(tx.objectStore(TEXT_STORE));
      } catch (e) {
        reject(e);
        return;
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('The storage write was aborted.'));
    });
  }
}
