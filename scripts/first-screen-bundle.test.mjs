/*
 * Runs the bundling step on a nine-file build in a temporary folder, and its naming and grouping
 * helpers on plain data. Grouping depends on which file imports which, so the small files cover a
 * helper used inside one screen, one that both first screens use and one that a later screen uses
 * too. The names and imports of the output show where code went, and loading the new start file in
 * Node shows that it still works. Most files add a letter of their own to the results, so a joined
 * string tells which modules took part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

import { baseName, bundleFirstScreens, groupName, isStartSetUp, screenGroups } from './first-screen-bundle.mjs';
import { addFirstScreenCode, staticImports } from './first-screen-code.mjs';

// A small build as the optimiser leaves it: the start file asks for each first screen's code
// with import(), and those files share helpers with each other and with a later screen.
const FILES = {
  'main-M1234567.js':
    'export const base=`B`;' +
    'export const R={"/info-window":()=>[import(`./chunk-info0001.js`)],' +
    '"/home/dashboard":()=>[import("./chunk-tabs0001.js"),import(`./chunk-home0001.js`)]};' +
    'export const later=()=>import(`./chunk-later001.js`);',
  'polyfills-P1234567.js': 'globalThis.polyfilled=true;',
  'chunk-info0001.js': 'import{base}from"./main-M1234567.js";import{exit}from"./chunk-exit0001.js";export const info=()=>base+exit;',
  'chunk-exit0001.js': 'export const exit=`E`;',
  'chunk-tabs0001.js': 'import{home}from"./chunk-home0001.js";export const tabs=()=>`T`+home();',
  'chunk-home0001.js':
    'import{row}from"./chunk-rows0001.js";import{exit}from"./chunk-exit0001.js";import{off}from"./chunk-disc0001.js";' +
    'export const home=()=>row+exit+off;',
  'chunk-rows0001.js': 'export const row=`R`;',
  'chunk-disc0001.js': 'export const off=`D`;',
  'chunk-later001.js': 'import{off}from"./chunk-disc0001.js";import{base}from"./main-M1234567.js";export const later=()=>`L`+off+base;',
};
/**
 * Two scripts, so the start file has to be told apart from one that stays outside the bundle. The
 * new name is put in by replacing the exact text `src="main-M1234567.js"`.
 */
const PAGE =
  '<!doctype html><html><head><title>t</title></head><body>' +
  '<script src="polyfills-P1234567.js" type="module"></script><script src="main-M1234567.js" type="module"></script></body></html>';

const dirs = [];
// `splice(0)` empties the list while handing out its folders, so the next test starts with none to
// remove.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** The small build, written into a new folder that Node reads as ES modules. */
function writeBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-bundle-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'package.json'), '{"type":"module"}');
  return dir;
}

