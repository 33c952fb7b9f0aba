// Jewellery drawn as SVG: gold and gem shapes simple enough to draw in code and clear enough
// to recognise. Each piece is drawn in its own box (see TRYON_SIZES) with its hanging point
// where the seeded try-on numbers say.

import type { ArtKind } from '../seed/catalogue';

/**
 * What tells two pieces of the same kind apart. The drawing functions that use `variant` reduce it
 * with a remainder, so 6 draws the same earring as 0; bracelet, chain, brooch and anklet ignore
 * it.
 */
export interface Look {
  metal: string; // metal colour, "#rrggbb"
  gem: string; // gem colour, or '' for plain metal
  variant: number; // 0..5
}

/** Natural sizes of the try-on pictures (px). */
export const TRYON_SIZES = {
  earring: { width: 120, height: 300 },
  necklace: { width: 400, height: 260 },
  setNecklace: { width: 440, height: 300 },
  tikka: { width: 120, height: 240 },
  nosering: { width: 120, height: 120 },
} as const;

/**
 * Moves a colour towards white (amount 0 to 1) or towards black (-1 to 0), channel by channel.
 * "#804020" at 0.5 gives "#c0a090", and at -0.5 gives "#402010". The input must have six hex
 * digits, because the channels are cut out by bit position.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.max(0, Math.min(255, Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))));
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  // toString(16) drops leading zeros: a colour without red such as 00ff00 would come out as
  // "ff00", so it is padded back to six digits.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Gradient ids must be unique within one SVG, and banners and slides put several pieces into the
 * same one. With a repeated id, a later piece would be filled with the gradients of an earlier
 * one. The counter runs on for the life of the process.
 */
let gradientSerial = 0;

/** Gradient definitions for one drawing: metal (m) and gem (g) fills. */
function defs(look: Look): { defs: string; metal: string; gem: string; pearl: string } {
  const id = `a${(gradientSerial += 1)}`;
  // With no gem colour the gem gradient is still written out, so it needs a real colour: shading
  // an empty text would start from black.
  const gem = look.gem || shade(look.metal, -0.1);
  return {
    defs: `<defs>
<linearGradient id="${id}m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(look.metal, 0.55)}"/><stop offset="0.45" stop-color="${look.metal}"/><stop offset="1" stop-color="${shade(look.metal, -0.45)}"/></linearGradient>
<radialGradient id="${id}g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="0.25" stop-color="${shade(gem, 0.35)}"/><stop offset="1" stop-color="${shade(gem, -0.45)}"/></radialGradient>
<radialGradient id="${id}p" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#f1e9dc"/><stop offset="1" stop-color="#c9bba4"/></radialGradient>
</defs>`,
    metal: `url(#${id}m)`,
    gem: `url(#${id}g)`,
    pearl: `url(#${id}p)`,
  };
}

/**
 * Fills are references such as "url(#a1m)", not colours, so they work only in an SVG that also
 * holds the matching definitions, and shade() can't be applied to them. As `gem` is filled in even
 * for plain metal, `plain` is what the drawing functions must test.
 */
interface Paint {
  metal: string;
  gem: string;
  pearl: string;
  plain: boolean;
}

/**
 * A stone is a metal setting 2 px wider than the gem, the gem itself and a highlight up and to the
 * left. With r = 10 the setting has radius 12 and the highlight 2.2; the highlight is kept at 1 or
 * more so that it shows on tiny stones. Plain pieces get one metal bead of radius 8 instead.
 */
function gem(p: Paint, cx: number, cy: number, r: number): string {
  if (p.plain) return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${p.metal}" stroke="#6b4e12" stroke-opacity="0.35" stroke-width="1"/>`;
  return `<circle cx="${cx}" cy="${cy}" r="${r + 2}" fill="${p.metal}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.gem}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${Math.max(1, r * 0.22)}" fill="#fff" opacity="0.85"/>`;
}

/**
 * Pearls don't look at `plain`, so pieces without gems have them too.
 */
function pearl(p: Paint, cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${p.pearl}" stroke="#a89877" stroke-width="0.8"/>`;
}

/**
 * A teardrop with its point at (cx, top) and its base h lower. `w` places the curve's control
 * points and is not the half width: the shape reaches only about 0.6 w to each side.
 */
