/*
 * These tests check that a cached store answers from its in-memory copy at once while a slower
 * persisted layer is read and written behind it. The cache tests put CachedStore over a layer
 * whose reads can be held or made to fail, then compare the cached values with the persisted ones
 * or count the reads. The later groups run IndexedDbStore, first with the global indexedDB
 * removed, then against a database. There a second store object stands for a restart, because it
 * begins with an empty copy.
 */
import { useFreshIndexedDb } from '../../testing/indexed-db-testing';

import { CachedStore, IndexedDbStore, MemoryStore, openTextStore, PersistedStore } from './persisted-store';

/** A persisted layer whose reads and writes a test controls. */
class ControlledStore extends MemoryStore {
  failWrites = false;
  /** How many of the next reads fail. */
  failReads = 0;
  /**
   * Counts attempts, including reads that are held or that fail, so a test can tell a reused early
   * read from a second one.
   */
  reads = 0;
  /**
   * Attempts in call order, failed ones included; a null value marks a delete.
   */
  writes: [string, string | null][] = [];
  /**
   * Must stay above gate: the promise executor assigns it while gate is being initialised, and a
   * later field declaration without a value could reset it to undefined.
   */
  private release?: () => void;
  /**
   * Opens once and stays open: after releaseReads, later reads pass straight through even while
   * holdReads is true.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  holdReads = false;

  override async readAll(): Promise<Record<string, string>> {
    this.reads++;
    if (this.holdReads) await this.gate;
    // Checked after the gate, so a held read can still fail. Each failure uses up one count: with
    // failReads at 1, the first read throws and the second succeeds.
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('storage unreadable');
    }
    return super.readAll();
  }
  override async write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('quota exceeded');
    return super.write(key, value);
  }
  override async delete(key: string): Promise<void> {
    this.writes.push([key, null]);
    if (this.failWrites) throw new Error('quota exceeded');
    return super.delete(key);
  }
  releaseReads(): void {
    this.release?.();
  }
}

// Both rows build the same CachedStore, so a broken cache rule is reported under both names.
describe.each([
  { name: 'KeyValueStorage', make: (p: PersistedStore) => new CachedStore(p) },
  { name: 'SecureStorage', make: (p: PersistedStore) => new CachedStore(p) },
])('$name cache', ({ make }) => {
  it('answers reads at once after init, from what an earlier run stored', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('infoWindow', '1');
    persisted.data.set('tryOnData', 'x'.repeat(6 * 1024 * 1024));
    const storage = make(persisted);
    // Before init the copy is empty, so even a stored key reads as null.
    expect(storage.get('infoWindow')).toBeNull();
    await storage.init();
    expect(storage.get('infoWindow')).toBe('1');
    expect(storage.get('tryOnData')).toHaveLength(6 * 1024 * 1024);
    expect(storage.get('missing')).toBeNull();
  });

  it('a write shows at once, before it is persisted', async () => {
    const persisted = new ControlledStore();
    const storage = make(persisted);
    await storage.init();
    // Left unawaited so that the next line sees the copy before the write settles; set changes the
    // map before it returns the promise.
    const pending = storage.set('filters', '{}');
    expect(storage.get('filters')).toBe('{}');
    await pending;
    expect(persisted.data.get('filters')).toBe('{}');
    const removal = storage.remove('filters');
    expect(storage.get('filters')).toBeNull();
    await removal;
    expect(persisted.data.has('filters')).toBe(false);
  });

  it('a failing persisted write rejects but keeps the new value in the cache', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('tryOnData', 'old');
    const storage = make(persisted);
    await storage.init();
    persisted.failWrites = true;
    // The copy changes before the persisted write is tried and is not rolled back, so the cache
    // holds "new" while the layer keeps "old".
    await expect(storage.set('tryOnData', 'new')).rejects.toThrow('quota exceeded');
    expect(storage.get('tryOnData')).toBe('new');
    expect(persisted.data.get('tryOnData')).toBe('old');
  });

  it('a value written while init still reads the persisted layer is not overwritten by it', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('searchHistory', '["old"]');
    persisted.holdReads = true;
    const storage = make(persisted);
    // Not awaited: init stops at the gate, which lets the set below happen while the read is still
    // in flight.
    const init = storage.init();
    void storage.set('searchHistory', '["new"]');
    persisted.releaseReads();
    await init;
    expect(storage.get('searchHistory')).toBe('["new"]');
  });
});

describe('early read of the cache', () => {
  it('init takes the early read still in flight, and reads nothing more', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('infoWindow', '1');
    persisted.holdReads = true;
    const storage = new CachedStore(persisted);
    const early = storage.readEarly();
    // readEarly has already stored its promise, so init waits for that one instead of starting a
    // read; the count therefore ends at 1.
    const init = storage.init();
    expect(storage.get('infoWindow')).toBeNull();
    persisted.releaseReads();
    await init;
    await early;
    expect(storage.get('infoWindow')).toBe('1');
    expect(persisted.reads).toBe(1);
  });

  it('init after a finished early read answers from it without reading again', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('searchHistory', '["prd-101"]');
    const storage = new CachedStore(persisted);
    await storage.readEarly();
    // Stored after the early read by another page: this run keeps what it read.
    persisted.data.set('searchHistory', '["prd-202"]');
    // The early promise has already resolved, so init returns without filling again and the copy
    // keeps prd-101.
    await storage.init();
    expect(storage.get('searchHistory')).toBe('["prd-101"]');
    expect(persisted.reads).toBe(1);
  });

  it('a failed early read is read again by init', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('infoWindow', '1');
    // Only the early read fails. init catches that rejection and fills the copy itself, which
    // makes two reads.
    persisted.failReads = 1;
    const storage = new CachedStore(persisted);
    await expect(storage.readEarly()).rejects.toThrow('storage unreadable');
    await storage.init();
    expect(storage.get('infoWindow')).toBe('1');
    expect(persisted.reads).toBe(2);
  });

  it('init rejects when the read after a failed early read fails too', async () => {
    const persisted = new ControlledStore();
    // One failure for the early read and one for the single retry in init; there is no third
    // attempt, so the second error reaches the caller.
    persisted.failReads = 2;
    const storage = new CachedStore(persisted);
    await expect(storage.readEarly()).rejects.toThrow('storage unreadable');
    await expect(storage.init()).rejects.toThrow('storage unreadable');
  });

  it('a write made while the early read is in flight wins over the stored value', async () => {
    const persisted = new ControlledStore();
    persisted.data.set('searchHistory', '["old"]');
    persisted.holdReads = true;
    const storage = new CachedStore(persisted);
    const early = storage.readEarly();
    void storage.set('searchHistory', '["new"]');
    persisted.releaseReads();
    await early;
    await storage.init();
    expect(storage.get('searchHistory')).toBe('["new"]');
  });
});

describe('IndexedDbStore without IndexedDB', () => {
  it('falls back to memory with a warning, and still keeps the texts for the session', async () => {
    const original = (globalThis as { indexedDB?: unknown }).indexedDB;
    // Has to happen before the first write, because the store looks for indexedDB when it first
    // opens, not in its constructor.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const store = new IndexedDbStore('test-db');
      await store.write('a', '1');
      expect(await store.readAll()).toEqual({ a: '1' });
      await store.delete('a');
      expect(await store.readAll()).toEqual({});
      // Four operations give one warning, since the result of the first open is kept and shared by
      // the later calls.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
      // Put back only if it existed, so an environment without IndexedDB does not gain a property
      // holding undefined.
      if (original !== undefined) (globalThis as { indexedDB?: unknown }).indexedDB = original;
    }
  });
});

describe('IndexedDbStore', () => {
  useFreshIndexedDb();

  it('keeps multi-megabyte texts across a restart and forgets removed keys', async () => {
    const big = 'data:image/jpeg;base64,' + 'A'.repeat(8 * 1024 * 1024);
    const first = new CachedStore(new IndexedDbStore('velmora-kv'));
    await first.init();
    await first.set('tryOnData', big);
    await first.set('infoWindow', '1');
    await first.set('gone', 'x');
    await first.remove('gone');

    // A new cache over a new store shares no memory with the first, so these values can come only
    // from the database. The awaited writes above have already completed their transactions.
    const restarted = new CachedStore(new IndexedDbStore('velmora-kv'));
    await restarted.init();
    expect(restarted.get('tryOnData')).toBe(big);
    expect(restarted.get('infoWindow')).toBe('1');
    expect(restarted.get('gone')).toBeNull();
  });

  it('keeps the protected fallback apart from the key-value database', async () => {
    const kv = new CachedStore(new IndexedDbStore('velmora-kv'));
    const secure = new CachedStore(new IndexedDbStore('velmora-credentials-browser-fallback'));
    await Promise.all([kv.init(), secure.init()]);
    await secure.set('vlmToken', 'tok');
    // A third cache is needed because kv filled its copy before the token was written and would
    // not notice it in the database.
    const kvAgain = new CachedStore(new IndexedDbStore('velmora-kv'));
    await kvAgain.init();
    expect(kvAgain.get('vlmToken')).toBeNull();
  });

  it('opens a new database the same way the store does', async () => {
    const db = (await openTextStore(indexedDB, 'velmora-new'))!;
    expect(Array.from(db.objectStoreNames)).toEqual(['kv']);
    db.close();
    // The database already exists at version 1 with its object store, so this open needs no
    // upgrade.
    const store = new IndexedDbStore('velmora-new');
    await store.write('infoWindow', '1');
    expect(await store.readAll()).toEqual({ infoWindow: '1' });
  });

  it('opens nothing without IndexedDB', async () => {
    // A missing factory resolves to null instead of rejecting; IndexedDbStore relies on that null
    // to switch to memory.
    expect(await openTextStore(undefined, 'velmora-kv')).toBeNull();
  });
});
