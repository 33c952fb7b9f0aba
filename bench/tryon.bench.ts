/**
 * The try-on benchmark: drives Chromium with its fake camera playing the face clip of the
 * browser tests, and times the try-on's steps in the page. Each measure prints its min,
 * median and max in ms; a measure with a limit fails the run when its median is over it.
 *
 *   npm run bench:tryon            (BENCH_RUNS=200 for more samples)
 *
 * Needs: Chromium (CHROMIUM_PATH, or chromium on PATH) and the project's node_modules. It
 * builds no app: the code under test is bundled on its own, in memory, from the sources named
 * in PAGE_ENTRY (exported on `window.bench`), and served with an empty page from 127.0.0.1.
 *
 * To add a figure: export what it needs from PAGE_ENTRY and add a measure to MEASURES; its
 * `run` gets the page and the number of samples and returns one duration (ms) per sample.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, Page } from '@playwright/test';

import { makeFaceClip } from '../e2e/face-clip';
import { findChromium, INSTALL_HINT } from '../scripts/find-chromium.mjs';

const root = join(__dirname, '..');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 100);

/** What the page can use, as `window.bench.<name>`. */
const PAGE_ENTRY = `
export { BrowserCameraPreview } from './src/app/bridge/browser-camera-preview';
export { CachedStore, IndexedDbStore } from './src/app/bridge/persisted-store';
export { readTryOnFrames } from './src/app/tryon/try-on-store';
export { stepFrame } from './src/app/tryon/overlay/overlay';
`;

/**
 * In the page: try-on frames as the capture sheet stores them (landmarks and a
 * 480 x 640 JPEG data address each, drawn with noise so that they compress no
 * better than a camera picture) until their JSON text holds `bytes` characters.
 */
const MAKE_FRAMES = `
window.makeFrames = (bytes) => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 640;
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(480, 640);
  const point = () => ({ x: Math.round(Math.random() * 480), y: Math.round(Math.random() * 640) });
  const frames = [];
  let size = 2;
  while (size < bytes) {
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i >> 6) % 256 ^ (Math.random() * 64);
    context.putImageData(pixels, 0, 0);
    const frame = {
      index: frames.length, width: 480, height: 640, scale: 1, rotation: Math.random() * 10 - 5,
      center_nose: point(), left_ear: point(), right_ear: point(), left_nose_point: point(),
      right_nose_point: point(), neck_point: point(), tikka_point: point(),
      left_ear_on: true, right_ear_on: true, url: canvas.toDataURL('image/jpeg', 0.5),
    };
    frames.push(frame);
    size += JSON.stringify(frame).length + 1;
  }
  return frames;
};
`;

/** The size of the frames the try-on figures store: 3 MB. */
const TRY_ON_BYTES = 3 * 1024 * 1024;

interface Measure {
  name: string;
  /** The most the median may cost, in ms. */
  limitMs?: number;
  run(page: Page, runs: number): Promise<number[]>;
}