function drop(p: Paint, cx: number, top: number, w: number, h: number): string {
  const d = `M${cx},${top} C${cx + w},${top + h * 0.55} ${cx + w * 0.6},${top + h} ${cx},${top + h} C${cx - w * 0.6},${top + h} ${cx - w},${top + h * 0.55} ${cx},${top} Z`;
  // The second copy is shrunk to 78% around a point 62% of the way down, which leaves the first
  // showing as a rim. Transforms apply from right to left: the pivot goes to the origin, the copy
  // is scaled, then moved back.
  return `<path d="${d}" fill="${p.metal}"/><path d="${d}" fill="${p.plain ? p.metal : p.gem}" transform="translate(${cx} ${top + h * 0.62}) scale(0.78) translate(${-cx} ${-(top + h * 0.62)})"/>`;
}

/**
 * Point of a quadratic curve at t, with p0 at 0 and p2 at 1. The curve is pulled towards p1 but
 * doesn't reach it: (30,40), (150,420), (270,40) at t = 0.5 gives (150,230). This is the same
 * curve as an SVG "Q" path, so stones placed with it lie on a chain drawn from the same points.
 */
function bezier(p0: [number, number], p1: [number, number], p2: [number, number], t: number): [number, number] {
  const u = 1 - t;
  return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
}

/** An earring in a 120 x 300 box, hook at the top centre. */
function earring(p: Paint, v: number): string {
  const hook = `<path d="M60,4 q14,0 12,14 q-2,10 -12,12" fill="none" stroke="${p.metal}" stroke-width="3.5" stroke-linecap="round"/>`;
  const stud = gem(p, 60, 38, 9);
  switch (v % 6) {
    case 0: {
      // Jhumka: a bell with beads along its rim.
      const beads = Array.from({ length: 7 }, (_, i) => pearl(p, 26 + i * 11.3, 258 + (i % 2) * 6, 5)).join('');
      return `${hook}${stud}<rect x="58" y="46" width="4" height="60" fill="${p.metal}"/>${gem(p, 60, 112, 11)}
<path d="M60,128 C92,132 100,200 104,246 L16,246 C20,200 28,132 60,128 Z" fill="${p.metal}" stroke="#7a5a14" stroke-opacity="0.4"/>
<path d="M24,232 L96,232" stroke="${p.plain ? '#8a6a1c' : p.gem}" stroke-width="6"/>${beads}`;
    }
    case 1:
      return `${hook}${stud}<rect x="58.5" y="47" width="3" height="90" fill="${p.metal}"/>${drop(p, 60, 132, 48, 150)}`;
    case 2:
      return `${hook}${stud}<path d="M60,48 L60,200" stroke="${p.metal}" stroke-width="2.5" stroke-dasharray="5 3"/>${pearl(p, 60, 236, 36)}`;
    case 3: {
      // Chandbali: a crescent with stones and a fringe of drops.
      const stones = Array.from({ length: 5 }, (_, i) => {
        // The stones use t = 0.1, 0.3 ... 0.9 on a curve of their own, raised by 14, to stay
        // within the crescent. The middle one lands at y 206, where the crescent reaches from 185
        // to 220.
        const [x, y] = bezier([14, 140], [60, 300], [106, 140], 0.1 + i * 0.2);
        return gem(p, x, y - 14, 7);
      }).join('');
      // The sine of the index gives uneven heights that are the same at every drawing, which a
      // random number would not.
      const fringe = Array.from({ length: 6 }, (_, i) => pearl(p, 22 + i * 15, 262 + Math.sin(i) * 6, 5)).join('');
      return `${hook}${stud}<path d="M14,120 Q60,320 106,120 Q60,250 14,120 Z" fill="${p.metal}" stroke="#7a5a14" stroke-opacity="0.4"/>${stones}${fringe}`;
    }
    case 4: {
      const cluster = [gem(p, 60, 120, 22), gem(p, 32, 150, 10), gem(p, 88, 150, 10), gem(p, 60, 172, 12)].join('');
      return `${hook}${stud}<rect x="58" y="46" width="4" height="54" fill="${p.metal}"/>${cluster}${drop(p, 60, 188, 26, 96)}`;
    }
    default:
      // The hoop has its own hook and leaves out the shared hook and stud. Its stone sits at y
      // 174, the bottom of the circle (120 + 54).
      return `<path d="M60,4 q10,0 10,10" fill="none" stroke="${p.metal}" stroke-width="4"/><circle cx="60" cy="120" r="54" fill="none" stroke="${p.metal}" stroke-width="9"/>${gem(p, 60, 174, 9)}`;
  }
}

