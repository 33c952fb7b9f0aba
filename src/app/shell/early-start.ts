import type { EarlyStores } from '../bridge/early-stores';
import type { KeyValueStorage } from '../bridge/key-value-storage.service';
import { preloadFirstScreen } from './first-screen';

/**
 * What the start file does before Angular starts: waits for the key-value
 * storage's read (begun by `readStoresEarly`), then asks for the code of the
 * screen this start will open, so its files come in while Angular starts.
 * Resolves once Angular may start; a failed read skips the code (the router
 * fetches it) and leaves the read to the app's `init`, which reads again.
 */
export async function beforeAngular(
  stores: Pick<EarlyStores, 'keyValue'>,
  preload: (storage: KeyValueStorage) => void = preloadFirstScreen,
): Promise<void> {
  try {
    await stores.keyValue.readEarly();
  } catch {
    return;
  }
  preload(stores.keyValue);
}
