// Draws the pictures of the cart and wish-list screens as SVG and writes them
// under src/assets/images. Run from the project root:
//   node scripts/make-orders-assets.mjs
//   smiley.png     the empty cart's smiling face
//   imageLoad.gif  the wish list's loading picture: a gold shimmer moving over a soft square
// The files are committed; run this again only when a drawing changes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(root, 'src', 'assets', 'images', name);

// Theme colours (src/theme/variables.scss).
const plum = '#3b1f3f';
const gold = '#c9a24b';
const goldLight = '#e6cf8f';

const smiley = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="104" fill="${goldLight}" stroke="${gold}" stroke-width="10"/>
  <circle cx="84" cy="96" r="13" fill="${plum}"/>
  <circle cx="156" cy="96" r="13" fill="${plum}"/>
  <path d="M70 140 Q120 194 170 140" fill="none" stroke="${plum}" stroke-width="12" stroke-linecap="round"/>
</svg>`;

function loadFrame(step, steps) {
  const x = -60 + (step / (steps - 1)) * 220;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#efe9ef"/>
        <stop offset="0.5" stop-color="${goldLight}"/>
        <stop offset="1" stop-color="#efe9ef"/>
      </linearGradient>
    </defs>
    <rect width="100" height="100" rx="10" fill="#efe9ef"/>
    <rect x="${x}" y="0" width="60" height="100" fill="url(#shine)" opacity="0.8"/>
    <path d="M50 30 L64 44 L50 72 L36 44 Z" fill="none" stroke="${gold}" stroke-width="3" stroke-linejoin="round"/>
  </svg>`;
}

async function main() {
  await sharp(Buffer.from(smiley)).png({ compressionLevel: 9 }).toFile(out('smiley.png'));
  const steps = 10;
  const frames = await Promise.all(
    Array.from({ length: steps }, (_, i) => sharp(Buffer.from(loadFrame(i, steps))).ensureAlpha().png().toBuffer()),
  );
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: frames.map(() => 90), loop: 0, effort: 10 })
    .toFile(out('imageLoad.gif'));
}

await main();
