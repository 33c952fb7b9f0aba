import { KEY_VALUE_DB, openTextStore, readTexts } from '../bridge/persisted-store';
import { firstBannerOf, homeRequestBody } from '../catalogue/tab1/home-request';
import { StorageKeys } from '../services/settings';
import { isList, parseJson } from '../services/stored-json';
import { preloadPicture } from '../shared/preload-picture';
import { firstScreenOf, preloadFirstScreenFiles } from './first-screen-files';

/**
 * The page's early start, a small script of the page itself that runs while
 * the start file is still on its way. On a returning start in a browser it
 * reads the stored keys, asks for the home's files, sends the home's data
 * request and, as the reply lands, asks for its first banner: over a slow
 * network these would otherwise come one after the other once the start file
 * is in. The app takes the reply from `EARLY_REQUEST` (`EarlyReplyInterceptor`),
 * which the script sets at once, so the app never asks before it is there.
 *
 * The first-start slides are left to the app: their picture, asked for here,
 * would share the network with the start file, which the slides need first.
 * On a phone the keys are in the phone's own storage and the app's files are
 * on the phone: nothing is done.
 */

/** The window property that holds the early request for the app. */
export const EARLY_REQUEST = 'velmoraEarlyRequest';

/** A successful reply of the early request: its status and its JSON body. */
export interface EarlyReply {
  readonly status: number;
  readonly body: unknown;
}

/** The home request the page sent: its body exactly as sent, and its reply (null when it failed). */
export interface EarlySent {
  readonly body: string;
  readonly reply: Promise<EarlyReply | null>;
}

/**
 * What the page hands to the app, put on the window as the page's script
 * runs, before any of the app's code: the address of the home request, and
 * what was sent to it once the stored keys are read (null: nothing was sent).
 */
export interface EarlyRequest {
  readonly url: string;
  readonly sent: Promise<EarlySent | null>;
}

/** What the early start uses of the page. */
export interface EarlyStartPage {
  readonly doc: Document;
  readonly win: object;
  readonly idb: IDBFactory | undefined;
  readonly fetch: typeof fetch;
  /** The back end's base address (`END_POINT`). */
  readonly endPoint: string;
}

/** True inside the phone app's web view, whose bridge the native shell puts on the window before any script. */
function inPhoneApp(win: object): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/** Sends the home data request and keeps its reply for the app; a failure or a reply that is not JSON gives null. */
function sendHomeRequest(page: EarlyStartPage, url: string, history: readonly unknown[]): EarlySent {
  const body = JSON.stringify(homeRequestBody(history));
  const reply = page
    .fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
      body,
    })
    .then((response): Promise<EarlyReply | null> | null =>
      response.ok ? response.json().then((json: unknown) => ({ status: response.status, body: json })) : null,
    )
    .then(
      (answer) => {
        const banner = answer ? firstBannerOf(answer.body) : undefined;
        if (banner) preloadPicture(page.doc, banner);
        return answer;
      },
      () => null,
    );
  return { body, reply };
}

/**
 * Runs the early start; settles once the home's request is sent, or once it
 * is clear that there is nothing to send. Never rejects: whatever fails here,
 * the app does itself.
 */
export function earlyStart(page: EarlyStartPage): Promise<void> {
  if (inPhoneApp(page.win)) return Promise.resolve();
  const url = page.endPoint + '/getHomepageData';
  const sent = startHome(page, url).catch((): null => null);
  (page.win as Record<string, unknown>)[EARLY_REQUEST] = { url, sent } satisfies EarlyRequest;
  return sent.then(() => undefined);
}

async function startHome(page: EarlyStartPage, url: string): Promise<EarlySent | null> {
  const db = await openTextStore(page.idb, KEY_VALUE_DB);
  // Without the database the app keeps its keys in memory: a first start.
  if (!db) return null;
  let stored: Record<string, string>;
  try {
    stored = await readTexts(db, [StorageKeys.infoWindow, StorageKeys.searchHistory]);
  } finally {
    db.close();
  }
  if (firstScreenOf(stored[StorageKeys.infoWindow]) !== '/home/dashboard') return null;
  preloadFirstScreenFiles(page.doc, '/home/dashboard');
  const history = parseJson(stored[StorageKeys.searchHistory], isList) ?? [];
  return sendHomeRequest(page, url, history);
}
