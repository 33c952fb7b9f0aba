import { inject, Injectable } from '@angular/core';

import { CachedStore, IndexedDbStore, PersistedStore } from './persisted-store';
import { PlatformBridge } from './platform.service';

/**
 * Protected credential storage for the texts that carry the back-end token
 * (`userObj`, `vlmToken`). Same shape as `KeyValueStorage`: reads answer at
 * once from a copy filled by `init`; writes persist behind it and reject when
 * the persisted write fails.
 *
 * On a phone the texts live in the iOS keychain / Android keystore through
 * `capacitor-secure-storage-plugin`. In a browser there is no protected store:
 * the fallback keeps them in a separate IndexedDB database, which is NOT
 * protected (any script of the page's origin can read it). It serves
 * development and browser tests only.
 */
@Injectable({ providedIn: 'root', useFactory: () => secureStoreFor(inject(PlatformBridge)) })
export abstract class SecureStorage {
  abstract init(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The protected storage for where the app runs: the keychain / keystore on a phone, the unprotected fallback in a browser. */
export function secureStoreFor(platform: PlatformBridge): CachedStore {
  return new CachedStore(platform.isNative() ? new KeychainStore() : new IndexedDbStore('velmora-credentials-browser-fallback'));
}

/**
 * Keychain / keystore through `capacitor-secure-storage-plugin`, loaded on first use. Each
 * method takes the plugin from its module: the plugin object answers every property, `then`
 * included, so a promise resolved with it waits for it as for a promise, forever.
 */
class KeychainStore implements PersistedStore {
  async readAll(): Promise<Record<string, string>> {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    const { value: keys } = await SecureStoragePlugin.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      try {
        out[key] = (await SecureStoragePlugin.get({ key })).value;
      } catch {
        // An entry that cannot be read (e.g. after a keystore reset) counts as absent.
      }
    }
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    await SecureStoragePlugin.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    // Removing a key that is not there is not a failure.
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
