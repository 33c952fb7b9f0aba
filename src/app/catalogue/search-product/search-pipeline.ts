import { Observable, debounceTime, distinctUntilChanged, filter } from 'rxjs';

/** How long the text must stay unchanged before it is searched. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The texts worth searching, out of every change of the search text: a text
 * goes on once it has stayed unchanged for the pause, is dropped when it
 * equals the last text that went on, and stops when it is shorter than 2
 * characters (the empty text of a cleared box included).
 */
export function searchTexts(changes: Observable<string>, pauseMs = SEARCH_PAUSE_MS): Observable<string> {
  return changes.pipe(
    debounceTime(pauseMs),
    distinctUntilChanged(),
    filter((text) => text.length >= 2),
  );
}
