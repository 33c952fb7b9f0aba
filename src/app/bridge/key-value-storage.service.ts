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
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new CachedStore(inject(PlatformBridge).isNative() ? new PreferencesStore() : new IndexedDbStore(KEY_VALUE_DB)),
})
export abstract class KeyValueStorage {
  abstract init(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** `@capacitor/preferences` as the persisted layer (phone); the plugin is loaded on first use. */
class PreferencesStore implements PersistedStore {
  private plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

  async readAll(): Promise<Record<string, string>> {
    const prefs = await this.plugin();
    const { keys } = await prefs.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await prefs.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
  async delete(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }
}
