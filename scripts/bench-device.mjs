// Start-up and interactions measured as on a phone: the app's files served from this machine
// with no network throttling (on a phone they are in the app), Chromium's CPU slowed down 4x,
// and the stand-in back end answering every request after a phone network's delay
// (SHOP_DELAY_MS, 150 ms by default).
//
// For each build it prints medians of RUNS runs, interleaved run by run between builds:
//   - the first-start slides ("/" with empty storage) and the home dashboard of a returning
//     start ("/" with the slides recorded as shown): first paint, largest paint, total blocking
//     time, the script time before the largest paint, and the largest paint's ratio to that of
//     the screen's floor page;
//   - each screen's floor page: a static page with the app's stylesheet and the screen's first
//     picture (the first slide's, the home's first banner), fetched from the stand-in with the
//     same delay, and no script;
//   - the interaction latency (INP: the longest Event Timing entry of the interaction) of five
//     actions of a signed-in shopper: a home category tile to its listing, opening the listing's
//     filter sheet, a listing card to its product, "Add To Cart", and one try-on frame step;
//   - the compressed size of the start files and Lighthouse's benchmark index of the machine.
// Every figure comes from a Chromium performance trace of the page (paints, tasks and script
// events of its main thread) or from the page's Event Timing entries.
//
// Usage: npm run bench:device [-- -n RUNS] [--delay MS] [--www DIR]... [--only start|slides|home|inp]
//   --www DIR  a built app's folder (holding index.html); several compare builds. Without it the
//              stand-in build is built into .bench-device-www first.
// Everything listens on the loopback (stand-ins on 3000/3001, builds from 4400): run it in a
// private network namespace on a shared machine (see the README's Performance section).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';

import { findChromium, INSTALL_HINT } from './find-chromium.mjs';
import { floorPage, median, parseTrace, startFiles } from './bench-device-trace.mjs';
import { groupsEndedOnExit, seedStore } from './bench-support.mjs';
import { contentType, fileFor } from './serve-files.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('-n', '5'));
const DELAY_MS = Number(option('--delay', process.env['SHOP_DELAY_MS'] ?? '150'));
const ONLY = option('--only', undefined);
const API = 'http://localhost:3000';
const FACE = 'http://localhost:3001';
const FIRST_PORT = 4400;
const CPU_SLOWDOWN = 4;
const SHOPPER = { email: 'shopper@velmora.test', password: 'Velmora123' };
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

