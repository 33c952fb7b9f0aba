import { isRecord, parseJson } from '../services/stored-json';

/** The first screens a start can open. */
export type FirstScreenPath = '/info-window' | '/home/dashboard';

/**
 * The screen a start opens for the stored `infoWindow` text: the first-start
 * slides until they were shown once, then the home dashboard.
 */
export function firstScreenOf(infoWindow: string | null | undefined): FirstScreenPath {
  return infoWindow === null || infoWindow === undefined ? '/info-window' : '/home/dashboard';
}

/** A file name of the build's own code, and nothing else: no folder, no address. */
const OWN_CODE_FILE = /^[\w-]+\.js$/;

/**
 * The files of a first screen's code as the build listed them in the page's
 * `first-screen-code` meta element: the files the screen's imports ask for and
 * every file those import in turn. Nothing when the page has no list (a
 * development build) or the list is damaged; only plain file names of the
 * build's own code are taken.
 */
export function firstScreenFiles(listed: string | null | undefined, path: string): string[] {
  const lists = parseJson(listed, isRecord);
  const files = lists?.[path];
  if (!Array.isArray(files)) return [];
  return files.filter((file): file is string => typeof file === 'string' && OWN_CODE_FILE.test(file));
}

/**
 * Asks for every file of a first screen's code at once, as module preloads in
 * the page head, so the browser need not read each file to find the next. A
 * file the page asked for already (the page's early start) is left as it is.
 */
export function preloadFirstScreenFiles(doc: Document, path: FirstScreenPath): void {
  const listed = doc.querySelector('meta[name="first-screen-code"]')?.getAttribute('content');
  const asked = new Set(Array.from(doc.head.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href')));
  for (const file of firstScreenFiles(listed, path)) {
    if (asked.has(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
