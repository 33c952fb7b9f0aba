// Draws every picture the stand-in serves under /media/ with sharp (SVG rasterised to PNG with
// alpha, or to JPEG). Pictures are drawn on their first request and kept in memory.
// Run on its own to write them all to a folder: `npx tsx server/shop/media/generate.ts [folder]`.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { CATEGORIES, CERTIFICATES, COLLECTIONS, METALS, PRODUCTS, STONES, categoryOf, type Product } from '../seed/catalogue';
import { BRAND_BANNERS, FEATURED_BANNERS, INFO_SLIDES, STORES } from '../seed/content';
import { SEED_USERS } from '../seed/people';
import { pieceGroup, tryOnSvg, type Look } from './art';

export interface Picture {
  body: Buffer;
  type: 'image/png' | 'image/jpeg';
}

/**
 * Turns five characters that have a meaning in XML into numeric references. Names and titles pass
 * through here because a bare ampersand or angle bracket would make the SVG unreadable.
 */
const esc = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const GOLD = METALS[0].colour;
/**
 * The lookup runs at import, so removing st-ruby or st-emerald from STONES makes loading this
 * module throw.
 */
const RUBY = STONES.find((s) => s._id === 'st-ruby')!.colour;
const EMERALD = STONES.find((s) => s._id === 'st-emerald')!.colour;

/**
 * The viewBox equals the size, so one unit in content is one pixel. The content goes in as it is:
 * callers escape their own texts.
 */
function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

async function png(source: string): Promise<Picture> {
  return { body: await sharp(Buffer.from(source)).png({ compressionLevel: 9 }).toBuffer(), type: 'image/png' };
}

/**
 * JPEG has no alpha, so whatever the drawing leaves transparent is laid on white first.
 */
async function jpeg(source: string): Promise<Picture> {
  return { body: await sharp(Buffer.from(source)).flatten({ background: '#ffffff' }).jpeg({ quality: 82 }).toBuffer(), type: 'image/jpeg' };
}

function lookOf(p: Product): Look {
  return { metal: p.art.metalColour, gem: p.art.gem, variant: p.art.variant };
}

/** A piece drawn into a square of `size` px at `scale` of the 300-px drawing box. */
function piece(p: Product | { kind: Product['art']['kind']; look: Look }, size: number, extra = ''): string {
  const { defs, body } = 'art' in p ? pieceGroup(p.art.kind, lookOf(p)) : pieceGroup(p.kind, p.look);
  // The extra transform stands after the scale and so works in 300-unit coordinates: rotate(-8 150
  // 150) turns about the centre of the box at any size. For 480 px the scale is 1.6.
  const s = size / 300;
  return `${defs}<g transform="scale(${s}) ${extra}">${body}</g>`;
}

const BACKGROUNDS = [
  ['#fffaf2', '#efe2cc'],
  ['#4a1d47', '#1c0a1d'],
  ['#fbe9e4', '#e8c4bb'],
];

/**
 * Style picks the background pair and goes from 0 to 2: 0 is the plain view, 1 adds the brand and
 * product code at the bottom, 2 tilts the piece by 8 degrees.
 */