/** A necklace in a box of the given size: the chain's ends at the top corners, hanging point at the top centre. */
function necklace(p: Paint, v: number, w: number, h: number): string {
  const p0: [number, number] = [w * 0.06, h * 0.04];
  // The control point may lie below the box because the curve goes only about half as deep: at
  // 1.25 h its lowest point is 0.645 h, or about 168 in a box 260 high.
  const p1: [number, number] = [w * 0.5, h * (v % 6 === 2 ? 0.95 : 1.25)];
  const p2: [number, number] = [w * 0.94, h * 0.04];
  const chain = `<path d="M${p0[0]},${p0[1]} Q${p1[0]},${p1[1]} ${p2[0]},${p2[1]}" fill="none" stroke="${p.metal}" stroke-width="${v % 6 === 2 ? 16 : 5}" stroke-linecap="round"/>`;
  // Draws `count` items from `from` to `to` on the chain's curve, both ends included. Eleven items
  // from 0.2 to 0.8 are 0.06 apart, so item 5 falls on the middle, 0.5. The Math.max avoids a
  // division by zero for a single item.
  const along = (count: number, from: number, to: number, draw: (x: number, y: number, i: number) => string) =>
    Array.from({ length: count }, (_, i) => {
      const [x, y] = bezier(p0, p1, p2, from + ((to - from) * i) / Math.max(1, count - 1));
      return draw(x, y, i);
    }).join('');
  // The ends are level and the curve is symmetric, so t = 0.5 is the lowest point, where the
  // central drop hangs.
  const [bx, by] = bezier(p0, p1, p2, 0.5);
  switch (v % 6) {
    case 0:
      return chain + along(11, 0.2, 0.8, (x, y, i) => gem(p, x, y, i === 5 ? 12 : 7)) + drop(p, bx, by + 10, 30, 60);
    case 1:
      return chain + along(15, 0.25, 0.75, (x, y) => gem(p, x, y, 5));
    case 2:
      return chain + along(13, 0.12, 0.88, (x, y, i) => gem(p, x, y + 2, i % 2 ? 6 : 8)) + along(7, 0.3, 0.7, (x, y) => pearl(p, x, y + 22, 6));
    case 3:
      // The pearls stand close enough to form the strand themselves, so no chain is drawn.
      return along(31, 0.02, 0.98, (x, y) => pearl(p, x, y, 8));
    case 4:
      return chain + along(9, 0.15, 0.85, (x, y) => `<path d="M${x},${y} L${x},${y + 26}" stroke="${p.metal}" stroke-width="2"/>${drop(p, x, y + 22, 11, 30)}`);
    default:
      return chain + `<circle cx="${bx}" cy="${by + 4}" r="8" fill="none" stroke="${p.metal}" stroke-width="3"/>` + drop(p, bx, by + 10, 26, 54);
  }
}

/** A maang tikka in a 120 x 240 box: the chain from the top, the pendant around 68% down. */
function tikka(p: Paint, v: number): string {
  // The chain ends at y 124, and the three pendants begin between 122 and 126. Move them together,
  // or a gap opens.
  const chain = `<path d="M60,0 L60,124" stroke="${p.metal}" stroke-width="3" stroke-dasharray="6 3"/><circle cx="60" cy="6" r="5" fill="${p.metal}"/>`;
  const fringe = Array.from({ length: 5 }, (_, i) => pearl(p, 36 + i * 12, 222 + (i % 2) * 5, 4.5)).join('');
  switch (v % 3) {
    case 0:
      return `${chain}<circle cx="60" cy="166" r="40" fill="${p.metal}" stroke="#7a5a14" stroke-opacity="0.4"/>${gem(p, 60, 166, 22)}${fringe}`;
    case 1:
      return `${chain}${drop(p, 60, 122, 44, 100)}${gem(p, 60, 132, 7)}`;
    default:
      return `${chain}<path d="M60,124 L100,166 L60,208 L20,166 Z" fill="${p.metal}"/>${gem(p, 60, 166, 16)}${fringe}`;
  }
}