const log = (text) => process.stderr.write(`bench:device: ${text}\n`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const children = groupsEndedOnExit();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

function builds() {
  const given = args.flatMap((arg, i) => (arg === '--www' ? [args[i + 1]] : []));
  if (given.length) {
    return given.map((dir) => {
      const root = path.resolve(dir);
      const browser = existsSync(path.join(root, 'browser', 'index.html')) ? path.join(root, 'browser') : root;
      if (!existsSync(path.join(browser, 'index.html'))) throw new Error(`${dir} holds no built app (index.html)`);
      return { name: path.basename(root), root: browser };
    });
  }
  log('building the stand-in build into .bench-device-www');
  const status = spawnSync('npx', ['ng', 'build', '--configuration', 'standin', '--output-path', '.bench-device-www'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  }).status;
  if (status !== 0) throw new Error('the build failed');
  return [{ name: 'this build', root: path.join(repo, '.bench-device-www', 'browser') }];
}

async function waitFor(url, what) {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${what} did not start`);
}

async function startStandIns() {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SHOP_DELAY_MS: String(DELAY_MS), SHOP_LOG_LEVEL: 'warn', FACE_WORKERS: '2' },
  });
  children.push(child);
  await waitFor(`${API}/media/banners/featured-1.jpg`, 'the shop stand-in');
  await waitFor(`${FACE}/`, 'the face stand-in');
}

/** Serves one build on the loopback, and its floor pages at /floor/<screen>.html. */
function serveBuild(root, port, floors) {
  const server = createServer(async (req, res) => {
    const url = (req.url ?? '/').split('?')[0];
    const floor = /^\/floor\/(slides|home)\.html$/.exec(url);
    if (floor) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(floors[floor[1]]);
      return;
    }
    const file = await fileFor(root, url);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function post(url, body) {
  const reply = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return reply.json();
}

/** The first pictures of both screens, as the stand-in names them. */
async function firstPictures() {
  const slides = await post(`${API}/infoPages`, {});
  const slide = (slides.data ?? []).find((entry) => entry?.platform === 'android');
  const home = await post(`${API}/getHomepageData`, {});
  const banner = home.data?.featuredBanner?.[0];
  if (!slide?.info_images || !banner) throw new Error('the stand-in names no first pictures');
  return { slides: slide.info_images, home: banner };
}

/** Frames analysed as a finished capture leaves them, for the try-on frame step. */
async function tryOnFrames() {
  const fixture = (name) => readFileSync(path.join(repo, 'server', 'face', 'fixtures', name)).toString('base64');
  const tryonData = ['face-a.jpg', 'face-b.jpg'].map((name) => [fixture(name)]);
  const reply = await post(`${FACE}/api/rotate_face`, { tryonData });
  const frames = (reply.data ?? []).map((frame) => ({ ...frame, url: `data:image/jpeg;base64,${tryonData[frame.index][0]}` }));
  if (frames.length < 2) throw new Error('the face stand-in analysed fewer than two frames');
  return frames;
}

async function newPage(browser, cpuSlowdown = CPU_SLOWDOWN) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

async function traced(cdp, work) {
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await work();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Waits until the picture is drawn in the page, then lets the page run on for `afterMs`. */
async function pictureIn(page, selector, afterMs) {
  await page.waitForFunction((sel) => {
    const img = document.querySelector(sel);
    return !!img && img.complete && img.naturalWidth > 0;
  }, selector, { timeout: 30_000 });
  await sleep(afterMs);
}

/**
 * The same wait for a traced load, asked through the page's own DevTools session: Playwright's
 * waits first put its helper script into the page, some 45 ms of the page's main thread at CPU
 * 4x, which would fall within an app's start (the app's load event comes before its first
 * paint) and after a floor page's largest paint (its load event waits for its picture).
 */
async function pictureDrawn(cdp, selector, afterMs) {
  const drawn = `(() => { const img = document.querySelector(${JSON.stringify(selector)}); return !!img && img.complete && img.naturalWidth > 0; })()`;
  const until = Date.now() + 30_000;
  while (!(await cdp.send('Runtime.evaluate', { expression: drawn, returnByValue: true })).result.value) {
    if (Date.now() > until) throw new Error(`${selector} was not drawn within 30 s`);
    await sleep(50);
  }
  await sleep(afterMs);
}

/** One load of a screen (or of its floor page); a load whose trace came incomplete is tried again, twice at most. */
async function loadOnce(browser, origin, what, tries = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await tracedLoad(browser, origin, what);
    } catch (error) {
      if (attempt >= tries) throw error;
      log(`${what.floor ? 'floor of the ' : ''}${what.screen}: ${error.message}; trying again`);
    }
  }
}

/** One load of a screen (or of its floor page) with the CPU slowed down; its figures from the trace. */
async function tracedLoad(browser, origin, what) {
  const { context, page, cdp } = await newPage(browser);
  try {
    if (what.screen === 'home') {
      await page.goto(`${origin}/assets/default.png`);
      await seedStore(page, 'velmora-kv', { infoWindow: '1' });
    }
    const url = what.floor ? `${origin}/floor/${what.screen}.html` : `${origin}/`;
    const events = await traced(cdp, async () => {
      await page.goto(url);
      const picture = what.floor ? 'img' : what.screen === 'slides' ? 'app-info-window .infoSlide img' : 'app-tab1 .bannerRow img';
      // The app's start goes on after its largest paint (carousels, the menu): give it time.
      await pictureDrawn(cdp, picture, what.floor ? 500 : 3000);
    });
    return parseTrace(events, url);
  } finally {
    await context.close();
  }
}

/** Lighthouse's benchmark index of this machine, computed in a page. */
async function benchmarkIndex(browser, origin) {
  const { context, page } = await newPage(browser, 1);
  try {
    await page.goto(`${origin}/assets/default.png`);
    return await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`);
  } finally {
    await context.close();
  }
}

/** Listens to the page's Event Timing entries: the interactions' longest entries. */
const WATCH_EVENTS = () => {
  const seen = [];
  window.__interactions = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) seen.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/**
 * The latency of one action: the longest Event Timing entry of the interactions it made
 * (16 ms when none was as long: the browser reports none shorter).
 */
