// Draws the app shell's pictures (logos, the try-on emblem, the fallback
// profile and product pictures) as SVG and rasterises them into transparent
// PNGs under src/assets, and the browser tab's icon into public/favicon.ico.
// Run from the project root:
//   node scripts/make-shell-assets.mjs
// The pictures are committed; run this again only when a drawing changes.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(root, 'src', 'assets', name);

// Theme colours (src/theme/variables.scss).
const plum = '#3b1f3f';
const plumDeep = '#241326';
const plumLight = '#7a5c82';
const gold = '#c9a24b';
const goldLight = '#e6cf8f';

const goldGradient = `
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${goldLight}"/>
    <stop offset="0.5" stop-color="${gold}"/>
    <stop offset="1" stop-color="#a9822f"/>
  </linearGradient>`;

// A faceted diamond, the brand mark, centred on (cx, cy) with the given width.
function diamond(cx, cy, w, fill, stroke, strokeWidth = 2) {
  const h = w * 0.82;
  const top = cy - h * 0.38;
  const girdle = cy - h * 0.08;
  const bottom = cy + h * 0.62;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const tl = cx - w * 0.27;
  const tr = cx + w * 0.27;
  return `
    <g fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round">
      <polygon points="${tl},${top} ${tr},${top} ${x1},${girdle} ${cx},${bottom} ${x0},${girdle}"/>
      <polyline fill="none" points="${x0},${girdle} ${x1},${girdle}"/>
      <polyline fill="none" points="${tl},${top} ${cx - w * 0.12},${girdle} ${cx},${top} ${cx + w * 0.12},${girdle} ${tr},${top}"/>
      <polyline fill="none" points="${cx - w * 0.12},${girdle} ${cx},${bottom} ${cx + w * 0.12},${girdle}"/>
    </g>`;
}

// The word mark: diamond and "VELMORA" with a thin "FINE JEWELLERY" line.
function logo(width, height, word, sub) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 360 100">
    <defs>${goldGradient}</defs>
    ${diamond(40, 46, 52, 'none', 'url(#gold)', 3)}
    <text x="82" y="58" font-family="Liberation Serif, DejaVu Serif, serif" font-size="46" letter-spacing="6"
      fill="${word}">VELMORA</text>
    <line x1="84" y1="70" x2="346" y2="70" stroke="url(#gold)" stroke-width="1.5"/>
    <text x="215" y="89" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="13"
      letter-spacing="7" fill="${sub}">FINE JEWELLERY</text>
  </svg>`;
}

// The side menu's footer logo: a centred mark on a transparent ground.
function footerLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 300 120">
    <defs>${goldGradient}</defs>
    ${diamond(150, 30, 40, 'none', 'url(#gold)', 2.5)}
    <text x="150" y="86" text-anchor="middle" font-family="Liberation Serif, DejaVu Serif, serif" font-size="34"
      letter-spacing="8" fill="${plum}">VELMORA</text>
    <line x1="60" y1="96" x2="240" y2="96" stroke="url(#gold)" stroke-width="1.2"/>
    <text x="150" y="112" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="9"
      letter-spacing="5" fill="${plumLight}">FINE JEWELLERY</text>
  </svg>`;
}

// The try-on emblem of the footer's centre button: a face in profile wearing a
// drop earring, white with a gold jewel, for the plum button.
function tryOnEmblem() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
    <defs>${goldGradient}</defs>
    <g fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M22 8 C34 6 44 14 44 26 C44 29 46 31 47 34 L43 35 L44 40 C44 43 42 44 39 44 L35 44 L35 52"/>
      <path d="M22 8 C14 10 10 18 11 27 C12 33 15 37 19 40 L19 52"/>
      <path d="M8 17 L4 17 L4 4 L17 4 L17 7"/>
      <path d="M56 43 L56 56 L43 56"/>
    </g>
    <line x1="25" y1="28" x2="25" y2="32" stroke="${goldLight}" stroke-width="1.6"/>
    ${diamond(25, 37, 9, 'url(#gold)', goldLight, 1)}
  </svg>`;
}

// A round portrait placeholder on plum: head and shoulders in gold, with long
// hair for the female picture.
function portrait(kind) {
  const hair =
    kind === 'female'
      ? `<path d="M128 52 C86 52 70 88 74 124 C76 150 70 170 62 186 C86 190 104 180 110 168 L146 168 C152 180 170 190 194 186 C186 170 180 150 182 124 C186 88 170 52 128 52 Z" fill="${gold}" opacity="0.55"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs>${goldGradient}
      <clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath>
    </defs>
    <g clip-path="url(#round)">
      <rect width="256" height="256" fill="${plum}"/>
      <circle cx="128" cy="128" r="118" fill="${plumDeep}" opacity="0.35"/>
      ${hair}
      <circle cx="128" cy="106" r="44" fill="url(#gold)"/>
      <path d="M40 256 C44 196 84 166 128 166 C172 166 212 196 216 256 Z" fill="url(#gold)"/>
    </g>
  </svg>`;
}

// The fallback for any picture that fails to load: a soft plum tile with a
// gold ring and a stone.
function defaultPicture() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    <defs>${goldGradient}</defs>
    <rect width="400" height="400" fill="#f4eef5"/>
    <circle cx="200" cy="228" r="84" fill="none" stroke="url(#gold)" stroke-width="18"/>
    ${diamond(200, 128, 74, '#ffffff', plum, 4)}
    <text x="200" y="362" text-anchor="middle" font-family="Liberation Serif, DejaVu Serif, serif" font-size="26"
      letter-spacing="6" fill="${plumLight}">VELMORA</text>
  </svg>`;
}

// The browser tab's icon: the gold diamond on a round plum ground.
function tabIcon(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">
    <defs>${goldGradient}</defs>
    <circle cx="16" cy="16" r="16" fill="${plum}"/>
    ${diamond(16, 15, 20, 'url(#gold)', goldLight, 1)}
  </svg>`;
}

/**
 * An .ico file holding the given 32-bit PNG pictures (every browser reads PNG
 * entries): some 2 KB, where uncompressed bitmaps of the same sizes take many
 * times that, and the browser fetches it beside the start code.
 */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size, at);
    header.writeUInt8(size, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((png) => png.data)]);
}

const pictures = [
  ['images/logofinalImage.png', logo(720, 200, '#ffffff', goldLight)],
  ['images/blacklogofinal.png', logo(720, 200, plum, plumLight)],
  ['images/direvevevero.png', footerLogo()],
  ['images/Group-82.png', tryOnEmblem()],
  ['man.png', portrait('male')],
  ['female.png', portrait('female')],
  ['default.png', defaultPicture()],
];

for (const [name, svg] of pictures) {
  const file = out(name);
  await mkdir(dirname(file), { recursive: true });
  // A 256-colour palette looks the same on these flat drawings and takes about
  // half the bytes; a picture it does not make smaller keeps full colour.
  const [full, palette] = await Promise.all([
    sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer(),
    sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer(),
  ]);
  await writeFile(file, palette.length < full.length ? palette : full);
  console.log('wrote', file);
}

const icons = [];
for (const size of [32, 16]) {
  icons.push({ size, data: await sharp(Buffer.from(tabIcon(size))).png({ compressionLevel: 9 }).toBuffer() });
}
const favicon = join(root, 'public', 'favicon.ico');
await writeFile(favicon, icoOf(icons));
console.log('wrote', favicon);
