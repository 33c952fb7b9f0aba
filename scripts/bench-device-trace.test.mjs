/*
 * Checks the plain functions behind the device bench on small literal inputs, then the file lookup
 * and compression of a local server on real temporary folders. The interval sums come first
 * because the trace figures are built from them: blocking time from the main thread's tasks,
 * script time from the covered length of its script events. The trace, start-file and page cases
 * need no browser or build, as their input is made in place. The server cases share one folder per
 * group, written while the tests are collected and only read afterwards.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { blockingTime, coveredLength, floorPage, median, parseTrace, startFiles, staticImports } from './bench-device-trace.mjs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressedFile, fileFor } from './serve-files.mjs';

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[2, NaN, 4, 9], 4],
    [[], NaN],
  ])('of %j is %d', (values, expected) => {
    // `toBe` compares with Object.is, so the empty list's NaN matches NaN. In the fourth row NaN
    // is dropped before sorting, which leaves 2, 4, 9 and the middle value 4.
    expect(median(values)).toBe(expected);
  });
});

describe('covered length', () => {
  // The overlapping row adds only what lies beyond the reach so far: 10, then 15 - 10 = 5, then 30
  // - 15 = 15, together 30. Clipping to 5..50 leaves 5..10 and 40..50, so 15. An interval outside
  // the window ends up with its start after its end and is dropped.
  it.each([
    ['apart', [[0, 10], [20, 25]], 0, 100, 15],
    ['nested ones counted once', [[0, 100], [10, 20], [30, 40]], 0, 1000, 100],
    ['overlapping', [[0, 10], [5, 15], [14, 30]], 0, 100, 30],
    ['clipped to the window', [[0, 10], [40, 80]], 5, 50, 15],
    ['none inside the window', [[0, 10]], 20, 30, 0],
  ])('%s', (_label, intervals, from, to, expected) => {
    expect(coveredLength(intervals, from, to)).toBe(expected);
  });
});

describe('blocking time after the first paint', () => {
  // The limit is strict: 200..250 lasts exactly 50 ms and adds nothing. The task across the paint
  // is measured from 300 to 400, and only the 50 ms beyond the limit count.
  it.each([
    ['short tasks block nothing', [[100, 149], [200, 250]], 0, 0],
    ['a long task blocks beyond 50 ms', [[100, 180]], 0, 30],
    ['tasks before the first paint do not count', [[0, 200]], 300, 0],
    ['a task across the first paint counts from it', [[100, 400]], 300, 50],
    ['several add up', [[0, 60], [100, 300], [400, 470]], 0, 10 + 150 + 20],
  ])('%s', (_label, tasks, firstPaint, expected) => {
    expect(blockingTime(tasks, firstPaint)).toBe(expected);
  });
});

/** A trace of one load as Chromium writes it: an earlier blank page, then the app's page on pid 7, tid 1. */
function trace() {
  const main = { pid: 7, tid: 1 };
  // Trace times are in microseconds. The base of 1,000,000 keeps the navigation away from zero, so
  // a figure comes out right only if the navigation's own time is subtracted: (1,400,000 -
  // 1,000,000) / 1000 = 400 ms.
  const ms = (t) => 1_000_000 + t * 1000;
  const nav = (url, frame, t) => ({
    ...main,
    name: 'navigationStart',
    ph: 'R',
    ts: ms(t),
    args: { frame, data: { documentLoaderURL: url, isLoadingMainFrame: true } },
  });
  // `parseTrace` counts only events of phase X with a numeric duration, in microseconds like the
  // timestamps.
  const task = (name, t, dur) => ({ ...main, name, ph: 'X', ts: ms(t), dur: dur * 1000 });
  // The blank page's late candidate has the highest index, 3, so it would win as largest paint if
  // frames were mixed. The other thread's call spans 50..550 ms and would raise the script time
  // from 100 to 535 ms if it were counted.
  return [
    nav('about:blank', 'F0', -500),
    { ...main, name: 'firstContentfulPaint', ts: ms(-400), args: { frame: 'F0' } },
    nav('http://127.0.0.1:4400/', 'F1', 0),
    task('RunTask', 10, 120),
    task('EvaluateScript', 15, 60),
    task('v8.compile', 20, 10),
    task('RunTask', 300, 90),
    task('FunctionCall', 310, 40),
    task('RunTask', 700, 200),
    task('TimerFire', 720, 100),
    // Another thread's script is not the page's main thread.
    { pid: 7, tid: 9, name: 'FunctionCall', ph: 'X', ts: ms(50), dur: 500_000 },
    { ...main, name: 'firstContentfulPaint', ts: ms(400), args: { frame: 'F1' } },
    { ...main, name: 'largestContentfulPaint::Candidate', ts: ms(450), args: { frame: 'F1', data: { candidateIndex: 1 } } },
    { ...main, name: 'largestContentfulPaint::Candidate', ts: ms(650), args: { frame: 'F1', data: { candidateIndex: 2 } } },
    { ...main, name: 'largestContentfulPaint::Candidate', ts: ms(-300), args: { frame: 'F0', data: { candidateIndex: 3 } } },
  ];
}