function productPicture(p: Product, size: number, style: number): string {
  const [inner, outer] = BACKGROUNDS[style];
  const tilt = style === 2 ? 'rotate(-8 150 150)' : '';
  return svg(
    size,
    size,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>
<rect width="${size}" height="${size}" fill="url(#bg)"/>
<ellipse cx="${size / 2}" cy="${size * 0.9}" rx="${size * 0.3}" ry="${size * 0.03}" fill="#000" opacity="0.08"/>
${piece(p, size, tilt)}
${style === 1 ? `<text x="${size / 2}" y="${size - 22}" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="${size / 26}" fill="#d4af37" letter-spacing="3">VELMORA · ${esc(p.code)}</text>` : ''}`,
  );
}

/**
 * The lines a text breaks into at word ends, none longer than `max` characters (a word longer
 * than that stands on a line of its own).
 */
export function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  // Dropping empty strings takes care of spaces at either end, and makes an empty text give no
  // lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    // The joining space counts towards the limit. With max 16, "Crafted to be" (13) plus
    // "cherished" would be 23, so the word opens a new line.
    if (last >= 0 && `${lines[last]} ${word}`.length <= max) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Text lines as one `<text>` element, `lineHeight` apart, from the baseline of the first. */
function textLines(lines: string[], x: number, y: number, lineHeight: number, attributes: string): string {
  const spans = lines.map((line, i) => `<tspan x="${x}" y="${y + i * lineHeight}">${esc(line)}</tspan>`).join('');
  return `<text ${attributes}>${spans}</text>`;
}

/**
 * The place a banner's row shows of its picture: the picture covers the row and is anchored at
 * the top left, so a row narrower or taller than the picture cuts it at the right or the bottom.
 * Every text and piece stays inside `safe` (picture pixels from the top left) and below `top`,
 * which holds at every phone width from 360 to 430 px, clear of the row's page dots and header.
 */
export const BANNER_LAYOUTS = {
  // The featured row: 320 px high, under the see-through header (56 px, up to 112 picture pixels);
  // its page dots stand in a column at the right edge.
  featured: { width: 720, height: 640, top: 120, safe: { width: 660, height: 520 } },
  // The brand row: 200 px high (180 px on the try-on tab); its page dots sit at the bottom.
  brand: { width: 1080, height: 540, top: 0, safe: { width: 940, height: 440 } },
} as const;

/**
 * Lays out one banner from the top down: the wrapped title sets where the subtitle starts, and the
 * subtitle sets the rule and brand name below it. The starting positions are fixed numbers that
 * fit BANNER_LAYOUTS, so longer texts or more pieces have to be checked against the safe area.
 */
function banner(kind: keyof typeof BANNER_LAYOUTS, title: string, subtitle: string, colours: [string, string], pieces: Product[]): string {
  const [a, b] = colours;
  const { width, height } = BANNER_LAYOUTS[kind];
  const featured = kind === 'featured';
  // Featured: the texts above, the pieces in a row under them. Brand: the texts at the left, the pieces at the right.
  const titleLines = wrapWords(title, featured ? 18 : 16);
  const subtitleLines = wrapWords(subtitle, featured ? 32 : 28);
  const left = featured ? 48 : 60;
  const titleSize = featured ? 54 : 50;
  const subtitleSize = featured ? 27 : 25;
  const titleTop = featured ? 176 : 118;
  // Baselines follow the number of lines. Brand-1 has two title and two subtitle lines: 118 + 57.5
  // + 47.5 = 223 here, then 223 + 32.5 + 30 = 285.5 for the rule, and the brand name 50 lower at
  // 335.5.
  const subtitleTop = titleTop + (titleLines.length - 1) * titleSize * 1.15 + subtitleSize * 1.9;
  const ruleTop = subtitleTop + (subtitleLines.length - 1) * subtitleSize * 1.3 + 30;
  const pieceSize = featured ? 190 : 240;
  const art = pieces
    .map((p, i) => {
      // Pieces overlap, stepping less than their own size. Three featured pieces end at 460 + 190
      // = 650, inside the safe width of 660; two brand pieces end at 700 + 240 = 940, exactly on
      // it. One more piece in either would cross the edge.
      const x = featured ? 260 + i * 100 : 620 + i * 80;
      // Every second piece sits lower. The lowest box ends at 330 + 190 = 520 for featured, the
      // full safe height, and at 190 + 240 = 430 of 440 for brand.
      const y = featured ? 320 + (i % 2) * 10 : 90 + (i % 2) * 100;
      return `<g transform="translate(${x} ${y})">${piece(p, pieceSize)}</g>`;
    })
    .join('');
  // The glow may reach past the safe area because it is faint: 6 percent white adds at most about
  // 15 to a luminance, which keeps the dark grounds under the 110 that the banner test counts as
  // light.
  const glow = featured ? `<circle cx="470" cy="410" r="190" fill="#ffffff" opacity="0.06"/>` : `<circle cx="800" cy="250" r="210" fill="#ffffff" opacity="0.06"/>`;
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
${glow}${art}
${textLines(titleLines, left, titleTop, titleSize * 1.15, `font-family="DejaVu Serif, serif" font-size="${titleSize}" fill="#f4d77a"`)}
${textLines(subtitleLines, left + 2, subtitleTop, subtitleSize * 1.3, `font-family="DejaVu Sans, sans-serif" font-size="${subtitleSize}" fill="#ffffff" opacity="0.9"`)}
<rect x="${left + 2}" y="${ruleTop}" width="140" height="4" fill="#d4af37"/>
<text x="${left + 2}" y="${ruleTop + 50}" font-family="DejaVu Serif, serif" font-size="24" fill="#d4af37" letter-spacing="6">VELMORA</text>`,
  );
}

