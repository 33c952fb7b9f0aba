import type { FirstSlides } from '../account/info-window/first-slides';
import type { FirstHome } from '../catalogue/tab1/first-home';
import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { ignoreFailure } from '../services/ignore-failure';
import { StorageKeys } from '../services/settings';
import { FirstScreenPath, firstScreenOf } from './first-screen-files';

/** The screen a start opens: the first-start slides until they were shown once, then the home dashboard. */
export function firstScreenPath(storage: KeyValueStorage): FirstScreenPath {
  return firstScreenOf(storage.get(StorageKeys.infoWindow));
}

/**
 * The code of each first screen: the same modules its routes load. Fetching
 * them as soon as the storage copy is filled lets the files come over the
 * network beside the start sequence (platform ready, status bar, stored user)
 * and beside the shell's own start, instead of one after the other once the
 * start sequence opens the screen; the router then finds them loaded.
 * The carousel code is not among them: it comes once the first carousel's
 * first picture is drawn (`CarouselCode`).
 */
const FIRST_SCREEN_CODE: Record<FirstScreenPath, () => Promise<unknown>[]> = {
  '/info-window': () => [import('../account/info-window/info-window.module')],
  '/home/dashboard': () => [import('../catalogue/tabs/tabs.module'), import('../catalogue/tab1/tab1.module')],
};

/** Starts fetching the code of the screen this start will open; a failure shows when the router loads it. */
export function preloadFirstScreen(storage: KeyValueStorage): void {
  const path = firstScreenPath(storage);
  for (const load of FIRST_SCREEN_CODE[path]()) load.catch(ignoreFailure);
}

/** What starts a first screen's data request: the first-start slides' (`FirstSlides`) and the home's (`FirstHome`). */
export interface FirstScreenData {
  slides: () => Pick<FirstSlides, 'start'>;
  home: () => Pick<FirstHome, 'start'>;
}

/**
 * Starts what the screen this start will open needs, as soon as the stored
 * keys are read: its code, and its data, whose reply names the screen's
 * largest picture. Each data service is made only for its own screen.
 */
export function prepareFirstScreen(storage: KeyValueStorage, data: FirstScreenData, doc: Document = document): void {
  // The start file asked for the code already unless its early read of the keys failed; asking
  // again for a module in flight or loaded fetches nothing more.
  preloadFirstScreen(storage);
  if (firstScreenPath(storage) === '/info-window') data.slides().start(doc);
  else data.home().start(doc);
}
