/*
 * Follows the way from build options to a written page: configuration names, their file
 * replacements, the bundled script, then that script and its hash in the page. Picking names and
 * rewriting the page work on the constants below, while bundling and the last test need real files
 * and so use a temporary source tree. The two environment files there hold different end points,
 * so the bundled text itself tells which configuration was applied.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';

import { addEarlyStart, bundleEarlyStart, configurationsOf, replacementsOf, scriptHash, withEarlyStart } from './early-start-script.mjs';

/**
 * `production` has no `fileReplacements`, which must count as an empty set and not as an unknown
 * configuration; `standin` swaps one file.
 */
const ANGULAR = {
  projects: {
    app: {
      architect: {
        build: {
          defaultConfiguration: 'production',
          configurations: {
            production: {},
            standin: { fileReplacements: [{ replace: 'src/env/env.ts', with: 'src/env/env.standin.ts' }] },
          },
        },
      },
    },
  },
};

/**
 * A test below cuts out the exact text `script-src 'self'; `, so its spacing, and a directive
 * following it, matter here.
 */
const POLICY = `default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'`;
/**
 * The stylesheet link directly follows the policy, so a script put on the wrong side of it breaks
 * the text the tests match.
 */
const PAGE = `<!doctype html>
<html><head>
  <meta http-equiv="Content-Security-Policy" content="${POLICY}">
  <link rel="stylesheet" href="styles-S.css">
  <meta name="first-screen-code" content='{}'>
</head>
<body><script src="main-M.js" type="module"></script></body></html>`;

/**
 * Worked out apart from `scriptHash`, so that function is compared with a second calculation and
 * not with itself.
 */
const sha256 = (text) => crypto.createHash('sha256').update(text).digest('base64');

/** A small source tree: an entry that reads a setting of the environment file, and the file's replacement. */
function sourceTree() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'early-start-'));
  fs.mkdirSync(path.join(root, 'src', 'env'), { recursive: true });
  fs.mkdirSync(path.join(root, 'src', 'app'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src', 'env', 'env.ts'), `export const env = { END_POINT: 'https://api.example.shop' };\n`);
  fs.writeFileSync(path.join(root, 'src', 'env', 'env.standin.ts'), `export const env = { END_POINT: 'http://localhost:3000' };\n`);
  // The import leaves out `.ts` and goes up a folder: the replacement is found only when the path
  // is resolved from the importing file and compared without its extension.
  fs.writeFileSync(path.join(root, 'src', 'app', 'settings.ts'), `import { env } from '../env/env';\nexport const settings = env;\n`);
  fs.writeFileSync(
    path.join(root, 'src', 'early-start.ts'),
    `import { settings } from './app/settings';\nconst at: string = settings.END_POINT;\n(globalThis as { seen?: string }).seen = at;\n`,
  );
  // `addEarlyStart` reads this file from the root it is given; the other tests pass `ANGULAR`
  // directly.
  fs.writeFileSync(path.join(root, 'angular.json'), JSON.stringify(ANGULAR));
  return root;
}

describe('the early start script', () => {
  it.each([
    [['--configuration', 'standin', '--output-path', 'x'], ['standin']],
    [['--configuration=production,standin'], ['production', 'standin']],
    [['-c', 'standin'], ['standin']],
    [['--output-path', 'x'], ['production']],
  ])('builds for the configurations of %j: %j', (args, configurations) => {
    expect(configurationsOf(args, ANGULAR)).toEqual(configurations);
  });

  it('takes the file replacements of the configurations, and refuses an unknown one', () => {
    expect(replacementsOf(ANGULAR, ['standin'], '/r')).toEqual({ '/r/src/env/env.ts': '/r/src/env/env.standin.ts' });
    expect(replacementsOf(ANGULAR, ['production'], '/r')).toEqual({});
    expect(() => replacementsOf(ANGULAR, ['staging'], '/r')).toThrow('no build configuration "staging"');
  });

  it('bundles the entry into one classic script with the configuration\'s settings', async () => {
    const root = sourceTree();
    const entry = path.join(root, 'src', 'early-start.ts');
    for (const [configuration, endPoint] of [
      ['standin', 'http://localhost:3000'],
      ['production', 'https://api.example.shop'],
    ]) {
      const code = await bundleEarlyStart(entry, replacementsOf(ANGULAR, [configuration], root));
      expect(code).not.toMatch(/\bimport\b|\bexport\b/);
      const context = {};
      // Inside the new context `globalThis` stands for `context`, so the value the script sets can
      // be read back from it.
      vm.runInNewContext(code, context);
      expect(context.seen).toBe(endPoint);
    }
  });

  it('writes the script right after the policy, before the stylesheet, and its hash into the policy\'s script-src', () => {
    const page = withEarlyStart(PAGE, 'run()');
    expect(page).toContain(`'unsafe-inline'">\n  <script id="early-start">run()</script>\n  <link rel="stylesheet"`);
    expect(page).toContain(`script-src 'self' 'sha256-${sha256('run()')}'; style-src 'self' 'unsafe-inline'"`);
    expect(scriptHash('run()')).toBe(`'sha256-${sha256('run()')}'`);
  });

  it('replaces the script and hash of an earlier run', () => {
    // The second call has to drop the old hash as well as the old script, or the policy would go
    // on allowing `old()`.
    const twice = withEarlyStart(withEarlyStart(PAGE, 'old()'), 'run()');
    expect(twice.match(/<script id="early-start">/g)).toHaveLength(1);
    expect(twice).toContain('run()');
    expect(twice).not.toContain('old()');
    expect(twice).not.toContain(sha256('old()'));
    expect(twice).toContain(sha256('run()'));
  });

  it('writes the script into a page without a policy, and refuses what it cannot write safely', () => {
    const plain = PAGE.replace(/\s*<meta http-equiv[^>]*>/, '');
    expect(withEarlyStart(plain, 'run()')).toContain('<script id="early-start">run()</script>\n</head>');
    expect(() => withEarlyStart(PAGE.replace(`script-src 'self'; `, ''), 'run()')).toThrow('no script-src');
    // An HTML parser ends a script element at the first `</script`, even inside a string, so the
    // rest of the code would land in the page as text.
    expect(() => withEarlyStart(PAGE, 'a("</script>")')).toThrow('</script');
    expect(() => withEarlyStart('<html><body></body></html>', 'run()')).toThrow('no </head>');
  });

  it('writes the built script into the built page', async () => {
    const root = sourceTree();
    const browser = path.join(root, 'www', 'browser');
    fs.mkdirSync(browser, { recursive: true });
    fs.writeFileSync(path.join(browser, 'index.html'), PAGE);
    await addEarlyStart(browser, ['standin'], root);
    const page = fs.readFileSync(path.join(browser, 'index.html'), 'utf8');
    // A browser hashes the exact text between the tags, so the captured text is hashed here: one
    // added space or line break would change the result.
    const code = page.match(/<script id="early-start">([\s\S]*?)<\/script>/)[1];
    expect(code).toContain('http://localhost:3000');
    expect(page).toContain(`'sha256-${sha256(code)}'`);
  });
});
