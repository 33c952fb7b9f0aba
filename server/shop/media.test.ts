/*
 * Renders every picture path that the seeded data links to and checks that each gives a picture
 * whose type fits its extension. It then decodes one try-on PNG per category to raw pixels and
 * checks its size and transparency. The drawing is real, hence the long limit on the first test.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { TRYON_SIZES } from './media/art';
import { allMediaPaths, renderMedia } from './media/generate';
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
    // A set expects the earring size, because its path without "-necklace" draws the earring.
    const kind = category === 'Necklace' ? 'necklace' : category === 'Tikka' ? 'tikka' : category === 'Nose Ring' ? 'nosering' : 'earring';
    expect({ width: info.width, height: info.height }).toEqual(TRYON_SIZES[kind]);
    let clear = 0;
    let solid = 0;
    // Raw RGBA holds four bytes per pixel, so alpha sits at 3, 7, 11 and so on. Half-transparent
    // edge pixels count in neither total.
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