describe('the figures of a load in its trace', () => {
  it('are read from the last navigation to the page, its frame and its main thread', () => {
    // The tasks starting at 10 and 300 end at 130 and 390, both before the first paint at 400, so
    // neither blocks although both are long.
    expect(parseTrace(trace(), 'http://127.0.0.1:4400/')).toEqual({
      fcp: 400,
      lcp: 650,
      // Only the 200 ms task runs after the first paint: 150 ms beyond 50.
      tbt: 150,
      // 60 ms (the compile within it counted once) + 40 ms; the timer after the largest paint is not.
      scriptBeforeLcp: 100,
    });
  });

  it.each([
    ['no navigation to the page', 'http://127.0.0.1:4401/', /no navigation/],
  ])('fail clearly with %s', (_label, url, message) => {
    expect(() => parseTrace(trace(), url)).toThrow(message);
  });

  it('fail clearly when the page never painted', () => {
    // Removes both kinds of paint event from the app's frame but leaves the blank page's, so the
    // error also shows that another frame's paints are not used instead.
    const unpainted = trace().filter((e) => !/Paint/.test(e.name) || e.args?.frame !== 'F1');
    expect(() => parseTrace(unpainted, 'http://127.0.0.1:4400/')).toThrow(/no paints/);
  });
});

describe('the start files', () => {
  // The code is matched as text, in the tight form of a minified build as well as with spaces.
  // Only a quoted name starting with `./` counts, and the bracket after a dynamic `import` keeps
  // it from matching.
  it.each([
    ['a side-effect import', 'import"./chunk-A1.js";', ['chunk-A1.js']],
    ['named imports', 'import{a as b,c}from"./chunk-B_2.js";', ['chunk-B_2.js']],
    ['a namespace import with spaces', 'import * as x from "./chunk-C.js"', ['chunk-C.js']],
    ['a re-export', 'export{q}from"./chunk-D.js";', ['chunk-D.js']],
    ['a dynamic import is no start file', 'const m=()=>import("./chunk-E.js");', []],
    ['another folder is not the build', 'import"../up.js";import"https://x.example/y.js";', []],
  ])('%s', (_label, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('are the page\'s scripts and all they import statically, each once', () => {
    // A and B import each other, so the walk ends only because names already found are skipped. L
    // is reached by a dynamic import alone, which keeps both it and its own import X out.
    const files = {
      'main-M.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const lazy=()=>import("./chunk-L.js");',
      'polyfills-P.js': '',
      'chunk-A.js': 'import"./chunk-B.js";import"./chunk-C.js";',
      'chunk-B.js': 'import"./chunk-A.js";',
      'chunk-C.js': '',
      'chunk-L.js': 'import"./chunk-X.js";',
    };
    const page = '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script>';
    // The names come back sorted, not in load order.
    expect(startFiles(page, (name) => files[name])).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'main-M.js', 'polyfills-P.js']);
  });
});

describe('the floor page', () => {
  it('holds the stylesheet and the picture, escaped, and no script', () => {
    const html = floorPage('styles-AB12.css', 'http://localhost:3000/media/banners/featured-1.jpg?a=1&b="2"');
    expect(html).toContain('<link rel="stylesheet" href="/styles-AB12.css">');
    // A bare quote in the address would end the `src` attribute early.
    expect(html).toContain('<img src="http://localhost:3000/media/banners/featured-1.jpg?a=1&amp;b=&quot;2&quot;" alt="" fetchpriority="high"');
    expect(html).not.toMatch(/<script/i);
  });
});

describe('the files a local server answers with', () => {
  // The folder is made in the describe body, not in a hook, because the table below needs `root`
  // while the tests are being collected.
  const root = mkdtempSync(path.join(tmpdir(), 'serve-files-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<app-root></app-root>');
  writeFileSync(path.join(root, 'assets', 'a.png'), 'png');

  // A missing name with an extension gives null, not the index page, so a lost script is not
  // answered with HTML. Paths that climb out of the root, plain or percent-encoded, and a
  // malformed escape also give null rather than a rejection.
  it.each([
    ['/assets/a.png', path.join(root, 'assets', 'a.png')],
    ['/assets/a.png?v=2', path.join(root, 'assets', 'a.png')],
    // A deep link reaches the router.
    ['/home/dashboard', path.join(root, 'index.html')],
    ['/missing.js', null],
    ['/../../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/%E0%A4%A', null],
  ])('%s', async (url, expected) => {
    expect(await fileFor(root, url)).toBe(expected);
  });
});

describe('a compressing server\'s answer', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'serve-compressed-'));
  const script = 'export const x = 1;\n'.repeat(200);
  writeFileSync(path.join(root, 'index.html'), '<app-root></app-root>'.repeat(100));
  writeFileSync(path.join(root, 'main-A.js'), script);
  writeFileSync(path.join(root, 'tiny.js'), 'x');
  // 4096 equal bytes would shrink well, so a picture sent plain shows that its type decides, not
  // its size. The one-byte script covers the opposite case, a compressible type too small to gain.
  writeFileSync(path.join(root, 'p.png'), Buffer.alloc(4096, 7));

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('with Accept-Encoding %j is sent as %s', async (accepted, encoding) => {
    const answer = await compressedFile(root, '/main-A.js', accepted);
    expect(answer.headers['Content-Encoding']).toBe(encoding);
    // Unpacks by the expected encoding, so a body that does not match its header fails here or in
    // the comparison below.
    const body = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(body.toString()).toBe(script);
    expect(answer.headers['Cache-Control']).toBe('public, max-age=31536000');
  });

  // A deep link is answered with the index page, which must be revalidated because it names the
  // scripts to load. The other files may be kept for 365 × 86,400 = 31,536,000 seconds.
  it.each([
    ['/tiny.js', undefined, 'public, max-age=31536000'],
    ['/p.png', undefined, 'public, max-age=31536000'],
    ['/home/dashboard', 'br', 'no-cache'],
  ])('%s: encoding %s, cache %s', async (url, encoding, cache) => {
    // Brotli is offered in every row, so a missing encoding is the server's choice.
    const answer = await compressedFile(root, url, 'br');
    expect(answer.headers['Content-Encoding']).toBe(encoding);
    expect(answer.headers['Cache-Control']).toBe(cache);
  });
});
