/*
 * Draws pictures through renderMedia, decodes the results back to raw pixels with sharp and counts
 * those pixels. The try-on tests look at the alpha channel and the banner tests at brightness, so
 * a drawing that lands in the wrong place fails even though it is a valid file. Sizes and limits
 * come from TRYON_SIZES and BANNER_LAYOUTS, which ties the drawings and the layout arithmetic to
 * the same numbers. The tests share renderMedia's in-memory cache, so a later one may get a
 * picture drawn earlier.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { TRYON_SIZES } from './media/art';
import { BANNER_LAYOUTS, allMediaPaths, renderMedia, wrapWords } from './media/generate';
import { PRODUCTS, categoryOf } from './seed/catalogue';

describe('drawn pictures', () => {
  it('has a picture for every address in the seeded data', async () => {
    const paths = allMediaPaths();
    expect(paths.length).toBeGreaterThan(300);
    for (const path of paths) {
      const picture = await renderMedia(path);
      expect(picture, path).toBeDefined();
      expect(picture!.type).toBe(path.endsWith('.png') ? 'image/png' : 'image/jpeg');
    }
  }, 120_000);

  it.each(['Earrings', 'Sets', 'Necklace', 'Tikka', 'Nose Ring'])('draws %s try-on pieces on a transparent background', async (category) => {
    const product = PRODUCTS.find((p) => categoryOf(p).name === category)!;
    const picture = (await renderMedia(`/media/tryon/${product._id}.png`))!;
    const { data, info } = await sharp(picture.body).raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(4);
    // Earrings and Sets both end at earring, as in draw: the plain try-on picture of a set shows
    // its earrings, and its necklace has an address of its own.
    const kind = category === 'Necklace' ? 'necklace' : category === 'Tikka' ? 'tikka' : category === 'Nose Ring' ? 'nosering' : 'earring';
    expect({ width: info.width, height: info.height }).toEqual(TRYON_SIZES[kind]);
    let clear = 0;
    let solid = 0;
    // Starts at the alpha byte of the first pixel and steps one RGBA pixel at a time.
    // Half-transparent edge pixels count as neither clear nor solid.
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] === 0) clear += 1;
      else if (data[i] === 255) solid += 1;
    }
    const pixels = info.width * info.height;
    expect(clear / pixels).toBeGreaterThan(0.4); // mostly background
    expect(solid / pixels).toBeGreaterThan(0.03); // and a visible piece
    // The corners, away from the piece, are see-through.
    expect(data[3]).toBe(0);
  });
});

describe('banners', () => {
  const luminance = (data: Buffer, i: number) => 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];

  it.each(['featured-1', 'featured-2', 'featured-3', 'brand-1', 'brand-2'])(
    '%s keeps its texts and pieces inside the part every phone width shows, clear of the page dots',
    async (name) => {
      const layout = BANNER_LAYOUTS[name.startsWith('featured') ? 'featured' : 'brand'];
      const { data, info } = await sharp((await renderMedia(`/media/banners/${name}.jpg`))!.body)
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect({ width: info.width, height: info.height }).toEqual({ width: layout.width, height: layout.height });
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // Texts and pieces are light (gold, white, pearls) on a dark ground.
          if (luminance(data, (y * info.width + x) * info.channels) <= 110) continue;
          // For the featured banner a light pixel at x 660 or more, at y 520 or more, or above y
          // 120 counts as outside.
          if (x >= layout.safe.width || y >= layout.safe.height || y < layout.top) outside += 1;
          else inside += 1;
        }
      }
      expect(outside).toBe(0);
      // Without this a banner that drew nothing light would pass the check above.
      expect(inside).toBeGreaterThan(5000);
    },
  );

  // Each row covers its box with the picture from the top left corner: what it shows, in picture pixels.
  it.each([
    ['featured', 320, 360],
    ['featured', 320, 390],
    ['featured', 320, 430],
    ['brand', 200, 360],
    ['brand', 200, 430],
    ['brand', 180, 360],
    ['brand', 180, 430],
  ] as const)('the %s banner in a %d px high row at %d px wide shows the whole of its texts and pieces', (kind, rowHeight, rowWidth) => {
    const { width, height, top, safe } = BANNER_LAYOUTS[kind];
    // The larger ratio makes the picture cover the row, and the other direction is cut. Featured
    // at 430 px wide: max(430 / 720, 320 / 640) is 0.597, so 320 / 0.597 = 536 picture pixels of
    // height show, above the 520 needed.
    const scale = Math.max(rowWidth / width, rowHeight / height);
    expect(rowWidth / scale).toBeGreaterThanOrEqual(safe.width);
    expect(rowHeight / scale).toBeGreaterThanOrEqual(safe.height);
    // The featured row lies under the 56 px header, which hides the top of its picture.
    if (kind === 'featured') expect(top * scale).toBeGreaterThanOrEqual(56);
  });

  it.each([
    ['Sets and necklaces for every celebration', 32, ['Sets and necklaces for every', 'celebration']],
    ['Crafted to be cherished', 16, ['Crafted to be', 'cherished']],
    ['Try it on first', 16, ['Try it on first']],
    ['Unbreakablewordlongerthanaline ok', 10, ['Unbreakablewordlongerthanaline', 'ok']],
  ])('wraps "%s" at %d characters', (text, max, lines) => {
    expect(wrapWords(text, max)).toEqual(lines);
  });
});
