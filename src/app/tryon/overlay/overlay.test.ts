/*
 * Checks the overlay calculations with numbers small enough to follow by hand. A wearing entry is
 * first prepared from its picture's natural size, which gives it a drawn size and a hanging point;
 * `computeOverlays` then combines it with a frame's anchor points and the displayed picture size
 * to give boxes in px. Preparation writes into the entry itself, so the order matters and the
 * helpers build new entries for each test. Stepping between frames and the test for whether a
 * product can be tried on need no prepared entry.
 */
import { describe, expect, it } from 'vitest';

import {
  canBeTriedOn,
  computeOverlays,
  MODAL_PROFILE,
  OverlayFrame,
  OverlayProduct,
  ppuLocalFor,
  prepareEarRingEntry,
  prepareNecklaceEntry,
  prepareWearingImages,
  PRODUCT_SCREEN_PROFILE,
  px,
  Size,
  stepFrame,
  WearingEntry,
} from './overlay';

const EARRING = 'https://shop.test/earring.png';
const NECKLACE = 'https://shop.test/necklace.png';

/**
 * A new object each time, because preparation changes it: `ppu` turns into a number and `y_offset`
 * is measured from the other end. A shared entry would carry that into the next test.
 */
function entry0(): WearingEntry {
  return { wearing_image_url: EARRING, ppu: '10', x_offset: '0.5', y_offset: '0.9' };
}

/**
 * The points are in the pixels of a 480 x 640 frame. Shown at 180 x 240 they shrink by 180 / 480 =
 * 0.375, so the right ear at (300, 360) lands at (112.5, 135).
 */
function frame(extra: Partial<OverlayFrame> = {}): OverlayFrame {
  return {
    width: 480,
    height: 640,
    scale: 0.8,
    rotation: 0,
    right_ear: [300, 360],
    left_ear: [180, 360],
    neck_point: [240, 480],
    tikka_point: [240, 150],
    right_nose_point: [255, 300],
    right_ear_on: true,
    left_ear_on: true,
    ...extra,
  };
}

function num(value: string): number {
  // Checks the unit first, so a value without `px` fails here instead of losing its last two
  // characters unnoticed.
  expect(value.endsWith('px')).toBe(true);
  return Number(value.slice(0, -2));
}

/**
 * Gives a product whose entries are ready to draw, as if each picture had loaded at 210 x 420.
 * Entry 0 is prepared as an earring whatever the category, and entry 1 as a necklace when present.
 * The default list is evaluated on each call, so products do not share an entry.
 */
function prepared(category: string, profile = PRODUCT_SCREEN_PROFILE, entries: WearingEntry[] = [entry0()]): OverlayProduct {
  const product: OverlayProduct = { categoryName: category, wearingImageData: entries };
  const natural: Size = { width: 210, height: 420 };
  if (entries[0]) prepareEarRingEntry(entries[0], natural, ppuLocalFor(profile));
  if (entries[1]) prepareNecklaceEntry(entries[1], natural, ppuLocalFor(profile));
  return product;
}

