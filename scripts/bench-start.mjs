// Measures both first screens of a cold start against the stand-ins and prints
// the medians:
//   1. the first-start slides: lighthouse.sh on "/" (a fresh profile each run);
//   2. the home dashboard of a returning start: for each run a new Chromium
//      profile is prepared first (the app opened once at "/", where it shows the
//      slides and records that they were shown, then reopened to check that it
//      now starts on the home), the browser's cache is emptied, and Lighthouse
//      (its Node API, the same version and mobile settings as lighthouse.sh)
//      loads "/" again with its storage reset turned off, so the stored values
//      stay but every file comes over the network again.
//   3. scrolling: the home of a returning start and the listing, each scrolled
//      in Chromium while a performance trace records the main thread's tasks,
//      once at the CPU's own speed and once slowed down four times (as
//      Lighthouse's mobile preset does); it prints the longest task and the
//      tasks over 50 ms. The listing pages in as it scrolls down.
// Usage: npm run bench:start [-- -n RUNS] [--only slides|home|scroll]
// The stand-ins take ports 3000/3001 and the returning start's server 4300:
// run it under `flock /tmp/velmora-e2e.lock` on a shared machine.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repo = path.resolve(import.meta.dirname, '..');
const runsArg = process.argv.indexOf('-n');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const OUT_DIR = '.bench-www';
const WWW = path.join(repo, OUT_DIR, 'browser');
const APP_PORT = 4300;
const LH_VERSION = '12.8.2';

function findPerfFolder() {
  const candidates = [process.env['PERF_DIR'], path.resolve(repo, '../shared/perf'), '/work/shared/perf'];
  const found = candidates.find((dir) => dir && fs.existsSync(path.join(dir, 'lighthouse.sh')));
  if (!found) throw new Error('lighthouse.sh not found: set PERF_DIR to the folder holding it');
  return found;
}
const PERF = findPerfFolder();
const LH_CACHE = process.env['LIGHTHOUSE_CACHE'] ?? '/tmp/lighthouse-cache';
const LH_MODULES = path.join(LH_CACHE, `lighthouse-${LH_VERSION}`, 'node_modules');
const CHROME = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
// The flags lighthouse.sh starts Chromium with.
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const log = (text) => process.stderr.write(`bench:start: ${text}\n`);
const children = [];
// Each server runs in its own process group (npx and tsx start children of their own): end the whole group.
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has already ended.
    }
  }
});

function build() {
  log('building the stand-in build');
  const status =
    spawnSync('npx', ['ng', 'build', '--configuration', 'standin', '--output-path', OUT_DIR], { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'] })
      .status ?? 1;
  if (status !== 0) throw new Error('the build failed');
}

async function waitFor(url, what) {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${what} did not start`);
}

async function startStandIns() {
  log('starting the stand-ins');
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: repo,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, FACE_WORKERS: '2' },
  });
  children.push(child);
  await waitFor('http://127.0.0.1:3000/', 'the shop stand-in');
}

/** The first-start slides through lighthouse.sh; its stdout lines are passed on. */
function measureSlides() {
  log(`first-start slides: lighthouse.sh -n ${RUNS} on "/"`);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-slides-reports-'));
  const result = spawnSync(path.join(PERF, 'lighthouse.sh'), ['-n', String(RUNS), '--out', out, WWW, '/'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error('lighthouse.sh failed');
  // The summary line leaves out the layout shift and the machine's benchmark index: read them from the reports.
  const lhrs = fs
    .readdirSync(out)
    .filter((name) => name.endsWith('.report.json'))
    .map((name) => metricsOf(JSON.parse(fs.readFileSync(path.join(out, name), 'utf8'))));
  const extra = `cls=${median(lhrs.map((m) => m.cls))} benchmarkIndex=${median(lhrs.map((m) => m.benchmarkIndex))}`;
  return [...result.stdout.trim().split('\n'), extra];
}

async function startAppServer() {
  const child = spawn('node', [path.join(PERF, 'serve.mjs'), '--root', WWW, '--host', '127.0.0.1', '--port', String(APP_PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  children.push(child);
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (data) => String(data).includes('listening') && resolve(undefined));
    child.on('exit', () => reject(new Error('the app server exited')));
  });
  return `http://127.0.0.1:${APP_PORT}/`;
}

/** A profile where the slides were already shown: the app's own first start, then a check that it starts on the home. */
async function prepareReturningProfile(puppeteer, port, url) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => location.pathname === '/info-window', { timeout: 60_000 });
  await page.waitForSelector('app-info-window', { timeout: 60_000 });
  await page.goto(url);
  await page.waitForFunction(() => location.pathname === '/home/dashboard', { timeout: 60_000 });
  // The cache is emptied only once the page is left: a reply still on its way when the cache is
  // emptied would be stored after it. The home's first banner is drawn first, and the side menu's
  // files (fetched a second later) are given the time to come.
  await page.waitForFunction(() => document.querySelector('app-tab1 img')?.complete === true, { timeout: 60_000 });
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await page.goto('about:blank');
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await page.close();
  await browser.disconnect();
}

/** The files of a run that the browser took from its cache (nothing on the wire, something in the page). */
function fromCache(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .filter((item) => /^https?:/.test(item.url) && item.transferSize === 0 && item.resourceSize > 0)
    .map((item) => new URL(item.url).pathname);
}