const MEASURES: Measure[] = [
  {
    // The capture sheet's picture loop asks for one every 150 ms: a picture must leave it its pace.
    name: 'one still picture from the camera video (480 x 640, quality 50)',
    limitMs: 20,
    run: (page, runs) =>
      page.evaluate(async (n) => {
        const { BrowserCameraPreview } = (window as any).bench;
        const camera = new BrowserCameraPreview();
        await camera.start({
          position: 'front', x: 0, y: 0, width: 390, height: 694,
          toBack: true, alpha: 1, tapPhoto: true, previewDrag: true,
        });
        const options = { width: 480, height: 640, quality: 50 };
        for (let i = 0; i < 5; i++) await camera.takePicture(options);
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          await camera.takePicture(options);
          times.push(performance.now() - t0);
          // Spaced out a little, as the loop's pictures are.
          await new Promise((r) => setTimeout(r, 10));
        }
        await camera.stop();
        return times;
      }, runs),
  },
  {
    // A finished capture stores its frames under tryOnData; the product screen reads them back when it opens.
    name: 'storing 3 MB of try-on frames under tryOnData and reading them back (IndexedDB)',
    limitMs: 200,
    run: (page, runs) =>
      page.evaluate(
        async ({ n, bytes }) => {
          const { CachedStore, IndexedDbStore, readTryOnFrames } = (window as any).bench;
          const frames = (window as any).makeFrames(bytes);
          const store = new CachedStore(new IndexedDbStore('velmora-bench'));
          await store.init();
          const times: number[] = [];
          for (let i = 0; i < n; i++) {
            const t0 = performance.now();
            await store.set('tryOnData', JSON.stringify(frames));
            // A new start: the copy is filled again from IndexedDB, then the screen parses the list.
            const reopened = new CachedStore(new IndexedDbStore('velmora-bench'));
            await reopened.init();
            const read = readTryOnFrames(reopened);
            times.push(performance.now() - t0);
            if (read?.length !== frames.length) throw new Error(`read back ${read?.length} of ${frames.length} frames`);
          }
          await store.remove('tryOnData');
          return times;
        },
        { n: Math.min(runs, 30), bytes: TRY_ON_BYTES },
      ),
  },
  {
    // The product screen's frame strip: every frame is in place, the shown one has the class "activeImage".
    // A step is the gesture's index change, the classes swapped, the new layout and the new picture decoded.
    name: 'stepping from one try-on frame to the next (3 MB of frames on the strip)',
    limitMs: 16,
    run: (page, runs) =>
      page.evaluate(
        async ({ n, bytes }) => {
          const { stepFrame } = (window as any).bench;
          const frames = (window as any).makeFrames(bytes);
          const style = document.createElement('style');
          style.textContent =
            '.deactivateImage{display:none}.deactivateImage.activeImage{display:flex;justify-content:center;align-items:center;height:322px}' +
            '.deactivateImage img{width:180px;height:240px;object-fit:cover}';
          document.head.append(style);
          const strip = document.createElement('div');
          const holders = frames.map((frame: { url: string }, i: number) => {
            const holder = document.createElement('div');
            holder.className = i === 0 ? 'deactivateImage activeImage' : 'deactivateImage';
            const picture = document.createElement('img');
            picture.src = frame.url;
            picture.alt = `frame ${i + 1}`;
            holder.append(picture);
            strip.append(holder);
            return holder;
          });
          document.body.append(strip);
          await Promise.all(holders.map((h: HTMLElement) => h.querySelector('img')!.decode()));
          const times: number[] = [];
          let active = 0;
          let direction = 'right';
          for (let i = 0; i < n; i++) {
            if (active === frames.length - 1) direction = 'left';
            if (active === 0) direction = 'right';
            const t0 = performance.now();
            const next = stepFrame(active, frames.length, direction);
            holders[active].classList.remove('activeImage');
            holders[next].classList.add('activeImage');
            holders[next].getBoundingClientRect();
            await holders[next].querySelector('img')!.decode();
            times.push(performance.now() - t0);
            active = next;
            // One step per screen frame at most, as a pan gives them.
            await new Promise((r) => requestAnimationFrame(r));
          }
          strip.remove();
          style.remove();
          return times;
        },
        { n: runs, bytes: TRY_ON_BYTES },
      ),
  },
];

async function bundle(): Promise<string> {
  const result = await build({
    stdin: { contents: PAGE_ENTRY, resolveDir: root, loader: 'ts', sourcefile: 'bench-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'bench',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.app.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function serve(script: string): Promise<Server> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>Try-on benchmark</title></head>' +
    `<body><script src="/bench.js"></script><script>${MAKE_FRAMES}</script></body></html>`;
  const server = createServer((req, res) => {
    const js = req.url === '/bench.js';
    res.setHeader('content-type', js ? 'text/javascript' : 'text/html');
    res.end(js ? script : page);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function figures(times: number[]): { min: number; median: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const [clip, script] = await Promise.all([makeFaceClip(), bundle()]);
  const server = await serve(script);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  let over = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    console.log(`try-on benchmark, ${RUNS} samples each (ms)`);
    for (const measure of MEASURES) {
      const { min, median, max } = figures(await measure.run(page, RUNS));
      const verdict = measure.limitMs === undefined ? '' : median <= measure.limitMs ? `  ok (limit ${measure.limitMs})` : `  OVER the limit of ${measure.limitMs}`;
      if (measure.limitMs !== undefined && median > measure.limitMs) over++;
      console.log(`${measure.name}: min ${min.toFixed(2)}  median ${median.toFixed(2)}  max ${max.toFixed(2)}${verdict}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (over > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
