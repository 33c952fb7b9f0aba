// After a build: builds the page's early start (src/early-start.ts) into one
// small classic script and writes it into the built index.html, where it runs
// while the start file is still on its way (src/app/shell/early-start.ts says
// what it does). The settings it uses are those of the build's configuration:
// angular.json's file replacements of that configuration apply to it too.
// The page's policy (`script-src 'self'`) allows no inline script, so the
// script's own hash is added to its `script-src`: that one script runs,
// any other inline script is still refused.
// Usage: node scripts/early-start-script.mjs BROWSER_DIR [CONFIGURATION[,CONFIGURATION...]]
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';

const repo = path.resolve(import.meta.dirname, '..');

/** The `ng build` configurations named by the build's options, else the project's default one. */
export function configurationsOf(args, angularJson) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const named = arg === '--configuration' || arg === '-c' ? args[i + 1] : arg.startsWith('--configuration=') ? arg.slice(16) : undefined;
    if (named) return named.split(',').map((name) => name.trim()).filter(Boolean);
  }
  const project = Object.values(angularJson.projects)[0];
  const fallback = project.architect.build.defaultConfiguration;
  return fallback ? [fallback] : [];
}

/** The file replacements of these configurations, as absolute paths: { replaced: replacement }. */
export function replacementsOf(angularJson, configurations, root = repo) {
  const project = Object.values(angularJson.projects)[0];
  const out = {};
  for (const name of configurations) {
    const config = project.architect.build.configurations?.[name];
    if (!config) throw new Error(`angular.json has no build configuration "${name}"`);
    for (const { replace, with: by } of config.fileReplacements ?? []) out[path.resolve(root, replace)] = path.resolve(root, by);
  }
  return out;
}

/** Bundles the entry into one minified classic script, with the file replacements applied. */
export async function bundleEarlyStart(entry, replacements) {
  const withoutTs = (file) => file.replace(/\.ts$/, '');
  const replaced = new Map(Object.entries(replacements).map(([from, to]) => [withoutTs(from), to]));
  const bundle = await rolldown({
    input: entry,
    logLevel: 'warn',
    plugins: [
      {
        name: 'file-replacements',
        resolveId(source, importer) {
          if (!importer || !source.startsWith('.')) return null;
          return replaced.get(withoutTs(path.resolve(path.dirname(importer), source))) ?? null;
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true, sourcemap: false });
    return output[0].code.trim();
  } finally {
    await bundle.close();
  }
}

/** The policy's base64 hash of an inline script's text, as `script-src` names it. */
export function scriptHash(code) {
  return `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

const EARLY_SCRIPT = /\n?[ \t]*<script id="early-start">[\s\S]*?<\/script>/;
const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)("[^>]*>)/i;

/**
 * The page with the early start's script and, where the page has a policy,
 * the script's hash in its `script-src`. The script comes right after the
 * policy, before the page's stylesheet: an inline script after a stylesheet
 * runs only once that stylesheet is in. Without a policy it goes at the end of
 * the head. (It reads the first screens' file lists, further down the head,
 * only once the stored keys are read, when the head has long been parsed.) A
 * script and hash written by an earlier run are replaced.
 */
export function withEarlyStart(html, code) {
  if (code.includes('</script')) throw new Error('the early start script may not contain "</script"');
  const page = html.replace(EARLY_SCRIPT, '');
  if (!page.includes('</head>')) throw new Error('the page has no </head>');
  const script = `<script id="early-start">${code}</script>`;
  const policy = page.match(POLICY);
  if (!policy) return page.replace('</head>', `  ${script}\n</head>`);
  const directives = policy[2].split(';').map((part) => part.trim()).filter(Boolean);
  const at = directives.findIndex((part) => /^script-src(\s|$)/.test(part));
  if (at < 0) throw new Error('the page\'s policy has no script-src for the early start\'s hash');
  const sources = directives[at].split(/\s+/).filter((source) => !/^'sha256-/.test(source));
  directives[at] = [...sources, scriptHash(code)].join(' ');
  return page.replace(POLICY, (_all, open, _content, close) => `${open}${directives.join('; ')}${close}\n  ${script}`);
}

/** Builds the early start for these configurations and writes it into `browserDir`'s index.html. */
export async function addEarlyStart(browserDir, configurations, root = repo) {
  const angularJson = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const code = await bundleEarlyStart(path.join(root, 'src', 'early-start.ts'), replacementsOf(angularJson, configurations, root));
  const indexPath = path.join(browserDir, 'index.html');
  fs.writeFileSync(indexPath, withEarlyStart(fs.readFileSync(indexPath, 'utf8'), code));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [browserDir, configurations] = process.argv.slice(2);
  if (!browserDir) {
    console.error('usage: node scripts/early-start-script.mjs BROWSER_DIR [CONFIGURATION[,CONFIGURATION...]]');
    process.exit(2);
  }
  const angularJson = JSON.parse(fs.readFileSync(path.join(repo, 'angular.json'), 'utf8'));
  const names = configurations ? configurations.split(',') : configurationsOf([], angularJson);
  addEarlyStart(path.resolve(browserDir), names).catch((error) => {
    console.error(`early start: ${error.message}`);
    process.exit(1);
  });
}
