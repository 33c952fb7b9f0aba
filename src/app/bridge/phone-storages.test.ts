/*
 * These tests check that the storages chosen for a native platform go through the phone plugins.
 * They prepare and inspect the plugins' localStorage entries directly, and use the storage under
 * test for everything in between, with init first so that its copy is filled.
 */
import { FakePlatformBridge } from '../../testing/fakes';
import { keyValueStoreFor } from './key-value-storage.service';
import { IndexedDbStore } from './persisted-store';
import { secureStoreFor } from './secure-storage.service';

// The plugins' web layers keep their texts in localStorage: the Preferences plugin under its
// group's prefix, the secure storage plugin base64-encoded under its own.
const PLUGIN_KEYS = ['CapacitorStorage.infoWindow', 'CapacitorStorage.searchHistory', 'cap_sec_userObj', 'cap_sec_vlmToken'];

describe('the storages on a phone', () => {
  const phone = new FakePlatformBridge();
  phone.native = true;
  afterEach(() => {
    // localStorage outlasts a single test, so a test that stores under a new key must add it to
    // PLUGIN_KEYS.
    for (const key of PLUGIN_KEYS) localStorage.removeItem(key);
  });

  it('the key-value storage reads, writes and removes through the Preferences plugin', async () => {
    localStorage.setItem('CapacitorStorage.infoWindow', '1');
    // The same key gets a different text in the browser database, so reading "1" below shows that
    // the value came from the plugin.
    await new IndexedDbStore('velmora-kv').write('infoWindow', 'from the browser database');
    const storage = keyValueStoreFor(phone);
    await storage.init();
    expect(storage.get('infoWindow')).toBe('1');
    await storage.set('searchHistory', '["prd-101"]');
    expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBe('["prd-101"]');
    await storage.remove('searchHistory');
    expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBeNull();
  });

  it('the protected storage reads, writes and removes through the secure storage plugin', async () => {
    // Encoded by hand because the plugin's entry is base64; the storage must return the decoded
    // text.
    localStorage.setItem('cap_sec_userObj', btoa('{"_id":"u1"}'));
    const storage = secureStoreFor(phone);
    await storage.init();
    expect(storage.get('userObj')).toBe('{"_id":"u1"}');
    await storage.set('vlmToken', 'tok');
    expect(atob(localStorage.getItem('cap_sec_vlmToken') ?? '')).toBe('tok');
    await storage.remove('userObj');
    expect(localStorage.getItem('cap_sec_userObj')).toBeNull();
    // A key that is not there is removed without a failure.
    await storage.remove('userObj');
  });
});