/** A nose ring in a 120 x 120 box; it pierces the nostril near the top left of the ring. */
function nosering(p: Paint, v: number): string {
  // Thickness follows v % 2 and the beads follow v % 3, so variants 0 to 5 give four different
  // rings: 2 looks like 4, and 1 looks like 5.
  const ring = `<circle cx="62" cy="64" r="48" fill="none" stroke="${p.metal}" stroke-width="${v % 2 ? 4 : 6}"/>`;
  const beads = v % 3 === 0 ? [pearl(p, 96, 98, 6), pearl(p, 84, 108, 5)].join('') : gem(p, 98, 96, 8);
  return `${ring}${beads}${gem(p, 30, 92, 5)}`;
}

// Pieces drawn only for the catalogue pictures (no try-on), in a 300 x 300 box.
function ring(p: Paint, v: number): string {
  // The band is 14, 18 or 22 thick. Its top lies at y 115, where the setting or the plain plate
  // covers it.
  return `<ellipse cx="150" cy="185" rx="88" ry="70" fill="none" stroke="${p.metal}" stroke-width="${14 + (v % 3) * 4}"/>${
    p.plain ? `<rect x="120" y="100" width="60" height="34" rx="8" fill="${p.metal}"/>` : `<path d="M130,118 L150,96 L170,118 Z" fill="${p.metal}"/>${gem(p, 150, 96, 24)}`
  }`;
}

function bangle(p: Paint, v: number): string {
  const dots = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    // The dots follow the same 104 by 80 ellipse as the band. On plain metal they need a flat dark
    // colour, since metal on metal would hardly show.
    return p.plain
      ? `<circle cx="${150 + Math.cos(a) * 104}" cy="${150 + Math.sin(a) * 80}" r="4" fill="${shadeDark(p)}"/>`
      : gem(p, 150 + Math.cos(a) * 104, 150 + Math.sin(a) * 80, 6);
  }).join('');
  return `<ellipse cx="150" cy="150" rx="104" ry="80" fill="none" stroke="${p.metal}" stroke-width="${22 + (v % 2) * 8}"/>${dots}`;
}

/**
 * A fixed colour, because the paint holds only a gradient reference that can't be darkened.
 */
function shadeDark(_p: Paint): string {
  return '#7a5a14';
}

function pendant(p: Paint, v: number): string {
  const chain = `<path d="M40,20 L150,150 L260,20" fill="none" stroke="${p.metal}" stroke-width="3"/>`;
  const heart = `<path d="M150,262 C60,200 90,140 150,176 C210,140 240,200 150,262 Z" fill="${p.metal}"/>`;
  // The small ring spans y 148 to 164 and so joins the chain's point at 150 to the drop's tip at
  // 162.
  return chain + `<circle cx="150" cy="156" r="8" fill="none" stroke="${p.metal}" stroke-width="3"/>` + (v % 2 ? heart + gem(p, 150, 205, 14) : drop(p, 150, 162, 50, 110));
}

function bracelet(p: Paint): string {
  const links = Array.from({ length: 18 }, (_, i) => {
    const a = (i / 18) * Math.PI * 2;
    const x = 150 + Math.cos(a) * 110;
    const y = 150 + Math.sin(a) * 70;
    // Every third of the 18 links is a stone, and as 18 divides by 3 the pattern closes without a
    // seam.
    return i % 3 === 0 && !p.plain ? gem(p, x, y, 9) : `<ellipse cx="${x}" cy="${y}" rx="13" ry="9" fill="none" stroke="${p.metal}" stroke-width="5"/>`;
  }).join('');
  return links;
}

/**
 * Necklace, tikka and pendant each have a local text named `chain`, which hides this function
 * inside them.
 */
function chain(p: Paint): string {
  const links = Array.from({ length: 26 }, (_, i) => {
    // Dividing by 25, one less than the number of links, puts the first and last link exactly on
    // the ends.
    const [x, y] = bezier([30, 40], [150, 420], [270, 40], i / 25);
    return `<ellipse cx="${x}" cy="${y}" rx="9" ry="6" fill="none" stroke="${p.metal}" stroke-width="4" transform="rotate(${i * 25} ${x} ${y})"/>`;
  }).join('');
  return links;
}

function brooch(p: Paint): string {
  const feathers = Array.from({ length: 7 }, (_, i) => {
    // The angles run from 162 to 378 degrees in steps of 36. SVG's y grows downwards, so the fan
    // opens upwards, with feather 3 pointing straight up to (150,75).
    const a = Math.PI * (0.9 + (i / 6) * 1.2);
    const x = 150 + Math.cos(a) * 95;
    const y = 170 + Math.sin(a) * 95;
    return `<path d="M150,170 L${x},${y}" stroke="${p.metal}" stroke-width="4"/>${gem(p, x, y, 14)}`;
  }).join('');
  return `${feathers}<ellipse cx="150" cy="190" rx="34" ry="46" fill="${p.metal}"/>${gem(p, 150, 170, 12)}<path d="M150,236 q-10,40 -30,50" stroke="${p.metal}" stroke-width="6" fill="none"/>`;
}