/**
 * The nth product of a category in catalogue order, so reordering PRODUCTS changes the pieces
 * shown. With too few products it gives undefined, which piece cannot draw.
 */
const byCategory = (id: string, n = 0) => PRODUCTS.filter((p) => p.categoryId === id)[n];

// Maps, not plain objects: a name such as "constructor" must find nothing, not an inherited member.
const BANNERS = new Map<string, () => string>(Object.entries({
  'featured-1': () => banner('featured', 'Festive Gold Edit', 'Sets and necklaces for every celebration', ['#4a1d47', '#1c0a1d'], [byCategory('cat-sets', 1), byCategory('cat-necklace', 0)]),
  'featured-2': () => banner('featured', 'Bridal Collection', 'Kundan, polki and temple craft', ['#6b0f1a', '#2b050a'], [byCategory('cat-tikka', 0), byCategory('cat-earrings', 0), byCategory('cat-nose-ring', 0)]),
  'featured-3': () => banner('featured', 'Up to 25% off', 'On diamonds and solitaires this week', ['#0f3b46', '#061a20'], [byCategory('cat-rings', 0), byCategory('cat-earrings', 1)]),
  'brand-1': () => banner('brand', 'Crafted to be cherished', 'Hallmarked gold, certified diamonds', ['#2d1b3d', '#120a19'], [byCategory('cat-bangles', 1), byCategory('cat-pendants', 1)]),
  'brand-2': () => banner('brand', 'Try it on first', 'See earrings and necklaces on your own face', ['#3d2a12', '#160f06'], [byCategory('cat-earrings', 3), byCategory('cat-sets', 0)]),
}));

function collectionTile(id: string): string | undefined {
  const c = COLLECTIONS.find((x) => x._id === id);
  if (!c) return undefined;
  // The first product that lists the collection stands for it, so each collection needs at least
  // one product.
  const p = PRODUCTS.find((x) => x.collections.includes(id))!;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#2d1230"/><g transform="translate(50 30)">${piece(p, 300)}</g>
<rect y="310" width="400" height="90" fill="#000" opacity="0.35"/>
<text x="200" y="352" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="30" fill="#f4d77a">${esc(c.title)}</text>
<text x="200" y="382" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#fff">${esc(c.tagline)}</text>`,
  );
}

function certificateBadge(name: string): string | undefined {
  const entry = Object.values(CERTIFICATES).find((c) => c.logo === `/media/certificates/${name}.png`);
  if (!entry) return undefined;
  // A certificate without an entry here shows its name in capitals. Labels over three characters,
  // such as Pt950, are set at 24 instead of 30.
  const label = { 'bis-hallmark': 'BIS', igi: 'IGI', gia: 'GIA', sgl: 'SGL', 'pt-950': 'Pt950' }[name] ?? name.toUpperCase();
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="#fff8e6" stroke="#b8860b" stroke-width="6"/>
<circle cx="80" cy="80" r="60" fill="none" stroke="#b8860b" stroke-width="2" stroke-dasharray="4 4"/>
<path d="M80,28 l8,16 18,2 -13,12 4,18 -17,-9 -17,9 4,-18 -13,-12 18,-2 Z" fill="#d4af37"/>
<text x="80" y="112" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${label.length > 3 ? 24 : 30}" fill="#5a3d0c">${esc(label)}</text>`,
  );
}

function storePicture(id: string): string | undefined {
  const store = STORES.find((s) => s._id === id);
  if (!store) return undefined;
  // Twelve stripes, 20 wide and 40 apart, from x 80 to 540 on the awning that spans 80 to 560.
  const stripes = Array.from({ length: 12 }, (_, i) => `<rect x="${80 + i * 40}" y="70" width="20" height="36" fill="#d4af37"/>`).join('');
  return svg(
    640,
    260,
    `<rect width="640" height="260" fill="#cfe3f3"/><rect y="220" width="640" height="40" fill="#b9b1a5"/>
<rect x="70" y="40" width="500" height="180" fill="#f6efe4" stroke="#8a7a60"/><rect x="80" y="70" width="480" height="36" fill="#4a1d47"/>${stripes}
<text x="320" y="60" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="20" fill="#4a1d47" letter-spacing="5">VELMORA</text>
<rect x="110" y="125" width="150" height="80" fill="#9fc3dd" stroke="#6b5a40"/><rect x="380" y="125" width="150" height="80" fill="#9fc3dd" stroke="#6b5a40"/>
<rect x="285" y="125" width="70" height="95" fill="#6b3f2a"/>
<text x="320" y="250" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="14" fill="#333">${esc(store.store_name)}</text>`,
  );
}