async function latencyOf(page, act, outcome) {
  const before = await page.evaluate(() => window.__interactions.length);
  await act();
  await outcome();
  // Event Timing entries come once the next frame has been presented.
  await sleep(600);
  const entries = await page.evaluate((from) => window.__interactions.slice(from), before);
  return Math.max(16, ...entries.map((entry) => entry.duration));
}

/** Waits until no screen slides in or out and no overlay animates (carousels' endless runs apart). */
async function atRest(page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('.spinnerMainHome') &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 30_000 },
  );
  await sleep(300);
}

/** The five actions of a signed-in shopper, each timed as an interaction. */
async function interactionsOnce(browser, origin, record, frames) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(WATCH_EVENTS);
    await page.goto(`${origin}/assets/default.png`);
    await seedStore(page, 'velmora-kv', { infoWindow: '1', tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });
    await seedStore(page, 'velmora-credentials-browser-fallback', record);
    await page.goto(`${origin}/`);
    const home = page.locator('app-tab1:not(.ion-page-hidden)');
    await home.locator('.categoryRow .categoryButton').first().waitFor();
    await pictureIn(page, 'app-tab1 .bannerRow img', 2000);
    await atRest(page);
    const figures = {};
    const listing = page.locator('app-products:not(.ion-page-hidden)');
    const cards = listing.locator('.productCard:not(.skeletonCard)');

    const tile = home.locator('.categoryRow swiper-slide.activeTile .categoryButton');
    figures.tile = await latencyOf(
      page,
      () => tile.click(),
      () => cards.first().waitFor(),
    );
    await atRest(page);

    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
    figures.filter = await latencyOf(
      page,
      () => listing.locator('.filterHalf').click(),
      () => presented,
    );
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await page.waitForFunction(() => !document.querySelector('ion-modal'));
    await atRest(page);

    const product = page.locator('app-product-detail:not(.ion-page-hidden)');
    figures.card = await latencyOf(
      page,
      () => cards.first().click(),
      () => product.locator('.productName').waitFor(),
    );
    await atRest(page);

    figures.cart = await latencyOf(
      page,
      () => product.locator('.addToCartButton').click(),
      () => page.waitForURL(/\/cart/),
    );
    await atRest(page);

    // A product with try-on pictures, opened from its address through the running app.
    await page.evaluate(() => {
      history.pushState({}, '', '/product-detail?product_id=prd-109');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const strip = product.locator('.frameStrip.tryonEnabledtryOnSlider');
    await strip.locator('.activeImage img.userImage').waitFor();
    await atRest(page);
    await product.locator('.frameStrip .activeImage .tryOnFrameHolder').focus();
    figures.frame = await latencyOf(
      page,
      () => page.keyboard.press('ArrowRight'),
      () =>
        page.waitForFunction(
          (url) => document.querySelector('app-product-detail:not(.ion-page-hidden) .frameStrip .activeImage img.userImage')?.getAttribute('src') === url,
          frames[1].url,
        ),
    );
    return figures;
  } finally {
    await context.close();
  }
}

