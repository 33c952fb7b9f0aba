/**
 * Gives each test of the calling `describe` an empty IndexedDB of its own (the
 * in-memory one of fake-indexeddb) and puts the browser's back after it.
 */
import { IDBFactory } from 'fake-indexeddb';

type WithIndexedDb = { indexedDB?: unknown };

export function useFreshIndexedDb(): void {
  let original: unknown;
  beforeEach(() => {
    original = (globalThis as WithIndexedDb).indexedDB;
    (globalThis as WithIndexedDb).indexedDB = new IDBFactory();
  });
  afterEach(() => {
    (globalThis as WithIndexedDb).indexedDB = original;
  });
}
