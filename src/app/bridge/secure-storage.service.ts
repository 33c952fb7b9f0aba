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
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new CachedStore(
      inject(PlatformBridge).isNative() ? new KeychainStore() : new IndexedDbStore('velmora-credentials-browser-fallback'),
    ),
})
export abstract class SecureStorage {
  abstract init(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Keychain / keystore through `capacitor-secure-storage-plugin`, loaded on first use. */
class KeychainStore implements PersistedStore {
  private plugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

  async readAll(): Promise<Record<string, string>> {
    const plugin = await this.plugin();
    const { value: keys } = await plugin.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      try {
        out[key] = (await plugin.get({ key })).value;
      } catch {
        // An entry that cannot be read (e.g. after a keystore reset) counts as absent.
      }
    }
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
  async delete(key: string): Promise<void> {
    // Removing a key that is not there is not a failure.
    const plugin = await this.plugin();
    const { value: keys } = await plugin.keys();
    if (keys.includes(key)) await plugin.remove({ key });
  }
}