function slidePicture(name: string): string | undefined {
  // tryOnSvg returns a whole SVG document, which draw also rasterises directly; here it is nested
  // in groups that move and shrink it onto the drawn face.
  const scenes = new Map<string, string>(Object.entries({
    discover: `<g transform="translate(150 120)">${piece(byCategory('cat-sets', 0), 300)}</g>`,
    'try-on': `<ellipse cx="300" cy="280" rx="120" ry="155" fill="#f1c9a5"/><ellipse cx="300" cy="170" rx="135" ry="90" fill="#2b1a12"/>
<g transform="translate(150 300) scale(0.3)">${tryOnSvg('earring', { metal: GOLD, gem: RUBY, variant: 0 })}</g>
<g transform="translate(414 300) scale(0.3)">${tryOnSvg('earring', { metal: GOLD, gem: RUBY, variant: 0 })}</g>
<g transform="translate(200 430) scale(0.5)">${tryOnSvg('necklace', { metal: GOLD, gem: EMERALD, variant: 0 })}</g>`,
    notify: `<rect x="210" y="110" width="180" height="330" rx="26" fill="#2d1230"/><rect x="224" y="140" width="152" height="270" rx="8" fill="#fff8e6"/>
<path d="M300,190 c-40,0 -50,40 -50,70 l-14,30 h128 l-14,-30 c0,-30 -10,-70 -50,-70 Z" fill="#d4af37"/><circle cx="300" cy="306" r="12" fill="#d4af37"/>`,
  }));
  const scene = scenes.get(name);
  if (!scene) return undefined;
  return svg(600, 600, `<circle cx="300" cy="300" r="280" fill="#f7ecf5"/>${scene}`);
}

