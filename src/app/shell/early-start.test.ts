import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbStore, openTextStore } from '../bridge/persisted-store';
import { EarlyRequest, EarlySent, EarlyStartPage, earlyStart } from './early-start';

const END = 'http://localhost:3000';
const LISTED = JSON.stringify({
  '/info-window': ['screen-slides.js'],
  '/home/dashboard': ['screen-home.js', 'screen-home-shared.js'],
});
const HOME_REPLY = { code: 200, data: { featuredBanner: ['http://localhost:3000/media/banners/one.jpg', 'two.jpg'] } };

/** A page of the build: the first screens' file lists in its head, stored texts in its database. */
async function page(stored: Record<string, string> | null, options: { win?: object; reply?: () => Promise<Response> } = {}) {
  const doc = document.implementation.createHTMLDocument('start');
  const meta = doc.createElement('meta');
  meta.name = 'first-screen-code';
  meta.content = LISTED;
  doc.head.appendChild(meta);
  const idb = new IDBFactory();
  if (stored) {
    const store = new IndexedDbStore('velmora-kv');
    // The app's own store writes to the global factory: point it at this page's.
    const global = globalThis as { indexedDB?: unknown };
    const before = global.indexedDB;
    global.indexedDB = idb;
    try {
      for (const [key, value] of Object.entries(stored)) await store.write(key, value);
    } finally {
      global.indexedDB = before;
    }
  }
  const fetch = vi.fn(options.reply ?? (() => Promise.resolve(new Response(JSON.stringify(HOME_REPLY), { status: 200 }))));
  const win: Record<string, unknown> = { ...(options.win ?? {}) };
  const start: EarlyStartPage = { doc, win, idb, fetch: fetch as unknown as typeof globalThis.fetch, endPoint: END };
  return { doc, win, idb, fetch, start };
}

const early = (win: Record<string, unknown>) => win['velmoraEarlyRequest'] as EarlyRequest | undefined;
const sentOf = async (win: Record<string, unknown>): Promise<EarlySent | null | undefined> => early(win)?.sent;
const links = (doc: Document, rel: string) => [...doc.head.querySelectorAll(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'));

describe('the page\'s early start', () => {
  it('on a returning start asks for the home\'s files, sends its data request and then its first banner', async () => {
    const { doc, win, fetch, start } = await page({ infoWindow: '1', searchHistory: '["prd-101","prd-130"]' });
    await earlyStart(start);

    expect(links(doc, 'modulepreload')).toEqual(['screen-home.js', 'screen-home-shared.js']);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://localhost:3000/getHomepageData');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"product_ids":["prd-101","prd-130"]}');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');

    const request = early(win)!;
    expect(request.url).toBe('http://localhost:3000/getHomepageData');
    const sent = (await request.sent)!;
    expect(sent.body).toBe('{"product_ids":["prd-101","prd-130"]}');
    expect(await sent.reply).toEqual({ status: 200, body: HOME_REPLY });
    const banner = doc.head.querySelector('link[rel="preload"]')!;
    expect(banner.getAttribute('href')).toBe('http://localhost:3000/media/banners/one.jpg');
    expect(banner.getAttribute('as')).toBe('image');
    expect(banner.getAttribute('fetchpriority')).toBe('high');
  });

  it.each([
    ['no history stored', undefined],
    ['an empty history', '[]'],
    ['a damaged history', '{broken'],
    ['a history that is not a list', '"prd-101"'],
  ])('sends the empty body with %s', async (_label, history) => {
    const { fetch, start } = await page(history === undefined ? { infoWindow: '1' } : { infoWindow: '1', searchHistory: history });
    await earlyStart(start);
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body).toBe('{}');
  });

  it('hands the app the request\'s address at once, before the stored keys are read', () => {
    const doc = document.implementation.createHTMLDocument('start');
    const win: Record<string, unknown> = {};
    const fetch = vi.fn();
    void earlyStart({ doc, win, idb: new IDBFactory(), fetch, endPoint: END });
    expect(early(win)?.url).toBe('http://localhost:3000/getHomepageData');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a first start (nothing stored)', {}],
    ['a first start with other keys stored', { filters: '{}' }],
  ])('sends nothing on %s', async (_label, stored: Record<string, string>) => {
    const { doc, fetch, start, win } = await page(stored);
    await earlyStart(start);
    expect(fetch).not.toHaveBeenCalled();
    expect(links(doc, 'modulepreload')).toEqual([]);
    expect(await sentOf(win)).toBeNull();
  });

  it('does nothing in the phone app, whose keys are in the phone\'s storage', async () => {
    const { doc, fetch, start, win } = await page({ infoWindow: '1' }, { win: { Capacitor: { isNativePlatform: () => true } } });
    await earlyStart(start);
    expect(fetch).not.toHaveBeenCalled();
    expect(links(doc, 'modulepreload')).toEqual([]);
    expect(early(win)).toBeUndefined();
  });

  it('in a browser without IndexedDB sends nothing and does not fail', async () => {
    const { fetch, start, win } = await page(null);
    await expect(earlyStart({ ...start, idb: undefined })).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(await sentOf(win)).toBeNull();
  });

  it('leaves the database as the app makes it on a first start', async () => {
    const { idb, start } = await page(null);
    await earlyStart(start);
    const db = (await openTextStore(idb, 'velmora-kv'))!;
    expect([...db.objectStoreNames]).toEqual(['kv']);
    db.close();
  });

  it.each([
    ['a refusal', () => Promise.resolve(new Response('{"message":"down"}', { status: 503 }))],
    // A body that is not JSON: reading it fails as a browser's does.
    ['a reply that is not JSON', () => Promise.resolve({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('Unexpected token <')) } as Response)],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s keeps no reply for the app and asks for no banner', async (_label, reply) => {
    const { doc, win, start } = await page({ infoWindow: '1' }, { reply });
    await earlyStart(start);
    expect(await (await sentOf(win))!.reply).toBeNull();
    expect(links(doc, 'preload')).toEqual([]);
  });

  it.each([
    ['a refused envelope', { code: 400, message: 'No data' }],
    ['no banners', { code: 200, data: { featuredBanner: [] } }],
    ['a banner that is not a text', { code: 200, data: { featuredBanner: [{ url: 'x.jpg' }] } }],
  ])('keeps %s for the app but asks for no banner', async (_label, body) => {
    const { doc, win, start } = await page({ infoWindow: '1' }, { reply: () => Promise.resolve(new Response(JSON.stringify(body))) });
    await earlyStart(start);
    expect(await (await sentOf(win))!.reply).toEqual({ status: 200, body });
    expect(links(doc, 'preload')).toEqual([]);
  });
});
