// Finding and typing the files of a built app, for the local servers of the tests and benches.
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** The content type of a file by its extension. */
export function contentType(file) {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * The file of the build folder `root` that answers `urlPath`: the file itself, index.html for a
 * path without an extension (so deep links reach the router), or null. Nothing outside the folder.
 */
export async function fileFor(root, urlPath) {
  const base = resolve(root);
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(base, decoded));
  if (candidate !== base && !candidate.startsWith(base + '/')) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
  } catch {
    /* fall through to the index page */
  }
  return extname(decoded) ? null : join(base, 'index.html');
}

/** Text files worth compressing. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);
const compressedCache = new Map();

/**
 * The file answering `urlPath`, as a web server sends it: text files of 1 KiB or more
 * compressed with brotli when `acceptEncoding` takes it, else gzip (each compressed once and
 * kept); index.html uncached, every other file cached for a year. Null when there is none.
 */
export async function compressedFile(root, urlPath, acceptEncoding) {
  const file = await fileFor(root, urlPath);
  if (!file) return null;
  const { readFile } = await import('node:fs/promises');
  const { brotliCompressSync, gzipSync } = await import('node:zlib');
  const raw = await readFile(file);
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
  };
  const encoding = /\bbr\b/.test(acceptEncoding) ? 'br' : /\bgzip\b/.test(acceptEncoding) ? 'gzip' : undefined;
  if (!encoding || raw.length < 1024 || !COMPRESSED.has(extname(file))) return { headers, body: raw };
  const key = `${encoding} ${file}`;
  if (!compressedCache.has(key)) compressedCache.set(key, encoding === 'br' ? brotliCompressSync(raw) : gzipSync(raw));
  return { headers: { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' }, body: compressedCache.get(key) };
}