function avatar(name: string): string | undefined {
  // Goes by the picture address, not the user id, so a user whose picture is an upload or empty
  // gets no drawn one.
  const user = SEED_USERS.find((u) => u.profile_pic === `/media/avatars/${name}.png`);
  if (!user) return undefined;
  // Sums the character codes of the id, so a user keeps the same colour on every run. An id of
  // "ab" would give 97 + 98 = 195.
  const hue = [...user._id].reduce((a, c) => a + c.charCodeAt(0), 0) % 360;
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="128" fill="hsl(${hue},45%,45%)"/>
<text x="128" y="150" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="84" fill="#fff">${esc(user.first_name[0] + user.last_name[0])}</text>`,
  );
}

/**
 * Tries one anchored pattern per kind of picture and gives undefined both for an address of no
 * known shape and for a known shape whose id is not in the seeded data. Errors while drawing
 * reject the promise instead.
 */
async function draw(path: string): Promise<Picture | undefined> {
  let m: RegExpExecArray | null;
  if ((m = /^\/media\/products\/(prd-\d+)\/(thumb|1|2|3)\.jpg$/.exec(path))) {
    const p = PRODUCTS.find((x) => x._id === m![1]);
    if (!p) return undefined;
    // Pictures 1 to 3 use styles 0 to 2; the thumbnail is style 0 again at 480 px instead of 720.
    return m[2] === 'thumb' ? jpeg(productPicture(p, 480, 0)) : jpeg(productPicture(p, 720, Number(m[2]) - 1));
  }
  if ((m = /^\/media\/tryon\/(prd-\d+)(-necklace)?\.png$/.exec(path))) {
    const p = PRODUCTS.find((x) => x._id === m![1]);
    if (!p?.wearing) return undefined;
    const category = categoryOf(p).name;
    // Only a set has two try-on pictures: the suffix asks for its necklace, the plain address for
    // its earrings.
    if (m[2]) return category === 'Sets' ? png(tryOnSvg('setNecklace', lookOf(p))) : undefined;
    // The cast only satisfies the compiler. A product with wearing has to belong to one of these
    // five categories, or kind is undefined.
    const kind = ({ Earrings: 'earring', Sets: 'earring', Necklace: 'necklace', Tikka: 'tikka', 'Nose Ring': 'nosering' } as const)[
      category as 'Earrings'
    ];
    return png(tryOnSvg(kind, lookOf(p)));
  }
  if ((m = /^\/media\/categories\/([\w-]+)\.png$/.exec(path))) {
    const c = CATEGORIES.find((x) => x._id === m![1]);
    if (!c) return undefined;
    return png(svg(200, 200, piece({ kind: c.art, look: { metal: GOLD, gem: RUBY, variant: 0 } }, 200)));
  }
  if ((m = /^\/media\/collections\/([\w-]+)\.jpg$/.exec(path))) {
    const s = collectionTile(m[1]);
    return s ? jpeg(s) : undefined;
  }
  if ((m = /^\/media\/banners\/([\w-]+)\.jpg$/.exec(path))) {
    const make = BANNERS.get(m[1]);
    return make ? jpeg(make()) : undefined;
  }
  if ((m = /^\/media\/certificates\/([\w-]+)\.png$/.exec(path))) {
    const s = certificateBadge(m[1]);
    return s ? png(s) : undefined;
  }
  if ((m = /^\/media\/stores\/([\w-]+)\.jpg$/.exec(path))) {
    const s = storePicture(m[1]);
    return s ? jpeg(s) : undefined;
  }
  if ((m = /^\/media\/slides\/([\w-]+)\.png$/.exec(path))) {
    const s = slidePicture(m[1]);
    return s ? png(s) : undefined;
  }
  if ((m = /^\/media\/avatars\/([\w-]+)\.png$/.exec(path))) {
    const s = avatar(m[1]);
    return s ? png(s) : undefined;
  }
  return undefined;
}

/**
 * Holds promises rather than finished pictures, so requests that arrive while a picture is being
 * drawn share that one drawing. A failed drawing is removed as well, and the next request tries
 * again.
 */
const cache = new Map<string, Promise<Picture | undefined>>();

/** The picture at a /media/... path, or undefined when there is none. */
export function renderMedia(path: string): Promise<Picture | undefined> {
  let picture = cache.get(path);
  if (!picture) {
    picture = draw(path);
    cache.set(path, picture);
    // A path that names nothing is not kept, so unknown paths cannot fill the cache.
    picture.then((p) => p ?? cache.delete(path)).catch(() => cache.delete(path));
  }
  return picture;
}

/** Every picture path that the seeded data links to. */
export function allMediaPaths(): string[] {
  const paths: string[] = [];
  for (const p of PRODUCTS) {
    paths.push(`/media/products/${p._id}/thumb.jpg`, ...[1, 2, 3].map((i) => `/media/products/${p._id}/${i}.jpg`));
    if (p.wearing) paths.push(`/media/tryon/${p._id}.png`);
    // draw serves this address for Sets only, so wearing.necklace must not be set on another
    // category; writeAll would stop at such a path with an error.
    if (p.wearing?.necklace) paths.push(`/media/tryon/${p._id}-necklace.png`);
  }
  paths.push(...CATEGORIES.map((c) => `/media/categories/${c._id}.png`));
  paths.push(...COLLECTIONS.map((c) => `/media/collections/${c._id}.jpg`));
  paths.push(...FEATURED_BANNERS, ...BRAND_BANNERS);
  paths.push(...Object.values(CERTIFICATES).map((c) => c.logo));
  paths.push(...STORES.map((s) => `/media/stores/${s._id}.jpg`));
  // Several slides can name the same picture; the Set lists it once.
  paths.push(...new Set(INFO_SLIDES.map((s) => s.info_images)));
  // Uploaded pictures come from the state, not from drawing.
  paths.push(...SEED_USERS.filter((u) => u.profile_pic && !u.profile_pic.startsWith('/media/uploads/')).map((u) => u.profile_pic));
  return paths;
}

async function writeAll(folder: string): Promise<void> {
  let bytes = 0;
  const paths = allMediaPaths();
  for (const path of paths) {
    const picture = await renderMedia(path);
    if (!picture) throw new Error(`no picture for ${path}`);
    // Drops the /media/ prefix: /media/stores/x.jpg lands in stores/x.jpg under the folder.
    const file = join(folder, path.replace(/^\/media\//, ''));
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, picture.body);
    bytes += picture.body.length;
  }
  console.log(`${paths.length} pictures, ${(bytes / 1024 / 1024).toFixed(1)} MB, written to ${folder}`);
}

// True only when the module is started directly, so importing it from the server or a test writes
// nothing.
if (require.main === module) {
  writeAll(process.argv[2] ?? join(__dirname, 'out')).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
