// The page's early start: built into a script of its own, written into index.html before the start file.
import { settings } from './app/services/settings';
import { earlyStart } from './app/shell/early-start';

void earlyStart({
  doc: document,
  win: window,
  idb: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  fetch: (input, init) => fetch(input, init),
  endPoint: settings.END_POINT,
});