const ms = (value) => (value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)} ms`);

function printStart(build, runs) {
  const rows = [
    ['first-start slides', runs.slides, runs.slidesFloor],
    ['home, returning start', runs.home, runs.homeFloor],
  ];
  console.log(`\n${build.name}: start (medians of ${RUNS}, CPU ${CPU_SLOWDOWN}x, back end ${DELAY_MS} ms away)`);
  console.log('| screen | first paint | largest paint | TBT | script before largest paint | floor: largest paint | ratio to floor |');
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, app, floor] of rows) {
    if (!app.length) continue;
    const lcp = median(app.map((r) => r.lcp));
    const floorLcp = median(floor.map((r) => r.lcp));
    const ratio = median(app.map((r, i) => r.lcp / floor[i].lcp));
    console.log(
      `| ${name} | ${ms(median(app.map((r) => r.fcp)))} | ${ms(lcp)} | ${ms(median(app.map((r) => r.tbt)))} | ` +
        `${ms(median(app.map((r) => r.scriptBeforeLcp)))} | ${ms(floorLcp)} | ${ratio.toFixed(2)}x |`,
    );
    console.log(`  every run: largest paint ${app.map((r) => Math.round(r.lcp)).join(', ')}; floor ${floor.map((r) => Math.round(r.lcp)).join(', ')}`);
  }
}

const ACTIONS = [
  ['tile', 'a home tile to its listing'],
  ['card', 'a listing card to its product'],
  ['filter', 'opening the filter sheet'],
  ['cart', '"Add To Cart"'],
  ['frame', 'one try-on frame step'],
];

function printInteractions(build, runs) {
  if (!runs.length) return;
  console.log(`\n${build.name}: interactions (INP, medians of ${runs.length}, CPU ${CPU_SLOWDOWN}x)`);
  console.log('| action | INP | every run |');
  console.log('|---|---|---|');
  for (const [key, label] of ACTIONS) {
    console.log(`| ${label} | ${ms(median(runs.map((r) => r[key])))} | ${runs.map((r) => Math.round(r[key])).join(', ')} |`);
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(INSTALL_HINT);
  const list = builds();
  log(`starting the stand-ins (every reply ${DELAY_MS} ms late)`);
  await startStandIns();
  const pictures = await firstPictures();
  const servers = [];
  for (const [i, build] of list.entries()) {
    const stylesheet = readdirSync(build.root).find((name) => /^styles-[\w-]+\.css$/.test(name) || name === 'styles.css');
    const floors = { slides: floorPage(stylesheet, pictures.slides), home: floorPage(stylesheet, pictures.home) };
    build.origin = `http://127.0.0.1:${FIRST_PORT + i}`;
    servers.push(await serveBuild(build.root, FIRST_PORT + i, floors));
    const files = startFiles(readFileSync(path.join(build.root, 'index.html'), 'utf8'), (name) =>
      readFileSync(path.join(build.root, name), 'utf8'),
    );
    const sizes = files.map((name) => readFileSync(path.join(build.root, name)));
    build.startFiles = {
      files: files.length,
      raw: sizes.reduce((sum, body) => sum + body.length, 0),
      brotli: sizes.reduce((sum, body) => sum + brotliCompressSync(body).length, 0),
      gzip: sizes.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
    };
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const index = await benchmarkIndex(browser, list[0].origin);
  log(`Lighthouse's benchmark index: ${Math.round(index)}`);

  const results = list.map(() => ({ slides: [], slidesFloor: [], home: [], homeFloor: [], interactions: [] }));
  const record = {};
  let frames = [];
  if (ONLY === undefined || ONLY === 'inp') {
    const login = await post(`${API}/login`, SHOPPER);
    if (login.code !== 200) throw new Error('the demo shopper could not sign in');
    record.userObj = JSON.stringify(login.data);
    record.vlmToken = String(login.data.deviceToken);
    frames = await tryOnFrames();
  }
  for (let run = 1; run <= RUNS; run++) {
    for (const [i, build] of list.entries()) {
      const into = results[i];
      // Each screen beside its floor page, so that a slower moment of the machine weighs on both.
      for (const screen of ['slides', 'home']) {
        if (ONLY !== undefined && ONLY !== 'start' && ONLY !== screen) continue;
        into[`${screen}Floor`].push(await loadOnce(browser, build.origin, { screen, floor: true }));
        into[screen].push(await loadOnce(browser, build.origin, { screen }));
        log(`run ${run}, ${build.name}: ${screen} ${Math.round(into[screen].at(-1).lcp)} ms, floor ${Math.round(into[`${screen}Floor`].at(-1).lcp)} ms`);
      }
      if (ONLY === undefined || ONLY === 'inp') {
        into.interactions.push(await interactionsOnce(browser, build.origin, record, frames));
        log(`run ${run}, ${build.name}: interactions ${JSON.stringify(into.interactions.at(-1))}`);
      }
    }
  }
  await browser.close();
  for (const server of servers) server.close();

  console.log(`\nLighthouse's benchmark index: ${Math.round(index)} (measured at the CPU's own speed before the runs)`);
  for (const [i, build] of list.entries()) {
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const start = build.startFiles;
    console.log(
      `\n${build.name}: start files ${kib(start.brotli)} brotli, ${kib(start.gzip)} gzip -9, ${kib(start.raw)} raw ` +
        `(${start.files} files: the page's scripts and what they import statically)`,
    );
    printStart(build, results[i]);
    printInteractions(build, results[i].interactions);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench:device: ${error.stack ?? error}`);
    process.exit(1);
  },
);
