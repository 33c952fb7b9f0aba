import { inject, Injectable } from '@angular/core';

import { CachedStore, IndexedDbStore, KEY_VALUE_DB, PersistedStore } from './persisted-store';
import { PlatformBridge } from './platform.service';

/**
 * The device's key-value storage of texts (`searchHistory`, `filters`,
 * `infoWindow`, `tryOnData`, the push keys...). Reads answer at once from a
 * copy filled by `init` before the app starts; writes change the copy at once
 * and are persisted behind it: IndexedDB in a browser, the Preferences plugin
 * on a phone. The returned promise of `set`/`remove` rejects when the
 * persisted write fails (the copy keeps the new value for this run).
 */
@Injectable({ providedIn: 'root', useFactory: () => keyValueStoreFor(inject(PlatformBridge)) })
export abstract class KeyValueStorage {
  abstract init(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The key-value storage for where the app runs: the Preferences plugin on a phone, IndexedDB in a browser. */
export function keyValueStoreFor(platform: PlatformBridge): CachedStore {
  return new CachedStore(platform.isNative() ? new PreferencesStore() : new IndexedDbStore(KEY_VALUE_DB));
}

/**
 * `@capacitor/preferences` as the persisted layer (phone); the plugin is loaded on first use.
 * Each method takes the plugin from its module: the plugin object answers every property,
 * `then` included, so a promise resolved with it waits for it as for a promise, forever.
 */
class PreferencesStore implements PersistedStore {
  async readAll(): Promise<Record<string, string>> {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