function anklet(p: Paint): string {
  const bells = Array.from({ length: 9 }, (_, i) => {
    // These three points must match the "Q" path returned below, or the bells leave the thread.
    const [x, y] = bezier([30, 90], [150, 300], [270, 90], 0.1 + i * 0.1);
    return `<path d="M${x - 7},${y + 18} Q${x},${y - 6} ${x + 7},${y + 18} Z" fill="${p.metal}"/><circle cx="${x}" cy="${y + 19}" r="2.5" fill="#5a4410"/>`;
  }).join('');
  return `<path d="M30,90 Q150,300 270,90" fill="none" stroke="${p.metal}" stroke-width="5" stroke-dasharray="8 3"/>${bells}`;
}

/**
 * One call makes one set of gradients, shared by all parts of the drawing. `plain` is read from
 * the look, since the gem fill returned by defs() is never empty.
 */
function paint(look: Look): { paint: Paint; defs: string } {
  const d = defs(look);
  return { paint: { metal: d.metal, gem: d.gem, pearl: d.pearl, plain: !look.gem }, defs: d.defs };
}

/** The try-on picture of one piece, on a transparent background. */
export function tryOnSvg(kind: 'earring' | 'necklace' | 'setNecklace' | 'tikka' | 'nosering', look: Look): string {
  const { width, height } = TRYON_SIZES[kind];
  const { paint: p, defs: d } = paint(look);
  // "necklace" and "setNecklace" share the last branch and differ only in the box size passed on.
  const body =
    kind === 'earring'
      ? earring(p, look.variant)
      : kind === 'tikka'
        ? tikka(p, look.variant)
        : kind === 'nosering'
          ? nosering(p, look.variant)
          : necklace(p, look.variant, width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

/** A piece (or, for earrings and sets, a pair and a set) drawn into a 300 x 300 group. */
export function pieceGroup(kind: ArtKind, look: Look): { defs: string; body: string } {
  const { paint: p, defs: d } = paint(look);
  // Places a piece by its top centre: x is the middle, y the top. An earring at (100, 20) with
  // scale 0.87 covers x 47.8 to 152.2 and y 20 to 281.
  const inBox = (svg: string, w: number, h: number, x: number, y: number, scale: number) =>
    `<g transform="translate(${x} ${y}) scale(${scale}) translate(${-w / 2} 0)">${svg}</g>`;
  switch (kind) {
    case 'earring':
      return { defs: d, body: inBox(earring(p, look.variant), 120, 300, 100, 20, 0.87) + inBox(earring(p, look.variant), 120, 300, 200, 20, 0.87) };
    case 'set':
      return {
        defs: d,
        body:
          inBox(necklace(p, look.variant, 440, 300), 440, 300, 150, 30, 0.55) +
          inBox(earring(p, look.variant), 120, 300, 52, 130, 0.5) +
          inBox(earring(p, look.variant), 120, 300, 248, 130, 0.5),
      };
    case 'necklace':
      return { defs: d, body: inBox(necklace(p, look.variant, 400, 260), 400, 260, 150, 40, 0.68) };
    case 'tikka':
      return { defs: d, body: inBox(tikka(p, look.variant), 120, 240, 150, 15, 1.12) };
    case 'nosering':
      return { defs: d, body: inBox(nosering(p, look.variant), 120, 120, 150, 40, 1.8) };
    case 'ring':
      return { defs: d, body: ring(p, look.variant) };
    case 'bangle':
      return { defs: d, body: bangle(p, look.variant) };
    case 'pendant':
      return { defs: d, body: pendant(p, look.variant) };
    case 'bracelet':
      return { defs: d, body: bracelet(p) };
    case 'chain':
      return { defs: d, body: chain(p) };
    case 'brooch':
      return { defs: d, body: brooch(p) };
    // Any kind without a case of its own is drawn as an anklet, so a new ArtKind needs a case
    // here; the compiler won't ask for one.
    default:
      return { defs: d, body: anklet(p) };
  }
}
