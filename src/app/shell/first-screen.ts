import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { ignoreFailure } from '../services/ignore-failure';
import { StorageKeys } from '../services/settings';

/** The screen a start opens: the first-start slides until they were shown once, then the home dashboard. */
export function firstScreenPath(storage: KeyValueStorage): '/info-window' | '/home/dashboard' {
  return storage.get(StorageKeys.infoWindow) === null ? '/info-window' : '/home/dashboard';
}

/**
 * The code of each first screen: the same modules its routes load. Fetching
 * them as soon as the storage copy is filled lets the files come over the
 * network beside the start sequence (platform ready, status bar, stored user)
 * and beside the shell's own start, instead of one after the other once the
 * start sequence opens the screen; the router then finds them loaded.
 */
const FIRST_SCREEN_CODE: Record<ReturnType<typeof firstScreenPath>, () => Promise<unknown>[]> = {
  '/info-window': () => [import('../account/info-window/info-window.module')],
  '/home/dashboard': () => [import('../catalogue/tabs/tabs.module'), import('../catalogue/tab1/tab1.module')],
};

/** Starts fetching the code of the screen this start will open; a failure shows when the router loads it. */
export function preloadFirstScreen(storage: KeyValueStorage): void {
  for (const load of FIRST_SCREEN_CODE[firstScreenPath(storage)]()) load.catch(ignoreFailure);
}
