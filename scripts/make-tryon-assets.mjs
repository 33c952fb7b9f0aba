// Draws the try-on capture's assets and writes them under src/assets:
//   app-face.png        the face-mask outline the shopper fits the face into
//   tryOnAnimation.png  the same outline in the recording colours
//   counter.gif         an animated 3-2-1 countdown (one second per number, played once)
//   instruction.mp3     a 20 second silent MPEG-1 Layer III track (played at volume 0)
// Run from the project root: node scripts/make-tryon-assets.mjs
// The files are committed; run this again only when a drawing changes.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(root, 'src', 'assets', name);

const gold = '#c9a24b';
const goldLight = '#e6cf8f';
const plum = '#3b1f3f';
const rec = '#e0464e';

// A head outline (crown, cheeks, chin), the neck and the shoulders' start, on a
// 600 x 800 canvas; 65vh high on the screen, so the lines are drawn thick.
function maskOutline(stroke, extra = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
    <defs>
      <filter id="shadow" x="-10%" y="-10%" width="120%" height="120%">
        <feDropShadow dx="0" dy="0" stdDeviation="4" flood-color="#000" flood-opacity="0.55"/>
      </filter>
    </defs>
    <g fill="none" stroke="${stroke}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" filter="url(#shadow)">
      <path d="M300 70 C 170 70 118 170 118 300 C 118 420 160 520 220 575 C 255 607 280 618 300 618
               C 320 618 345 607 380 575 C 440 520 482 420 482 300 C 482 170 430 70 300 70 Z"/>
      <path d="M118 300 C 100 300 92 330 98 365 C 104 398 118 410 128 405"/>
      <path d="M482 300 C 500 300 508 330 502 365 C 496 398 482 410 472 405"/>
      <path d="M235 612 L 232 690 C 180 705 110 725 60 760"/>
      <path d="M365 612 L 368 690 C 420 705 490 725 540 760"/>
    </g>
    <g fill="none" stroke="${stroke}" stroke-width="4" stroke-dasharray="14 12" opacity="0.75">
      <line x1="300" y1="110" x2="300" y2="590"/>
      <line x1="150" y1="300" x2="450" y2="300"/>
    </g>
    ${extra}
  </svg>`;
}

const recordingBadge = `
  <g>
    <rect x="220" y="24" width="160" height="44" rx="22" fill="${plum}" fill-opacity="0.8" stroke="${gold}" stroke-width="3"/>
    <circle cx="252" cy="46" r="11" fill="${rec}"/>
    <text x="318" y="56" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="26"
      font-weight="bold" letter-spacing="3" fill="#ffffff">REC</text>
  </g>`;

function countdownFrame(label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <circle cx="80" cy="80" r="72" fill="${plum}" stroke="${gold}" stroke-width="8"/>
    <circle cx="80" cy="80" r="60" fill="none" stroke="${goldLight}" stroke-width="2" stroke-dasharray="6 6"/>
    <text x="80" y="${label.length > 1 ? 98 : 106}" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, sans-serif"
      font-size="${label.length > 1 ? 50 : 76}" font-weight="bold" fill="#ffffff">${label}</text>
  </svg>`;
}

async function png(svg, file) {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(out(file));
}

async function countdownGif() {
  const labels = ['3', '2', '1', 'GO'];
  const frames = await Promise.all(
    labels.map((label) => sharp(Buffer.from(countdownFrame(label))).ensureAlpha().png().toBuffer()),
  );
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: labels.map(() => 1000), loop: 1, effort: 10 })
    .toFile(out('counter.gif'));
}

// MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono, no CRC: each frame is a 4 byte
// header and 100 zero bytes (empty side information and main data), which
// decodes as 1152 samples of silence.
function silentMp3(seconds) {
  const frameBytes = Math.floor((144 * 32000) / 44100); // 104
  const frames = Math.ceil((seconds * 44100) / 1152);
  const buf = Buffer.alloc(frameBytes * frames);
  for (let i = 0; i < frames; i++) {
    buf.writeUInt32BE(0xfffb10c0, i * frameBytes);
  }
  return buf;
}

await png(maskOutline('#ffffff'), 'app-face.png');
await png(maskOutline(gold, recordingBadge), 'tryOnAnimation.png');
await countdownGif();
await writeFile(out('instruction.mp3'), silentMp3(20));
console.log('try-on assets written to src/assets');
