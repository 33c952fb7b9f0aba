/**
 * The live try-on's frame rates: how many camera frames a second the live view analyses with
 * the on-device face model and draws the piece for, at normal CPU speed and with the CPU slowed
 * 4x (Chromium's CPU throttling, as a mid-range phone), beside the rate at which the camera's
 * picture itself plays, and the piece's steadiness on a still face.
 *
 *   npm run bench:live          (run it inside a private network namespace: the stand-ins take
 *                                ports 3000 and 3001; LIVE_BENCH_SECONDS=10 per measure)
 *
 * It builds the stand-in build of the app into .bench-live-www (LIVE_BENCH_REUSE=1 keeps an
 * earlier one), starts fresh stand-ins and the build's file server, and drives Chromium (without
 * its GPU, so the model runs on WebAssembly) with its fake camera playing one still frame of a
 * fixture face at 60 frames a second, the fastest common rate of a phone's front camera. It opens
 * the earrings product, taps "Live try-on", and counts the frames the view reports as analysed
 * and drawn (`data-analysed-frames`) and the camera frames the video presents.
 *
 * On WebAssembly the view analyses frames in several workers side by side. Chromium's CPU
 * throttling slows only the page's own thread, never a worker, so for the CPU 4x figure the bench
 * also slows every worker thread of the page 4x itself (slow-threads.ts: a Linux control group
 * each, which needs root); where it cannot, it says so and prints no CPU 4x figure, as one with
 * workers at full speed would mean nothing.
 *
 * Targets: 60 analysed-and-drawn frames a second at normal speed, 20 at CPU 4x. The run prints
 * every figure and fails when a target is missed only with LIVE_BENCH_STRICT=1.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { chromium, Page } from '@playwright/test';

import { makeStillClip } from '../e2e/face-clip';
import { findChromium, INSTALL_HINT } from '../scripts/find-chromium.mjs';
import { cannotSlowThreads, pageThreads, SlowedThreads, slowThreads } from './slow-threads';

const root = join(__dirname, '..');
const OUT = join(root, '.bench-live-www');
const APP_PORT = 4310;
const SECONDS = Number(process.env['LIVE_BENCH_SECONDS'] ?? 10);
const PRODUCT = 'prd-101';
const TARGETS = { normal: 60, slowed: 20 };

function waitForPort(port: number, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > until) reject(new Error(`nothing answers on port ${port}`));
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

// Scripts for the page are plain texts: the bench's own compiler would wrap named functions in a
// helper that the page does not have.

/** Counts, in the page, the frames the camera's video presents from now on. */
const COUNT_PREVIEW_FRAMES = `(() => {
  window.previewFrames = 0;
  const video = document.querySelector('video.liveCameraPreview');
  // The count of frames the compositor has put on screen, which goes on while the page's own thread is busy.
  const tick = (now, metadata) => { window.previewFrames = metadata.presentedFrames; video.requestVideoFrameCallback(tick); };
  video.requestVideoFrameCallback(tick);
})()`;

/** The right earring's hanging point sampled at every repaint for 3 s: its RMS distance from the mean, in px. */
const JITTER = `new Promise((resolve) => {
  const samples = [];
  const until = performance.now() + 3000;
  const sample = () => {
    const img = document.querySelector('.liveLayer .tryOnOverlay.rightEarring img');
    if (img) { const r = img.getBoundingClientRect(); samples.push([r.x + r.width / 2, r.y]); }
    if (performance.now() < until) { requestAnimationFrame(sample); return; }
    const mx = samples.reduce((a, s) => a + s[0], 0) / samples.length;
    const my = samples.reduce((a, s) => a + s[1], 0) / samples.length;
    resolve(Math.sqrt(samples.reduce((a, s) => a + (s[0] - mx) ** 2 + (s[1] - my) ** 2, 0) / samples.length));
  };
  requestAnimationFrame(sample);
})`;

const LANES = `Number(document.querySelector('app-live-try-on')?.getAttribute('data-analysis-lanes') ?? 1)`;

const COUNTS = `({
  analysed: Number(document.querySelector('app-live-try-on')?.getAttribute('data-analysed-frames') ?? 0),
  preview: window.previewFrames,
  at: performance.now(),
})`;

async function counts(page: Page): Promise<{ analysed: number; preview: number; at: number }> {
  return page.evaluate(COUNTS);
}

