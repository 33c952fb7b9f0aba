// The figures of one page load, read from a Chromium performance trace, and the small pieces
// of the device bench that are plain functions (tested in bench-device-trace.test.mjs).

/** Main-thread events that run the page's script (compiling, evaluating, calling back). */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
]);
/** A task longer than this blocks input; what it takes beyond it counts as blocking time. */
const LONG_TASK_MS = 50;

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The total length of the union of [start, end] intervals, each clipped to [from, to]. */
export function coveredLength(intervals, from, to) {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * Total blocking time after the first paint: for each task ending after it, the part of the
 * task after the first paint beyond 50 ms. Tasks as [start, end] in ms.
 */
export function blockingTime(tasks, firstPaint) {
  let total = 0;
  for (const [start, end] of tasks) {
    if (end <= firstPaint) continue;
    const length = end - Math.max(start, firstPaint);
    if (length > LONG_TASK_MS) total += length - LONG_TASK_MS;
  }
  return total;
}

/**
 * The figures of the load of `url` in the trace's events, in ms from its navigation start:
 * first paint (`fcp`), largest paint (`lcp`, the last candidate), total blocking time (`tbt`)
 * and the main thread's script time before the largest paint (`scriptBeforeLcp`).
 */
export function parseTrace(events, url) {
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL === url)
    .at(-1);
  if (!navigation) throw new Error(`the trace holds no navigation to ${url}`);
  const { pid, tid, ts: t0 } = navigation;
  const frame = navigation.args.frame;
  const at = (ts) => (ts - t0) / 1000;
  const ofFrame = (name) => events.filter((e) => e.name === name && e.args?.frame === frame && e.ts >= t0);
  const firstPaint = ofFrame('firstContentfulPaint')[0];
  const candidates = ofFrame('largestContentfulPaint::Candidate').sort(
    (a, b) => (a.args.data?.candidateIndex ?? 0) - (b.args.data?.candidateIndex ?? 0) || a.ts - b.ts,
  );
  const largest = candidates.at(-1);
  if (!firstPaint || !largest) throw new Error(`the trace holds no paints of ${url}`);
  const fcp = at(firstPaint.ts);
  const lcp = at(largest.ts);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts >= t0);
  const interval = (e) => [at(e.ts), at(e.ts + e.dur)];
  const tasks = onMain.filter((e) => e.name === 'RunTask').map(interval);
  const scripts = onMain.filter((e) => SCRIPT_EVENTS.has(e.name)).map(interval);
  return { fcp, lcp, tbt: blockingTime(tasks, fcp), scriptBeforeLcp: coveredLength(scripts, 0, lcp) };
}

const escapeHtml = (text) => String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A static page with the app's stylesheet and one picture, and no script: what a screen could at best show. */
export function floorPage(stylesheet, picture) {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0"><title>Velmora</title>' +
    (stylesheet ? `<link rel="stylesheet" href="/${escapeHtml(stylesheet)}">` : '') +
    `</head><body><img src="${escapeHtml(picture)}" alt="" fetchpriority="high" style="display:block;width:100%;height:auto"></body></html>`
  );
}

/** The files a module's code imports statically (not its `import()` calls), by their names beside it. */
export function staticImports(code) {
  const names = new Set();
  for (const match of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) names.add(match[1]);
  return [...names];
}

/**
 * The script files a start loads before any `import()`: the page's scripts and every file they
 * import statically, in turn; `read(name)` gives a file's text. Answers the names.
 */
export function startFiles(indexHtml, read) {
  const pending = [...indexHtml.matchAll(/<script[^>]*\ssrc="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const found = new Set();
  while (pending.length) {
    const name = pending.pop();
    if (found.has(name)) continue;
    found.add(name);
    pending.push(...staticImports(read(name)));
  }
  return [...found].sort();
}
