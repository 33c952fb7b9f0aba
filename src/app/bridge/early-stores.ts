import { Provider } from '@angular/core';

import { ignoreFailure } from '../services/ignore-failure';
import { KeyValueStorage, keyValueStoreFor } from './key-value-storage.service';
import { CachedStore } from './persisted-store';
import { PlatformBridge } from './platform.service';
import { SecureStorage, secureStoreFor } from './secure-storage.service';

/** The app's two stores, made by the start file with their reads begun. */
export interface EarlyStores {
  keyValue: CachedStore;
  secure: CachedStore;
  /** Hand these same stores to the app's injector: their `init` then finds the reads done or in flight. */
  providers: Provider[];
}

/**
 * Makes the key-value and the protected storage for where the app runs (the
 * phone's own storages on a phone, IndexedDB in a browser) and starts reading
 * them, before Angular starts: the reads then travel while the framework
 * starts instead of after it. A failed early read is read again by `init`.
 */
export function readStoresEarly(platform: PlatformBridge = new PlatformBridge()): EarlyStores {
  const keyValue = keyValueStoreFor(platform);
  const secure = secureStoreFor(platform);
  keyValue.readEarly().catch(ignoreFailure);
  secure.readEarly().catch(ignoreFailure);
  return {
    keyValue,
    secure,
    providers: [
      { provide: KeyValueStorage, useValue: keyValue },
      { provide: SecureStorage, useValue: secure },
    ],
  };
}
