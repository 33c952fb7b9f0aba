// After a build: names, in index.html, every file of each first screen's code,
// so that the start can ask for all of them at once.
//
// The start asks for a first screen's code with import() (src/app/shell/first-screen.ts).
// Each of those files imports others, which the browser finds only once the
// file has arrived and been read, and those import more: a chain of round trips
// before the screen can even ask for its data. This step follows the static
// imports of the build's own files from each first screen's import() calls and
// writes the whole set into a meta element of index.html:
//   <meta name="first-screen-code" content='{"/info-window":["chunk-A.js",...],...}'>
// which the start turns into modulepreload links for the screen it opens.
import fs from 'node:fs';
import path from 'node:path';

/** The first screens, as first-screen.ts names them. */
export const FIRST_SCREENS = ['/info-window', '/home/dashboard'];

const QUOTE = '["\'`]';
/** A static import of a sibling file: `import{a}from"./x.js"` or `import"./x.js"`, never import(). */
const STATIC_IMPORT = new RegExp(`(?:\\bfrom|\\bimport)\\s*${QUOTE}\\./([\\w.-]+\\.js)${QUOTE}`, 'g');
const DYNAMIC_IMPORT = new RegExp(`import\\(\\s*${QUOTE}\\./([\\w.-]+\\.js)${QUOTE}\\s*\\)`, 'g');

/** The files one file imports statically. */
export function staticImports(source) {
  return [...source.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/** The files a first screen's entry in the start file asks for: `"/path":()=>[import("./a.js"),...]`. */
export function screenEntries(mainSource, screen) {
  const key = new RegExp(`${QUOTE}${screen.replace(/[/]/g, '\\/')}${QUOTE}\\s*:\\s*\\(\\)\\s*=>\\s*\\[([^\\]]*)\\]`);
  const match = mainSource.match(key);
  if (!match) return undefined;
  return [...match[1].matchAll(DYNAMIC_IMPORT)].map((m) => m[1]);
}

/**
 * For each first screen, the files it needs beyond those the page loads itself
 * (`loaded`): its entries and every file they import, directly or not, in the
 * order they were found. `read(name)` gives a file's text.
 */
export function firstScreenCode(mainSource, read, loaded) {
  const code = {};
  for (const screen of FIRST_SCREENS) {
    const entries = screenEntries(mainSource, screen);
    if (!entries || entries.length === 0) throw new Error(`the start file names no code for ${screen}`);
    const found = [];
    const queue = [...entries];
    while (queue.length > 0) {
      const name = queue.shift();
      if (loaded.has(name) || found.includes(name)) continue;
      found.push(name);
      queue.push(...staticImports(read(name)));
    }
    code[screen] = found;
  }
  return code;
}

/**
 * The page's module scripts (file names) and, among them, the start file
 * (`main-*.js`); fails when the page has none.
 */
export function pageScripts(html, indexPath) {
  const scripts = new Set([...html.matchAll(/<script[^>]*\bsrc="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const main = [...scripts].find((name) => name.startsWith('main-'));
  if (!main) throw new Error(`no main script in ${indexPath}`);
  return { scripts, main };
}

/** Writes the meta element into the built index.html of `browserDir`. */
export function addFirstScreenCode(browserDir) {
  const indexPath = path.join(browserDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const { scripts, main } = pageScripts(html, indexPath);
  const read = (name) => fs.readFileSync(path.join(browserDir, name), 'utf8');
  const code = firstScreenCode(read(main), read, scripts);
  const meta = `<meta name="first-screen-code" content='${JSON.stringify(code)}'>`;
  const withoutOld = html.replace(/\n?\s*<meta name="first-screen-code"[^>]*>/, '');
  fs.writeFileSync(indexPath, withoutOld.replace('</head>', `  ${meta}\n</head>`));
  return code;
}
