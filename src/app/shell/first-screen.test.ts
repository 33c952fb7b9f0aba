import { FakeKeyValueStorage } from '../../testing/fakes';
import { firstScreenPath, preloadFirstScreen, prepareFirstScreen } from './first-screen';
import { firstScreenFiles } from './first-screen-files';

describe('first screen of a start', () => {
  it.each([
    ['nothing stored (a first start)', {}, '/info-window'],
    ['the slides shown before', { infoWindow: '1' }, '/home/dashboard'],
    ['an empty stored value (still a record that they were shown)', { infoWindow: '' }, '/home/dashboard'],
    ['only other keys stored', { selectedCategory: 'rings' }, '/info-window'],
  ])('%s opens %s', (_label, stored: Record<string, string>, expected) => {
    expect(firstScreenPath(new FakeKeyValueStorage().seed(stored))).toBe(expected);
  });
});

/** A page whose head lists the first screens' files as the build writes them. */
function pageListing(listed: string): Document {
  const doc = document.implementation.createHTMLDocument('start');
  const meta = doc.createElement('meta');
  meta.name = 'first-screen-code';
  meta.content = listed;
  doc.head.appendChild(meta);
  return doc;
}

describe('preparing the first screen', () => {
  it.each([
    ['a first start asks for the slides\' data', {}, 1],
    ['a returning start leaves it to the home', { infoWindow: '1' }, 0],
  ])('%s', (_label, stored: Record<string, string>, starts) => {
    const doc = document.implementation.createHTMLDocument('start');
    const firstSlides = { start: vi.fn() };
    const made = vi.fn(() => firstSlides);
    prepareFirstScreen(new FakeKeyValueStorage().seed(stored), made, doc);
    // Made only for the slides.
    expect(made).toHaveBeenCalledTimes(starts);
    expect(firstSlides.start).toHaveBeenCalledTimes(starts);
    if (starts) expect(firstSlides.start).toHaveBeenCalledWith(doc);
  });
});

describe('the first screen\'s files', () => {
  const LISTED = JSON.stringify({
    '/info-window': ['chunk-A1.js', 'chunk-B_2.js'],
    '/home/dashboard': ['chunk-C3.js', 'https://elsewhere.example/x.js', '../up.js', 'style.css', 7, 'chunk-D-4.js'],
  });

  it.each([
    ['/info-window', LISTED, ['chunk-A1.js', 'chunk-B_2.js']],
    // Only plain names of the build's own script files are taken.
    ['/home/dashboard', LISTED, ['chunk-C3.js', 'chunk-D-4.js']],
    ['/info-window', null, []],
    ['/info-window', '', []],
    ['/info-window', '{"/info-window": "chunk-A1.js"}', []],
    ['/info-window', '["chunk-A1.js"]', []],
    ['/info-window', '{broken', []],
  ])('for %s from %j are %j', (path, listed, files) => {
    expect(firstScreenFiles(listed, path)).toEqual(files);
  });

  it('are asked for as module preloads in the page head when the start begins', () => {
    const doc = pageListing(LISTED);
    preloadFirstScreen(new FakeKeyValueStorage().seed({}), doc);
    const links = Array.from(doc.head.querySelectorAll('link'));
    expect(links.map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['modulepreload', 'chunk-A1.js'],
      ['modulepreload', 'chunk-B_2.js'],
    ]);
  });

  it('are not asked for again when the page\'s early start asked for them', () => {
    const doc = pageListing(LISTED);
    const early = doc.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'chunk-C3.js';
    doc.head.appendChild(early);
    preloadFirstScreen(new FakeKeyValueStorage().seed({ infoWindow: '1' }), doc);
    const links = Array.from(doc.head.querySelectorAll('link'));
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['chunk-C3.js', 'chunk-D-4.js']);
  });

  it('add nothing to a page without the list', () => {
    const doc = document.implementation.createHTMLDocument('start');
    preloadFirstScreen(new FakeKeyValueStorage().seed({ infoWindow: '1' }), doc);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
