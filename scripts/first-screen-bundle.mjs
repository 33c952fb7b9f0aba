// After a build: bundles the build's own files again so that each first
// screen's code comes in two files, not a dozen.
//
// The builder's chunk optimiser puts every module in a file shared by exactly
// the screens that use it, so the home dashboard's first view came in some
// fifteen files, some of a few hundred bytes (a helper it shares with the
// cart, another it shares with the listing...). Over HTTP/1.1 a browser asks
// for six files at a time from one origin, so those came in three round trips
// one after the other. This step runs the same bundler (rolldown) over the
// built files, from the start file, with two groups per first screen, from
// the files each first screen needs (first-screen-code.mjs): the screen's own
// code (what only its files import), and what it shares with other code (the
// framework's elements and helpers, which the side menu or another screen
// imports too). A file both first screens need goes with the first-start
// slides, whose files the home loads as well. Other code then imports what it
// shares with a first screen from that screen's shared file, never the
// screen's own code, and every screen still loads on first use. A file that
// the framework's idle set-up imports stays a file of its own (`isStartSetUp`).
// The start file keeps its content and gets a new name, since the names of the
// files it imports change. A file the start file does not reach is left as it is.
// Source maps are written again where the build wrote them.
// Usage: node scripts/first-screen-bundle.mjs BROWSER_DIR
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';

import { FIRST_SCREENS, firstScreenCode, pageScripts, staticImports } from './first-screen-code.mjs';

/** A built file's name without the builder's content hash: `chunk-AbC123xy.js` gives `chunk`. */
export function baseName(name) {
  return name.replace(/\.js$/, '').replace(/-[\w-]{8}$/, '');
}

/**
 * Whether a built file is the framework's own set-up, which every start loads
 * at its first idle moment whatever the first screen: `ion-app` fetches its
 * tap, keyboard, focus and back-button helpers then (`startTapClick`,
 * `startInputShims`...), and they are named so in the file's exports.
 */
export function isStartSetUp(source) {
  return /export\s*\{[^}]*\bas\s+start[A-Z]\w*/.test(source);
}

/**
 * The group each built file of a first screen goes into, for each first
 * screen in the order of `FIRST_SCREENS` (a file two of them need goes with
 * the first): the screen's own group when only that screen's files import it,
 * else the screen's shared group. Other screens then import what they share
 * with a first screen from its shared file, never its own code. A file that
 * the framework's start set-up imports (`isStartSetUp`) stays a file of its
 * own: in the shared group it would bring that whole file to every start,
 * while the first screen is still being drawn.
 * `imports(name)` gives the files a built file imports statically.
 */
export function screenGroups(code, builtFiles, imports, isSetUp = () => false) {
  const importers = new Map();
  const setUpNeeds = new Set();
  for (const name of builtFiles) {
    for (const imported of imports(name)) {
      importers.set(imported, [...(importers.get(imported) ?? []), name]);
      if (isSetUp(name)) setUpNeeds.add(imported);
    }
  }
  const taken = new Map();
  for (const screen of FIRST_SCREENS) {
    const own = new Set(code[screen] ?? []);
    for (const file of own) {
      if (taken.has(file) || setUpNeeds.has(file)) continue;
      const onlyOwn = (importers.get(file) ?? []).every((importer) => own.has(importer));
      taken.set(file, onlyOwn ? groupName(screen) : `${groupName(screen)}-shared`);
    }
  }
  return taken;
}

/** The group name of a first screen's file: `/home/dashboard` gives `screen-home-dashboard`. */
export function groupName(screen) {
  return `screen${screen.replace(/[^\w]+/g, '-')}`.replace(/-+$/, '');
}

/**
 * Bundles the built files of `browserDir` again (see the top of this file),
 * rewrites the page's start script, and answers the new file names of the
 * start file and of each group (`screen-home-dashboard`, `screen-home-dashboard-shared`...).
 */
export async function bundleFirstScreens(browserDir) {
  const indexPath = path.join(browserDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const { scripts, main } = pageScripts(html, indexPath);
  const own = fs.readdirSync(browserDir).filter((name) => name.endsWith('.js') && (name === main || !scripts.has(name)));
  const text = new Map(own.map((name) => [name, fs.readFileSync(path.join(browserDir, name), 'utf8')]));
  const sourcemap = fs.existsSync(path.join(browserDir, `${main}.map`));
  const mapOf = (name) => {
    const file = path.join(browserDir, `${name}.map`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  };
  const read = (name) => text.get(name) ?? '';
  const groups = screenGroups(
    firstScreenCode(text.get(main), read, scripts),
    [...text.keys()],
    (name) => staticImports(read(name)),
    (name) => isStartSetUp(read(name)),
  );
  const groupNames = [...new Set(groups.values())];

  // Modules are named by their full path, so that the source maps' paths keep their base.
  const idOf = (name) => path.join(browserDir, name);
  const nameOf = (id) => path.basename(id);
  const bundled = new Set();
  const bundle = await rolldown({
    input: idOf(main),
    // The start file keeps what it exports, for the files that import from it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const name = source.startsWith('./') ? source.slice(2) : nameOf(source);
          // Anything else (the page's other scripts, an address) stays as it is.
          return text.has(name) ? idOf(name) : { id: source, external: true };
        },
        load(id) {
          bundled.add(nameOf(id));
          // A file's own source map comment would point at a file that is gone.
          const code = text.get(nameOf(id)).replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
          return { code, map: sourcemap ? mapOf(nameOf(id)) : undefined };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The files are minified already; this pass only moves them.
      minify: { mangle: false, compress: false },
      dir: browserDir,
      sourcemap,
      entryFileNames: (chunk) => `${baseName(chunk.name)}-[hash].js`,
      // A first screen's file is named for its group; any other keeps its old name without the old hash.
      chunkFileNames: (chunk) => `${groupNames.includes(chunk.name) ? chunk.name : baseName(chunk.name)}-[hash].js`,
      codeSplitting: {
        // A group holds the files named for it, not the start file they import from.
        includeDependenciesRecursively: false,
        groups: groupNames.map((name) => ({ name, test: (id) => groups.get(nameOf(id)) === name })),
      },
    }));
  } finally {
    await bundle.close();
  }

  for (const name of bundled) {
    fs.rmSync(path.join(browserDir, name));
    fs.rmSync(path.join(browserDir, `${name}.map`), { force: true });
  }
  const names = { main: '', groups: {} };
  for (const item of output) {
    fs.writeFileSync(path.join(browserDir, item.fileName), item.type === 'chunk' ? item.code : item.source);
    if (item.type !== 'chunk') continue;
    if (item.isEntry) names.main = item.fileName;
    if (groupNames.includes(item.name)) names.groups[item.name] = item.fileName;
  }
  fs.writeFileSync(indexPath, html.replace(`src="${main}"`, `src="${names.main}"`));
  return names;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/first-screen-bundle.mjs BROWSER_DIR');
    process.exit(2);
  }
  try {
    await bundleFirstScreens(dir);
  } catch (error) {
    console.error(`first-screen bundle: ${error.message}`);
    process.exit(1);
  }
}