/** Analysed-and-drawn and presented frames a second over the measuring time. */
async function rates(page: Page): Promise<{ analysed: number; preview: number }> {
  await page.waitForTimeout(2000);
  const a = await counts(page);
  await page.waitForTimeout(SECONDS * 1000);
  const b = await counts(page);
  const seconds = (b.at - a.at) / 1000;
  return { analysed: (b.analysed - a.analysed) / seconds, preview: (b.preview - a.preview) / seconds };
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    return 1;
  }
  if (!(process.env['LIVE_BENCH_REUSE'] === '1' && existsSync(join(OUT, 'browser', 'index.html')))) {
    console.log('Building the stand-in build of the app...');
    const built = spawnSync('npx', ['ng', 'build', '--configuration', 'standin', '--output-path', OUT], { cwd: root, stdio: 'ignore' });
    if (built.status !== 0) throw new Error('the app did not build');
  }
  const clip = await makeStillClip();
  const servers: ChildProcess[] = [
    // Each in a process group of its own, so that the whole group (npx and the server under it) is stopped.
    spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, FACE_WORKERS: '1' } }),
    spawn('node', ['scripts/serve-www.mjs', join(OUT, 'browser'), String(APP_PORT)], { cwd: root, stdio: 'ignore', detached: true }),
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  try {
    await Promise.all([waitForPort(3000), waitForPort(APP_PORT)]);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForURL(/\/(home\/dashboard|info-window)/);
    await page.evaluate((id) => {
      history.pushState({}, '', `/product-detail?product_id=${id}`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, PRODUCT);
    const button = page.locator('app-product-detail:not(.ion-page-hidden) ion-button.liveTryOnButton');
    await button.waitFor();
    await page.waitForTimeout(1500);
    const tapped = Date.now();
    await button.click();
    await page.locator('app-live-try-on .liveStatus', { hasText: 'Face found' }).waitFor({ timeout: 60_000 });
    const firstFace = (Date.now() - tapped) / 1000;
    await page.evaluate(COUNT_PREVIEW_FRAMES);

    const lanes = await page.evaluate<number>(LANES);
    const normal = await rates(page);
    const steady = await page.evaluate<number>(JITTER);

    // CPU 4x: the page's thread through Chromium, its workers (the face model's) through the system.
    const workers = pageThreads('DedicatedWorker');
    const why = workers.length > 0 ? cannotSlowThreads() : null;
    let slowed: { analysed: number; preview: number } | null = null;
    if (!why) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let slow: SlowedThreads | undefined;
      try {
        slow = slowThreads(workers, 4);
        slowed = await rates(page);
      } finally {
        slow?.restore();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }

    const f = (n: number) => n.toFixed(1);
    console.log(`\nLive try-on, ${SECONDS} s a measure, camera at 60 frames/s (480 x 640), ${lanes} frame(s) analysed at once:`);
    // Each camera frame is analysed once at most: the camera's own rate is the ceiling.
    const share = (r: { analysed: number; preview: number }) => `${Math.round((100 * r.analysed) / r.preview)} % of the camera's frames`;
    console.log(`  normal CPU: ${f(normal.analysed)} analysed-and-drawn frames/s (target ${TARGETS.normal}), preview ${f(normal.preview)} frames/s, ${share(normal)}`);
    if (slowed) {
      const what = workers.length > 0 ? `the page's thread and its ${workers.length} worker threads` : "the page's thread";
      console.log(`  CPU 4x:     ${f(slowed.analysed)} analysed-and-drawn frames/s (target ${TARGETS.slowed}), preview ${f(slowed.preview)} frames/s, ${share(slowed)} (${what} slowed)`);
    } else {
      console.log(`  CPU 4x:     not measured: the model's ${workers.length} worker threads cannot be slowed here (${why}), and Chromium slows only the page's thread`);
    }
    console.log(`  still face: the earring moves ${steady.toFixed(2)} px RMS over 3 s (limit 1)`);
    console.log(`  first face: ${firstFace.toFixed(1)} s after the tap (camera opened, model files fetched, every copy of the model loaded)`);
    const missed = normal.analysed < TARGETS.normal || !slowed || slowed.analysed < TARGETS.slowed || steady > 1;
    if (missed) console.log('  below a target: see the README on what the machine was doing');
    return missed && process.env['LIVE_BENCH_STRICT'] === '1' ? 1 : 0;
  } finally {
    await browser.close();
    for (const server of servers) {
      try {
        if (server.pid) process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