function metricsOf(lhr) {
  const audits = lhr.audits;
  const scripts = audits['resource-summary'].details.items.find((item) => item.resourceType === 'script');
  return {
    perf: Math.round(lhr.categories.performance.score * 100),
    fcp_ms: Math.round(audits['first-contentful-paint'].numericValue),
    lcp_ms: Math.round(audits['largest-contentful-paint'].numericValue),
    tbt_ms: Math.round(audits['total-blocking-time'].numericValue),
    si_ms: Math.round(audits['speed-index'].numericValue),
    cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(4)),
    js_kb: Number(((scripts?.transferSize ?? 0) / 1024).toFixed(1)),
    benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureReturningHome(url) {
  log('returning start: home dashboard');
  const load = (name) => import(pathToFileURL(path.join(LH_MODULES, name)).href);
  const { default: lighthouse } = await load('lighthouse/core/index.js');
  const chromeLauncher = await load('chrome-launcher/dist/index.js');
  const { default: puppeteer } = await load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js');
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-returning-reports-'));
  log(`returning start reports: ${reports}`);
  const runs = [];
  for (let i = 1; i <= RUNS; i++) {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-returning-'));
    const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS, userDataDir });
    try {
      await prepareReturningProfile(puppeteer, chrome.port, url);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (!result || result.lhr.runtimeError) throw new Error(`run ${i}: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
      if (!new URL(result.lhr.finalDisplayedUrl).pathname.startsWith('/home/dashboard')) {
        throw new Error(`run ${i} ended on ${result.lhr.finalDisplayedUrl}, not the home`);
      }
      fs.writeFileSync(path.join(reports, `home-run${i}.report.json`), result.report);
      const cached = fromCache(result.lhr);
      if (cached.length > 0) log(`returning home run ${i}: served from the cache, not the network: ${cached.join(' ')}`);
      runs.push(metricsOf(result.lhr));
      log(`returning home run ${i}/${RUNS}: ${JSON.stringify(runs.at(-1))}`);
    } finally {
      await chrome.kill();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
  }
  const keys = Object.keys(runs[0]);
  return keys.map((key) => `${key}=${median(runs.map((run) => run[key]))}`).join(' ');
}

/** The main thread's tasks while `scroll` runs, traced with the CPU slowed down `rate` times. */
async function traceTasks(page, rate, scroll) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await scroll();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // The page's main thread: the renderer main thread with the most task time.
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (t) => events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === t.pid && e.tid === t.tid);
  const busiest = threads
    .map((t) => tasksOf(t))
    .sort((a, b) => b.reduce((n, e) => n + e.dur, 0) - a.reduce((n, e) => n + e.dur, 0))[0] ?? [];
  return busiest.map((e) => e.dur / 1000);
}

/** The CPU speeds scrolling is measured at: as it is, and slowed down as Lighthouse's mobile preset does. */
const RATES = [1, 4];

/** Scrolls the screen on view down in steps, as a finger would, and waits for it to settle. */
async function scrollDown(page) {
  await page.mouse.move(206, 450);
  for (let i = 0; i < 25; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
}

async function measureScrolling(url) {
  log('scrolling: the home and the listing, with a performance trace');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 });
    // The first start (the slides), then each measure from a returning start on the home.
    await page.goto(url);
    await page.waitForURL('**/info-window');
    const lines = [];
    const line = (name, rate, tasks) =>
      `${name}, CPU ${rate}x: longest task ${Math.max(0, ...tasks).toFixed(1)} ms, tasks over 50 ms: ${tasks.filter((t) => t > 50).length} of ${tasks.length}`;
    for (const rate of RATES) {
      await page.goto(url);
      await page.waitForURL('**/home/dashboard');
      await page.locator('app-tab1 .categoryTile').nth(99).waitFor({ state: 'attached' });
      // The side menu's elements come a second after the first screen; scrolling is measured after that.
      await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
      await page.waitForLoadState('networkidle');
      lines.push(line('home dashboard', rate, await traceTasks(page, rate, () => scrollDown(page))));
      // The listing as a shopper opens it: the woman's pieces, from the home's row; it pages in as it scrolls.
      await page.goto(url);
      await page.waitForURL('**/home/dashboard');
      await page.locator('app-tab1 ion-segment-button[value="woman"]').click();
      await page.locator('app-tab1 .genderRow .rowArrow').click();
      await page.waitForURL('**/products?**');
      await page.locator('app-products .productCard:not(.skeletonCard)').first().waitFor();
      await page.waitForLoadState('networkidle');
      lines.push(line('listing', rate, await traceTasks(page, rate, () => scrollDown(page))));
    }
    return lines;
  } finally {
    await browser.close();
  }
}

build();
await startStandIns();
const slides = ONLY === 'home' || ONLY === 'scroll' ? undefined : measureSlides();
const appUrl = ONLY === 'slides' ? undefined : await startAppServer();
const home = ONLY === 'slides' || ONLY === 'scroll' ? undefined : await measureReturningHome(appUrl);
const scrolling = ONLY === 'slides' || ONLY === 'home' ? undefined : await measureScrolling(appUrl);
if (slides) {
  console.log('first-start slides ("/", lighthouse.sh):');
  for (const line of slides) console.log(`  ${line}`);
}
if (home) {
  console.log(`returning start, home dashboard (medians of ${RUNS}):`);
  console.log(`  ${home}`);
}
if (scrolling) {
  console.log('scrolling (a performance trace of the main thread):');
  for (const line of scrolling) console.log(`  ${line}`);
}
process.exit(0);