describe('overlay preparation', () => {
  it('turns the worked example into sizes and a top-measured hanging point', () => {
    const e = entry0();
    expect(prepareEarRingEntry(e, { width: 210, height: 420 }, ppuLocalFor(PRODUCT_SCREEN_PROFILE))).toBe(true);
    // 420 / 10 = 42 and 210 / 10 = 21, each divided by 2.1, give 20 high and 10 wide. The hanging
    // point 0.9 becomes 1 - 0.9 = 0.1, counted from the top.
    expect(e.height_actual).toBeCloseTo(20, 10);
    expect(e.width_actual).toBeCloseTo(10, 10);
    expect(e.ppu).toBe(10);
    expect(e.x_offset).toBe(0.5);
    expect(e.y_offset).toBeCloseTo(0.1, 10);
  });

  it('prepares an entry only once, so the hanging point is not flipped back', () => {
    const e = entry0();
    const local = ppuLocalFor(PRODUCT_SCREEN_PROFILE);
    prepareEarRingEntry(e, { width: 210, height: 420 }, local);
    prepareEarRingEntry(e, { width: 210, height: 420 }, local);
    // A second flip would give 1 - 0.1 = 0.9 again and hang the piece from its lower end.
    expect(e.y_offset).toBeCloseTo(0.1, 10);
  });

  it.each([
    ['0', 0],
    ['a text', 'abc'],
    ['empty', ''],
    ['missing', undefined],
  ])('leaves an entry unprepared when its ppu is %s, and draws nothing for it', (_label, ppu) => {
    // The cast lets a number, a text or undefined through, since the entry's data may hold a `ppu`
    // that cannot be used as a divisor.
    const e: WearingEntry = { ...entry0(), ppu: ppu as string };
    expect(prepareEarRingEntry(e, { width: 210, height: 420 }, ppuLocalFor(PRODUCT_SCREEN_PROFILE))).toBe(false);
    expect(e.width_actual).toBeUndefined();
    const product = { categoryName: 'Earrings', wearingImageData: [e] };
    expect(computeOverlays(frame(), product, PRODUCT_SCREEN_PROFILE.mainImage)).toEqual([]);
  });

  it('loads the two pictures independently and ignores a failed one', async () => {
    const product: OverlayProduct = {
      categoryName: 'Sets',
      wearingImageData: [entry0(), { wearing_image_url_necklace: NECKLACE, ppu_necklace: 4, x_offset_necklace: 0.5, y_offset_necklace: 1 }],
    };
    const imageData = { mainImage: { width: 180, height: 240 } } as { mainImage: Size; earRing?: Size; necklace?: Size };
    // Only the earring's picture fails. The returned promise must still resolve and the necklace
    // must still be prepared, so one failure may not end the other load.
    const load = (url: string) =>
      url === EARRING ? Promise.reject(new Error('404')) : Promise.resolve({ width: 92, height: 46 });
    await prepareWearingImages(product, imageData, ppuLocalFor(PRODUCT_SCREEN_PROFILE), () => true, load);
    expect(imageData.earRing).toBeUndefined();
    expect(imageData.necklace).toEqual({ width: 92, height: 46 });
    const boxes = computeOverlays(frame(), product, PRODUCT_SCREEN_PROFILE.mainImage);
    expect(boxes.map((b) => b.kind)).toEqual(['setNecklace']);
    // 46 / 4 / 2.3 = 5 high, 92 / 4 / 2.3 = 10 wide, times the frame's scale 0.8
    expect(num(boxes[0].height)).toBeCloseTo(4, 6);
    expect(num(boxes[0].width)).toBeCloseTo(8, 6);
    // y_offset_necklace 1 gives 0 from the top; the necklace sits 0.08 of its height lower
    expect(num(boxes[0].top)).toBeCloseTo(480 * 0.375 + 0.08 * 4, 6);
  });

  it('leaves the view alone when another product has replaced the one whose picture loaded', async () => {
    const product: OverlayProduct = { categoryName: 'Earrings', wearingImageData: [entry0()] };
    const imageData = { mainImage: { width: 180, height: 240 } } as { mainImage: Size; earRing?: Size };
    // The fourth argument answers whether the product is still the one on view. With false, a
    // picture that loads late may change neither `imageData` nor the entry.
    await prepareWearingImages(product, imageData, ppuLocalFor(PRODUCT_SCREEN_PROFILE), () => false, () =>
      Promise.resolve({ width: 210, height: 420 }),
    );
    expect(imageData.earRing).toBeUndefined();
    expect(product.wearingImageData![0].width_actual).toBeUndefined();
  });

  it('does nothing for a product without try-on pictures or with a malformed list', async () => {
    const imageData = { mainImage: { width: 180, height: 240 } };
    // Covers an empty list, no list, an entry without fields and an empty address. For each of
    // them the call has to resolve and leave nothing to draw.
    for (const wearingImageData of [[], null, undefined, [{}], [{ wearing_image_url: '' }]] as unknown[]) {
      const product = { categoryName: 'Earrings', wearingImageData } as OverlayProduct;
      await prepareWearingImages(product, imageData, ppuLocalFor(PRODUCT_SCREEN_PROFILE), () => true, () =>
        Promise.reject(new Error('not asked')),
      );
      expect(computeOverlays(frame(), product, imageData.mainImage)).toEqual([]);
    }
  });
});