describe('first screen bundle', () => {
  it.each([
    ['chunk-AbC123xy.js', 'chunk'],
    ['main-HYGQD5OR', 'main'],
    ['screen-home-dashboard', 'screen-home-dashboard'],
    ['swiper-elements-2KVIJZEX.js', 'swiper-elements'],
  ])('names %s without its hash: %s', (name, base) => {
    // Just a last part of exactly eight characters is cut, and just once. `screen-home-dashboard`
    // stays whole because `dashboard` has nine letters; `swiper-elements-2KVIJZEX` becomes
    // `swiper-elements`, which would lose its eight-letter `elements` if it were passed in again.
    expect(baseName(name)).toBe(base);
  });

  it.each([
    ['/info-window', 'screen-info-window'],
    ['/home/dashboard', 'screen-home-dashboard'],
  ])('names the group of %s %s', (screen, name) => {
    // The group name becomes the start of a file name, so the slashes have to go:
    // `/home/dashboard` turns into `-home-dashboard`, put after `screen`.
    expect(groupName(screen)).toBe(name);
  });

  it('groups a first screen\'s files into its own code and what it shares, a file of both screens with the slides', () => {
    const code = {
      '/info-window': ['chunk-info0001.js', 'chunk-exit0001.js'],
      '/home/dashboard': ['chunk-tabs0001.js', 'chunk-home0001.js', 'chunk-rows0001.js', 'chunk-exit0001.js', 'chunk-disc0001.js'],
    };
    // The start file reaches the screens through `import()`, which does not count as a static
    // import. So `chunk-info0001.js` has no importers and passes as the screen's own code.
    // `chunk-rows0001.js` is imported by the home file alone and stays with it, while one importer
    // from outside, as `chunk-disc0001.js` has, is enough to make a file shared.
    expect(Object.fromEntries(screenGroups(code, Object.keys(FILES), (name) => staticImports(FILES[name])))).toEqual({
      'chunk-info0001.js': 'screen-info-window',
      // The home imports it too: shared, and taken by the slides.
      'chunk-exit0001.js': 'screen-info-window-shared',
      'chunk-tabs0001.js': 'screen-home-dashboard',
      'chunk-home0001.js': 'screen-home-dashboard',
      'chunk-rows0001.js': 'screen-home-dashboard',
      // The later screen imports it too.
      'chunk-disc0001.js': 'screen-home-dashboard-shared',
    });
  });

  it.each([
    ['import{a as o}from"./main-M.js";var s=()=>{};export{s as startInputShims};', true],
    ['var e=1;export{e as MENU_BACK_BUTTON_PRIORITY,t as startHardwareBackButton};', true],
    ['export{x as start};', false],
    ['export{r as restart,q as Tab1PageModule};', false],
    ['var startTapClick=()=>{};', false],
  ])('tells the framework\'s start set-up by its exports: %s', (source, setUp) => {
    // What counts is an exported name made of `start` and a capital letter, at any place in the
    // export list. Plain `start` has no capital after it, `restart` does not begin with the word,
    // and a variable that is not exported is no sign at all.
    expect(isStartSetUp(source)).toBe(setUp);
  });

  it('leaves a file the framework\'s start set-up imports out of the groups', () => {
    // This file imports the rows helper from outside the home's list. Without the set-up rule that
    // would put the helper in `screen-home-dashboard-shared`, and loading the set-up would bring
    // in that whole file.
    const files = { ...FILES, 'chunk-shim0001.js': 'import{row}from"./chunk-rows0001.js";export{r as startInputShims};' };
    const code = { '/info-window': ['chunk-info0001.js'], '/home/dashboard': ['chunk-tabs0001.js', 'chunk-home0001.js', 'chunk-rows0001.js'] };
    const groups = screenGroups(
      code,
      Object.keys(files),
      (name) => staticImports(files[name]),
      (name) => isStartSetUp(files[name]),
    );
    expect(groups.has('chunk-rows0001.js')).toBe(false);
    // The rule covers what a set-up file imports directly; the home file, which imports the same
    // helper, keeps its group.
    expect(groups.get('chunk-home0001.js')).toBe('screen-home-dashboard');
  });

  it('puts each first screen in one file of its own and one it shares, and renames the start file in the page', async () => {
    const dir = writeBuild();
    const names = await bundleFirstScreens(dir);

    expect(names.main).toMatch(/^main-[\w-]{8}\.js$/);
    // The start file's text names the files it imports, and those have new names, so its own hash
    // has to differ too.
    expect(names.main).not.toBe('main-M1234567.js');
    expect(Object.keys(names.groups).sort()).toEqual([
      'screen-home-dashboard',
      'screen-home-dashboard-shared',
      'screen-info-window',
      'screen-info-window-shared',
    ]);
    // The anchors and the fixed hash length keep the two kinds apart: a
    // `screen-home-dashboard-shared-...` file does not match the pattern for
    // `screen-home-dashboard`.
    for (const [group, file] of Object.entries(names.groups)) expect(file).toMatch(new RegExp(`^${group}-[\\w-]{8}\\.js$`));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<script src="${names.main}" type="module">`);
    expect(html).toContain('<script src="polyfills-P1234567.js" type="module">');
    // The old files are gone; the page's other script is as it was.
    for (const name of Object.keys(FILES).filter((n) => n !== 'polyfills-P1234567.js')) {
      expect(fs.existsSync(path.join(dir, name))).toBe(false);
    }
    expect(fs.readFileSync(path.join(dir, 'polyfills-P1234567.js'), 'utf8')).toBe('globalThis.polyfilled=true;');

    // The lists the start preloads, beside the bundler's small helper file that both share.
    const lists = addFirstScreenCode(dir);
    const helper = (name) => /^rolldown-runtime-[\w-]{8}\.js$/.test(name);
    const g = names.groups;
    // Sorted on both sides, since the order of the list is not what is checked here.
    expect(lists['/info-window'].filter((name) => !helper(name)).sort()).toEqual(
      [g['screen-info-window'], g['screen-info-window-shared']].sort(),
    );
    // Three files, not two: the `E` helper that both screens use was taken by the slides' shared
    // file, so the home has to load that one as well.
    expect(lists['/home/dashboard'].filter((name) => !helper(name)).sort()).toEqual(
      [g['screen-home-dashboard'], g['screen-home-dashboard-shared'], g['screen-info-window-shared']].sort(),
    );
    // The later screen imports the home's shared file, not the home's own code.
    const later = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .filter((text) => text.includes('`L`'));
    // The answer of `bundleFirstScreens` names the start file and the groups but not this screen's
    // file, so it is found by the `L` in its code. A single match also proves that the code was
    // not copied into a second file.
    expect(later).toHaveLength(1);
    expect(later[0]).toContain(g['screen-home-dashboard-shared']);
    expect(later[0]).not.toContain(`${g['screen-home-dashboard']}"`);
  });

  it('keeps what every screen does: the first screens and a later screen give what they gave before', async () => {
    const dir = writeBuild();
    const names = await bundleFirstScreens(dir);
    // The start file must still export `R` and `later` after bundling, since the test reaches the
    // screens through them. The folder is new for this test, so Node cannot answer with a module
    // it loaded before.
    const main = await import(pathToFileURL(path.join(dir, names.main)).href);

    const [info] = await Promise.all(main.R['/info-window']());
    const [tabs, home] = await Promise.all(main.R['/home/dashboard']());
    const later = await main.later();
    expect(info.info()).toBe('BE');
    // `tabs` puts `T` before what `home` gives, and `home` joins the row, exit and discount
    // letters: `R`, `E`, `D`. The result crosses three of the new files, so a wrongly linked
    // import would show here.
    expect(tabs.tabs()).toBe('TRED');
    expect(home.home()).toBe('RED');
    expect(later.later()).toBe('LDB');
  });

  it('writes source maps again where the build wrote them, and none where it did not', async () => {
    const withMaps = writeBuild();
    // A map beside the start file is what switches map writing on for the whole run; the other
    // maps are then read file by file.
    for (const name of Object.keys(FILES)) {
      const map = { version: 3, file: name, sources: [`../src/${name.replace('.js', '.ts')}`], names: [], mappings: 'AAAA' };
      fs.writeFileSync(path.join(withMaps, `${name}.map`), JSON.stringify(map));
      fs.appendFileSync(path.join(withMaps, name), `\n//# sourceMappingURL=${name}.map`);
    }
    const names = await bundleFirstScreens(withMaps);
    const home = names.groups['screen-home-dashboard'];
    const code = fs.readFileSync(path.join(withMaps, home), 'utf8');
    // Several old files were joined into this one, and each ended in its own map comment. Exactly
    // one match shows that those were taken off before the new one was added.
    expect(code.match(/sourceMappingURL=/g)).toEqual(['sourceMappingURL=']);
    expect(code).toContain(`//# sourceMappingURL=${home}.map`);
    const map = JSON.parse(fs.readFileSync(path.join(withMaps, `${home}.map`), 'utf8'));
    // The old paths still hold because the modules are named by full path and the output goes to
    // the same folder.
    expect(map.sources).toEqual(expect.arrayContaining(['../src/chunk-home0001.ts', '../src/chunk-rows0001.ts']));
    expect(fs.existsSync(path.join(withMaps, 'chunk-home0001.js.map'))).toBe(false);

    const without = writeBuild();
    await bundleFirstScreens(without);
    expect(fs.readdirSync(without).filter((name) => name.endsWith('.map'))).toEqual([]);
  });

  it('leaves a file the start file does not reach as it is', async () => {
    const dir = writeBuild();
    fs.writeFileSync(path.join(dir, 'worker-W1234567.js'), 'self.onmessage=()=>{};');
    await bundleFirstScreens(dir);
    // The file is read in with the others, but only those the bundler actually loads are deleted
    // afterwards, and nothing imports this one.
    expect(fs.readFileSync(path.join(dir, 'worker-W1234567.js'), 'utf8')).toBe('self.onmessage=()=>{};');
  });

  it('fails on a page without a start file', async () => {
    const dir = writeBuild();
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    // The function is async, so an error thrown while it reads the page arrives as a rejection.
    await expect(bundleFirstScreens(dir)).rejects.toThrow('no main script');
  });
});
