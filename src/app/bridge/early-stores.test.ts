/*
 * Checks that the stores begun before Angular are the very ones the injector later hands out, and
 * that the platform decides which storage backs them. Each case seeds the storage first, then
 * obtains a store, waits for a read and looks at the synchronous `get`.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformBridge } from '../../testing/fakes';
import { useFreshIndexedDb } from '../../testing/indexed-db-testing';
import { readStoresEarly } from './early-stores';
import { KeyValueStorage } from './key-value-storage.service';
import { CachedStore, IndexedDbStore } from './persisted-store';
import { SecureStorage } from './secure-storage.service';

describe('stores read before Angular starts', () => {
  useFreshIndexedDb();
  afterEach(() => {
    for (const key of ['CapacitorStorage.infoWindow', 'cap_sec_userObj']) localStorage.removeItem(key);
  });

  it('in a browser reads the key-value texts from IndexedDB, and the injector hands out the same stores', async () => {
    // The seeding is awaited before the stores are made, because `readStoresEarly` begins both
    // reads as it makes them.
    await new IndexedDbStore('velmora-kv').write('infoWindow', '1');
    const stores = readStoresEarly(new FakePlatformBridge());
    // `readStoresEarly` does not hand back the promises of the reads it began, so the test waits
    // through a call of its own.
    await stores.keyValue.readEarly();
    expect(stores.keyValue.get('infoWindow')).toBe('1');

    TestBed.configureTestingModule({ providers: stores.providers });
    const keyValue = TestBed.inject(KeyValueStorage);
    expect(keyValue).toBe(stores.keyValue);
    expect(TestBed.inject(SecureStorage)).toBe(stores.secure);
    await keyValue.init();
    expect(keyValue.get('infoWindow')).toBe('1');
  });

  it('on a phone reads the texts from the phone\'s own storages, not from the browser\'s database', async () => {
    // The plugins' web layers keep their texts in localStorage under their own prefixes.
    localStorage.setItem('CapacitorStorage.infoWindow', '1');
    localStorage.setItem('cap_sec_userObj', btoa('{"_id":"u1"}'));
    // The same key holds a different text here, so a phone store that read the wrong storage would
    // answer this text instead of "1".
    await new IndexedDbStore('velmora-kv').write('infoWindow', 'from the browser database');
    const phone = new FakePlatformBridge();
    phone.native = true;
    const stores = readStoresEarly(phone);
    await Promise.all([stores.keyValue.readEarly(), stores.secure.readEarly()]);
    expect(stores.keyValue.get('infoWindow')).toBe('1');
    expect(stores.secure.get('userObj')).toBe('{"_id":"u1"}');
  });

  it('without the early start the injector makes a store of its own, read by init', async () => {
    await new IndexedDbStore('velmora-kv').write('infoWindow', '1');
    const keyValue = TestBed.inject(KeyValueStorage);
    expect(keyValue).toBeInstanceOf(CachedStore);
    // Before `init` the copy in memory is still empty, so `get` answers null although the database
    // already holds "1".
    expect(keyValue.get('infoWindow')).toBeNull();
    await keyValue.init();
    expect(keyValue.get('infoWindow')).toBe('1');
  });
});