describe('overlay placement', () => {
  it('places the worked example right earring on the product screen', () => {
    const [box] = computeOverlays(frame({ left_ear_on: false }), prepared('Earrings'), PRODUCT_SCREEN_PROFILE.mainImage);
    // The scale 0.8 turns 10 x 20 into 8 x 16. Left is 112.5 - 0.5 * 8 = 108.5 and top is 135 -
    // 0.1 * 16 = 133.4, so the hanging point sits on the ear.
    expect(box).toEqual({ kind: 'rightEarring', src: EARRING, left: '108.5px', top: '133.4px', width: '8px', height: '16px' });
  });

  it('places the worked example necklace on the product screen, 0.08 of its height lower', () => {
    const boxes = computeOverlays(frame(), prepared('Necklace'), PRODUCT_SCREEN_PROFILE.mainImage);
    // The neck point lands at (90, 180). Left is 90 - 4 = 86, and top is 180 - (0.1 - 0.08) * 16 =
    // 179.68. The source is entry 0's picture, as a plain necklace uses that entry.
    expect(boxes).toEqual([{ kind: 'necklace', src: EARRING, left: '86px', top: '179.68px', width: '8px', height: '16px' }]);
  });

  it('places the worked example right earring in the modal measured at 480 x 640', () => {
    const product = prepared('Earrings', MODAL_PROFILE);
    const [box] = computeOverlays(frame({ left_ear_on: false }), product, { width: 480, height: 640 });
    // At 480 x 640 the anchors stay as they are. The modal's profile divides by 1.1 instead of
    // 2.1: 210 / 10 / 1.1 * 0.8 = 15.27 wide, and 300 - 15.27 / 2 = 292.36.
    expect(num(box.left)).toBeCloseTo(292.36, 2);
    expect(num(box.top)).toBeCloseTo(356.95, 2);
    expect(num(box.width)).toBeCloseTo(15.27, 2);
    expect(num(box.height)).toBeCloseTo(30.55, 2);
  });

  it('moves the anchors with the displayed size but keeps the piece size', () => {
    const product = prepared('Earrings', MODAL_PROFILE);
    const small = computeOverlays(frame(), product, { width: 360, height: 480 })[0];
    const large = computeOverlays(frame(), product, { width: 480, height: 640 })[0];
    expect(small.width).toBe(large.width);
    // The anchor moves from 300 * 0.75 = 225 to 300, which is 75 px. The half width taken off is
    // the same in both, so it drops out of the difference.
    expect(num(large.left) - num(small.left)).toBeCloseTo(300 * (1 - 0.75), 6);
  });

  // Category names match exactly: other letter case or a trailing space draws nothing. The ear
  // flags act on each earring separately. The order of the kinds counts too, as it is the order in
  // which the boxes are returned.
  it.each([
    ['Earrings', {}, ['rightEarring', 'leftEarring']],
    ['Earrings', { left_ear_on: false }, ['rightEarring']],
    ['Earrings', { right_ear_on: false, left_ear_on: false }, []],
    ['Sets', {}, ['rightEarring', 'leftEarring']],
    ['Necklace', {}, ['necklace']],
    ['Tikka', {}, ['tikka']],
    ['Nose Ring', {}, ['noseRing']],
    ['Ring', {}, []],
    ['earrings', {}, []],
    ['Nose ring', {}, []],
    ['Earrings ', {}, []],
  ] as [string, Partial<OverlayFrame>, string[]][])('category %j on frame %j draws %j', (category, extra, kinds) => {
    const boxes = computeOverlays(frame(extra), prepared(category), PRODUCT_SCREEN_PROFILE.mainImage);
    expect(boxes.map((b) => b.kind)).toEqual(kinds);
  });

  it('draws a set with both entries in table order: earrings, then the necklace over them', () => {
    // The necklace's numbers are texts here and plain numbers in the tests below; preparation has
    // to accept both.
    const entries = [entry0(), { wearing_image_url_necklace: NECKLACE, ppu_necklace: '10', x_offset_necklace: '0.5', y_offset_necklace: '0.9' }];
    const boxes = computeOverlays(frame(), prepared('Sets', PRODUCT_SCREEN_PROFILE, entries), PRODUCT_SCREEN_PROFILE.mainImage);
    expect(boxes.map((b) => b.kind)).toEqual(['rightEarring', 'leftEarring', 'setNecklace']);
    const necklace = boxes[2];
    // 420 / 10 / 2.3 high, times 0.8
    const h1 = (420 / 10 / 2.3) * 0.8;
    const w1 = (210 / 10 / 2.3) * 0.8;
    expect(necklace.src).toBe(NECKLACE);
    // Compared to three decimals, because `px` rounds the value while the expected one is not
    // rounded.
    expect(num(necklace.left)).toBeCloseTo(240 * 0.375 - 0.5 * w1, 3);
    expect(num(necklace.top)).toBeCloseTo(480 * 0.375 - (0.1 - 0.08) * h1, 3);
  });

  it('draws the necklace of a set alone when entry 0 has no picture', () => {
    const entries = [{ wearing_image_url: '' }, { wearing_image_url_necklace: NECKLACE, ppu_necklace: 10, x_offset_necklace: 0.5, y_offset_necklace: 0.9 }];
    const boxes = computeOverlays(frame(), prepared('Sets', PRODUCT_SCREEN_PROFILE, entries), PRODUCT_SCREEN_PROFILE.mainImage);
    // Entry 0 has no `ppu` and stays unprepared, which must not hold back entry 1.
    expect(boxes.map((b) => b.kind)).toEqual(['setNecklace']);
  });

  it('uses entry 1 only for a set', () => {
    const entries = [entry0(), { wearing_image_url_necklace: NECKLACE, ppu_necklace: 10, x_offset_necklace: 0.5, y_offset_necklace: 0.9 }];
    const boxes = computeOverlays(frame(), prepared('Necklace', PRODUCT_SCREEN_PROFILE, entries), PRODUCT_SCREEN_PROFILE.mainImage);
    // Both entries are prepared, so it is the category alone that keeps entry 1 from being drawn.
    expect(boxes.map((b) => [b.kind, b.src])).toEqual([['necklace', EARRING]]);
  });

  it.each([
    [10, 'rotate(10deg)'],
    [-10, 'rotate(-10deg)'],
    [0, 'rotate(0deg)'],
  ])('turns the tikka by the frame rotation %d', (rotation, transform) => {
    const [box] = computeOverlays(frame({ rotation }), prepared('Tikka'), PRODUCT_SCREEN_PROFILE.mainImage);
    expect(box.transform).toBe(transform);
    // The rotation does not enter the position: left is 90 - 4 = 86 and top is 56.25 - 1.6 = 54.65
    // for each of the three angles. The turn is left to the transform.
    expect(box.left).toBe(px(240 * 0.375 - 0.5 * 8));
    expect(box.top).toBe(px(150 * 0.375 - 0.1 * 16));
  });

  it('hangs the nose ring at the right nose point', () => {
    const [box] = computeOverlays(frame(), prepared('Nose Ring'), PRODUCT_SCREEN_PROFILE.mainImage);
    expect(box.left).toBe(px(255 * 0.375 - 4));
    expect(box.top).toBe(px(300 * 0.375 - 1.6));
    // The nose ring gets no transform at all, unlike the tikka, which has one even at 0 degrees.
    expect(box.transform).toBeUndefined();
  });

  it('draws nothing before the picture has loaded, and from a zero-sized frame picture', () => {
    const unprepared = { categoryName: 'Earrings', wearingImageData: [entry0()] };
    expect(computeOverlays(frame(), unprepared, PRODUCT_SCREEN_PROFILE.mainImage)).toEqual([]);
    // Here the entry is ready and it is the displayed size that is zero, so there is no place to
    // put a box.
    expect(computeOverlays(frame(), prepared('Earrings'), { width: 0, height: 0 })).toEqual([]);
  });

  it('skips an overlay whose anchor point is missing or malformed, keeping the others', () => {
    // The right ear's x is the text '300'. It is not converted to a number: the whole point counts
    // as malformed.
    const malformed = frame({ left_ear: undefined, right_ear: ['300', 360] as unknown as [number, number] });
    expect(computeOverlays(malformed, prepared('Earrings'), PRODUCT_SCREEN_PROFILE.mainImage)).toEqual([]);
    const oneGood = frame({ left_ear: undefined });
    expect(computeOverlays(oneGood, prepared('Earrings'), PRODUCT_SCREEN_PROFILE.mainImage).map((b) => b.kind)).toEqual([
      'rightEarring',
    ]);
  });

  it('writes lengths as plain decimal px values', () => {
    expect(px(179.68000000000001)).toBe('179.68px');
    // A tiny number would otherwise be written with an exponent, and a tiny negative one could
    // keep its minus sign; both come out as plain zero.
    expect(px(1e-9)).toBe('0px');
    expect(px(-0.00001)).toBe('0px');
    expect(px(-3.25)).toBe('-3.25px');
  });
});

