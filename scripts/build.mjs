// The app's builds: `ng build` with the builder's chunk optimiser turned on,
// then each first screen's code bundled into one file (first-screen-bundle.mjs),
// the first screens' file lists written into index.html (first-screen-code.mjs)
// and the page's early start written into it (early-start-script.mjs).
// Without the optimiser the start code comes in some thirty small files, of
// which the page names only the first ten: the browser finds the rest (the
// framework among them) only once those have arrived, a whole round trip later.
// The optimiser merges what loads at start into one file and merges small
// shared chunks, which also compress better together.
// Usage: node scripts/build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { configurationsOf } from './early-start-script.mjs';
import { addFirstScreenCode } from './first-screen-code.mjs';

const repo = path.resolve(import.meta.dirname, '..');
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The folder of the built page for these `ng build` options (angular.json's outputPath is www). */
function browserDir(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  const out = at < 0 ? 'www' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  return path.resolve(repo, out, 'browser');
}

/** Runs `ng build` with the given options, then bundles and names the first screens' files; answers the exit status. */
export function ngBuild(args, stdio = 'inherit') {
  const status = spawnSync('npx', ['ng', 'build', ...args], { cwd: repo, stdio, env: BUILD_ENV }).status ?? 1;
  if (status !== 0) return status;
  const bundled = spawnSync(process.execPath, [path.join(repo, 'scripts', 'first-screen-bundle.mjs'), browserDir(args)], {
    cwd: repo,
    stdio,
  }).status;
  if (bundled !== 0) return bundled ?? 1;
  try {
    addFirstScreenCode(browserDir(args));
  } catch (error) {
    console.error(`build: could not name the first screens' files: ${error.message}`);
    return 1;
  }
  const angularJson = JSON.parse(fs.readFileSync(path.join(repo, 'angular.json'), 'utf8'));
  const configurations = configurationsOf(args, angularJson).join(',');
  return (
    spawnSync(process.execPath, [path.join(repo, 'scripts', 'early-start-script.mjs'), browserDir(args), configurations], {
      cwd: repo,
      stdio,
    }).status ?? 1
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
