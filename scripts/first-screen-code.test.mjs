/*
 * Checks how the script files behind each first screen are collected and written into the built
 * page. MAIN and FILES make up a small build held in memory, and most tests hand it to the
 * functions directly, with a lookup in FILES as the file reader. The last test writes the same
 * build to a temporary folder, because addFirstScreenCode finds its inputs on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { addFirstScreenCode, firstScreenCode, screenEntries, staticImports } from './first-screen-code.mjs';

// A small build as the optimiser writes it: minified, strings in backticks or double quotes.
const MAIN =
  'var a=1;const R={"/info-window":()=>[import(`./chunk-info.js`),import(`./chunk-swipe.js`)],' +
  '"/home/dashboard":()=>[import("./chunk-tabs.js"),import(`./chunk-home.js`),import(`./chunk-swipe.js`)]};' +
  'import(`./chunk-later.js`);';
/**
 * chunk-home and chunk-rows import each other, so a walk that did not remember its finds would
 * never end. chunk-zoom and chunk-later are named only in import() calls, so they must stay out of
 * the lists.
 */
const FILES = {
  'main-M.js': MAIN,
  'polyfills-P.js': '',
  'chunk-info.js': 'import{a as b}from"./main-M.js";import{c}from"./chunk-exit.js";export{b};',
  'chunk-swipe.js': 'import{a}from"./main-M.js";import"./chunk-styles.js";let x=()=>import(`./chunk-zoom.js`);',
  'chunk-styles.js': '',
  'chunk-exit.js': 'import{a}from"./main-M.js";',
  'chunk-tabs.js': 'import{t}from"./chunk-home.js";',
  'chunk-home.js': 'import{r}from"./chunk-rows.js";import{a}from"./chunk-swipe.js";',
  'chunk-rows.js': 'import{t}from"./chunk-home.js";',
  'chunk-zoom.js': '',
  'chunk-later.js': '',
};

describe('first screen code', () => {
  it('reads static imports only, not import() calls', () => {
    expect(staticImports(FILES['chunk-swipe.js'])).toEqual(['main-M.js', 'chunk-styles.js']);
  });

  // A path the start file does not name gives undefined, not an empty list.
  it.each([
    ['/info-window', ['chunk-info.js', 'chunk-swipe.js']],
    ['/home/dashboard', ['chunk-tabs.js', 'chunk-home.js', 'chunk-swipe.js']],
    ['/products', undefined],
  ])('finds the start file\'s imports for %s', (screen, entries) => {
    expect(screenEntries(MAIN, screen)).toEqual(entries);
  });

  it('follows every static import once, leaving out what the page loads itself and what loads later', () => {
    const code = firstScreenCode(MAIN, (name) => FILES[name], new Set(['main-M.js', 'polyfills-P.js']));
    // The order is breadth first: a screen's own entries, then what they import. For /info-window,
    // chunk-info adds chunk-exit, then chunk-swipe adds chunk-styles; main-M.js is skipped as
    // already loaded.
    expect(code).toEqual({
      '/info-window': ['chunk-info.js', 'chunk-swipe.js', 'chunk-exit.js', 'chunk-styles.js'],
      '/home/dashboard': ['chunk-tabs.js', 'chunk-home.js', 'chunk-swipe.js', 'chunk-rows.js', 'chunk-styles.js'],
    });
  });

  it('fails when the start file names no code for a first screen', () => {
    // Renaming the key leaves /info-window intact, so the error comes from the second screen.
    const main = MAIN.replace('"/home/dashboard"', '"/home"');
    expect(() => firstScreenCode(main, (name) => FILES[name], new Set())).toThrow(
      'the start file names no code for /home/dashboard',
    );
  });

  it('writes the lists into the built page once, however often it runs', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-code-'));
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
    const page =
      '<!doctype html><html><head><title>t</title></head><body>' +
      '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    addFirstScreenCode(dir);
    // The second run starts from a page that already holds the element and has to replace it, not
    // add another.
    addFirstScreenCode(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta name="first-screen-code" content='([^']*)'>/g)];
    expect(metas).toHaveLength(1);
    expect(JSON.parse(metas[0][1])['/info-window']).toEqual(['chunk-info.js', 'chunk-swipe.js', 'chunk-exit.js', 'chunk-styles.js']);
    expect(html.indexOf('first-screen-code')).toBeLessThan(html.indexOf('</head>'));
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