describe('frame stepping', () => {
  // The rows give the active frame, the count, the direction and the result. 2 steps back (1 to 0)
  // and 4 steps forward (0 to 1), and the index stops at both ends instead of wrapping round. The
  // directions 8, 1 and undefined leave it unchanged, and with no frames it stays 0.
  it.each([
    [0, 3, 2, 0],
    [0, 3, 'left', 0],
    [1, 3, 2, 0],
    [0, 3, 4, 1],
    [2, 3, 4, 2],
    [2, 3, 'right', 2],
    [1, 3, 8, 1],
    [1, 3, 1, 1],
    [1, 3, undefined, 1],
    [0, 0, 4, 0],
  ] as [number, number, number | string | undefined, number][])('from %d of %d frames, direction %j gives %d', (active, count, dir, next) => {
    expect(stepFrame(active, count, dir)).toBe(next);
  });
});

describe('whether a product can be tried on', () => {
  const necklaceEntry: WearingEntry = { wearing_image_url_necklace: NECKLACE, ppu_necklace: '4', x_offset_necklace: '0.5', y_offset_necklace: '1' };
  // The entries are not prepared, so the answer rests on the category and the picture addresses,
  // before a picture has loaded. A set may count on its necklace alone, while a plain necklace
  // needs entry 0's own picture. An address of spaces counts as none, and a null list or no
  // product gives false instead of throwing.
  it.each([
    ['an earring with its picture', { categoryName: 'Earrings', wearingImageData: [entry0()] }, true],
    ['a nose ring with its picture', { categoryName: 'Nose Ring', wearingImageData: [entry0()] }, true],
    ['a set with only its necklace picture', { categoryName: 'Sets', wearingImageData: [{ wearing_image_url: '' }, necklaceEntry] }, true],
    ['a necklace whose only picture is a set necklace', { categoryName: 'Necklace', wearingImageData: [{}, necklaceEntry] }, false],
    ['a ring, even with a picture', { categoryName: 'Rings', wearingImageData: [entry0()] }, false],
    ['a category in other letters', { categoryName: 'earrings', wearingImageData: [entry0()] }, false],
    ['an earring without try-on pictures', { categoryName: 'Earrings', wearingImageData: [] }, false],
    ['an earring whose picture address is blank', { categoryName: 'Earrings', wearingImageData: [{ wearing_image_url: '  ' }] }, false],
    ['an earring whose list is not a list', { categoryName: 'Earrings', wearingImageData: null }, false],
    ['no product', undefined, false],
  ] as [string, OverlayProduct | undefined, boolean][])('%s: %s', (_label, product, expected) => {
    expect(canBeTriedOn(product)).toBe(expected);
  });
});
