// Measures both first screens of a cold start against the stand-ins and prints
// the medians:
//   1. the first-start slides: Lighthouse on "/" (a fresh profile each run);
//   2. the home dashboard of a returning start: for each run a new Chromium
//      profile is prepared first (the app opened once at "/", where it shows the
//      slides and records that they were shown, then reopened to check that it
//      now starts on the home), the browser's cache is emptied, and Lighthouse
//      (its Node API, the same mobile settings)
//      loads "/" again with its storage reset turned off, so the stored values
//      stay but every file comes over the network again.
//   3. scrolling: the home of a returning start and the listing, each scrolled
//      in Chromium while a performance trace records the main thread's tasks,
//      once at the CPU's own speed and once slowed down four times (as
//      Lighthouse's mobile preset does); it prints the longest task and the
//      tasks over 50 ms. The listing pages in as it scrolls down.
// Lighthouse (the project's devDependency) runs with its default mobile settings: simulated
// throttling (150 ms round trips, 1.6 Mbps, CPU 4x). The build is served on 127.0.0.1:4300 with
// brotli (or gzip) compression, index.html uncached and every other file cached for a year.
// Usage: npm run bench:start [-- -n RUNS] [--only slides|home|scroll]
// The stand-ins take ports 3000/3001 and the build's server 4300: run it in a private network
// namespace on a shared machine (see the README's Performance section).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer } from 'node:http';

import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';

import { findChromium, INSTALL_HINT } from './find-chromium.mjs';
import { groupsEndedOnExit } from './bench-support.mjs';
import { compressedFile } from './serve-files.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const runsArg = process.argv.indexOf('-n');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const OUT_DIR = '.bench-www';
const WWW = path.join(repo, OUT_DIR, 'browser');
const APP_PORT = 4300;

const CHROME = findChromium();
if (!CHROME) throw new Error(INSTALL_HINT);
// The flags Chromium starts with for Lighthouse.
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
const children = groupsEndedOnExit();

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

/** Lighthouse's mobile run of `url` in the Chromium on `port`; its report, checked to have ended on `path`. */
async function lighthouseRun(url, port, path, options = {}) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...options });
  if (!result || result.lhr.runtimeError) throw new Error(result?.lhr.runtimeError?.message ?? 'no result');
  if (!new URL(result.lhr.finalDisplayedUrl).pathname.startsWith(path)) {
    throw new Error(`the run ended on ${result.lhr.finalDisplayedUrl}, not ${path}`);
  }
  return result;
}

/** The medians of the runs' figures, as one line. */
function medians(runs) {
  return Object.keys(runs[0])
    .map((key) => `${key}=${median(runs.map((run) => run[key]))}`)
    .join(' ');
}

/** The first-start slides: Lighthouse on "/" in a fresh profile each run. */
async function measureSlides(url) {
  log(`first-start slides: Lighthouse, ${RUNS} runs on "/"`);
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-slides-reports-'));
  log(`first-start slides reports: ${reports}`);
  const runs = [];
  for (let i = 1; i <= RUNS; i++) {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-slides-'));
    const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS, userDataDir });
    try {
      const result = await lighthouseRun(url, chrome.port, '/info-window');
      fs.writeFileSync(path.join(reports, `slides-run${i}.report.json`), result.report);
      runs.push(metricsOf(result.lhr));
      log(`slides run ${i}/${RUNS}: ${JSON.stringify(runs.at(-1))}`);
    } finally {
      await chrome.kill();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
  }
  return medians(runs);
}

/** Serves the build compressed, as a web server would; answers its address. */
function startAppServer() {
  const server = createServer(async (req, res) => {
    try {
      const file = await compressedFile(WWW, req.url ?? '/', String(req.headers['accept-encoding'] ?? ''));
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
        return;
      }
      res.writeHead(200, file.headers);
      res.end(file.body);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Bad request');
    }
  });
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(`http://127.0.0.1:${APP_PORT}/`)));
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
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-returning-reports-'));
  log(`returning start reports: ${reports}`);
  const runs = [];
  for (let i = 1; i <= RUNS; i++) {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-returning-'));
    const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS, userDataDir });
    try {
      await prepareReturningProfile(puppeteer, chrome.port, url);
      const result = await lighthouseRun(url, chrome.port, '/home/dashboard', { disableStorageReset: true });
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
  return medians(runs);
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
const appUrl = await startAppServer();
const slides = ONLY === 'home' || ONLY === 'scroll' ? undefined : await measureSlides(appUrl);
const home = ONLY === 'slides' || ONLY === 'scroll' ? undefined : await measureReturningHome(appUrl);
const scrolling = ONLY === 'slides' || ONLY === 'home' ? undefined : await measureScrolling(appUrl);
if (slides) {
  console.log(`first-start slides (medians of ${RUNS}):`);
  console.log(`  ${slides}`);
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
