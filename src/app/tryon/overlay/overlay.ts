import { InjectionToken } from '@angular/core';

import { WearingImage } from '../../model';
import { ignoreFailure } from '../../services/ignore-failure';

// Jewellery overlay geometry: how a product's try-on pictures are prepared once
// they have loaded, and where each piece lies over one analysed face frame.
// Everything here is plain data in, plain data out, so the product screen and
// the full-screen try-on share one rule and the numbers can be checked exactly.

/** A width and a height in px. */
export interface Size {
  width: number;
  height: number;
}

/** The drawing view's geometry: the displayed frame size and the natural sizes of the two try-on pictures. */
export interface OverlayImageData {
  mainImage: Size;
  earRing?: Size;
  necklace?: Size;
}

/** The view's divisors for entry 0 (`earRing`) and entry 1 (`necklace`). */
export interface PpuLocal {
  earRing: Size;
  necklace: Size;
}

/** A view's size profile: the frame size it starts from and its divisors. */
export interface SizeProfile {
  mainImage: Size;
  ppuLocal: PpuLocal;
}

/** Product screen: a 480 x 640 frame shown in a 240 px high box. */
export const PRODUCT_SCREEN_PROFILE: SizeProfile = {
  mainImage: { width: 180, height: 240 },
  ppuLocal: { earRing: { width: 2.1, height: 2.1 }, necklace: { width: 2.3, height: 2.3 } },
};

/** Full-screen try-on: 360 x 480 until the frame picture has been measured. */
export const MODAL_PROFILE: SizeProfile = {
  mainImage: { width: 360, height: 480 },
  ppuLocal: { earRing: { width: 1.1, height: 1.1 }, necklace: { width: 2, height: 2 } },
};

/** Fresh, independent copies of a profile's values for one view. */
export function imageDataFor(profile: SizeProfile): OverlayImageData {
  return { mainImage: { ...profile.mainImage } };
}

export function ppuLocalFor(profile: SizeProfile): PpuLocal {
  return { earRing: { ...profile.ppuLocal.earRing }, necklace: { ...profile.ppuLocal.necklace } };
}

/**
 * One entry of a product's `wearingImageData`. The back end sends the numbers as
 * numbers or numeric texts; preparation turns them into numbers and adds the
 * piece's size before the frame's scale.
 */
export interface WearingEntry extends WearingImage {
  width_actual?: number;
  height_actual?: number;
}

/** The part of a product reply that the overlays read. */
export interface OverlayProduct {
  categoryName?: string;
  wearingImageData?: WearingEntry[] | null;
}

export type Point = [number, number];

/** The part of an analysed frame that the overlays read. */
export interface OverlayFrame {
  width: number;
  height: number;
  scale: number;
  rotation: number;
  left_ear?: Point;
  right_ear?: Point;
  neck_point?: Point;
  tikka_point?: Point;
  right_nose_point?: Point;
  left_ear_on?: boolean;
  right_ear_on?: boolean;
}

export type OverlayKind = 'rightEarring' | 'leftEarring' | 'necklace' | 'tikka' | 'noseRing' | 'setNecklace';

/** One overlay to draw: its box's place and the picture's size, all as "<number>px" texts. */
export interface OverlayBox {
  kind: OverlayKind;
  src: string;
  left: string;
  top: string;
  width: string;
  height: string;
  /** "rotate(<degrees>deg)" for the tikka, otherwise absent. */
  transform?: string;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function usableSize(size: Size | undefined): size is Size {
  return !!size && size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}

/**
 * Prepares entry 0 from its picture's natural size: the piece's size before the
 * frame's scale, `ppu` and `x_offset` as numbers, `y_offset` measured from the top.
 * Returns false, and leaves the entry unprepared, when the values cannot give a
 * drawable size (a `ppu` of 0 or a non-numeric value), so that nothing broken is drawn.
 */
export function prepareEarRingEntry(entry: WearingEntry, natural: Size, ppuLocal: PpuLocal): boolean {
  // Preparing twice would turn `y_offset` back to the bottom-measured value.
  if (isPrepared(entry)) return true;
  const ppu = toNumber(entry.ppu);
  const x = toNumber(entry.x_offset);
  const y = toNumber(entry.y_offset);
  const height = natural.height / ppu / ppuLocal.earRing.height;
  const width = natural.width / ppu / ppuLocal.earRing.width;
  if (!(ppu > 0) || ![x, y, height, width].every(Number.isFinite)) return false;
  entry.ppu = ppu;
  entry.height_actual = height;
  entry.width_actual = width;
  entry.x_offset = x;
  entry.y_offset = 1 - y;
  return true;
}

/** The same for entry 1, the necklace of a set, with the `necklace` divisors. */
export function prepareNecklaceEntry(entry: WearingEntry, natural: Size, ppuLocal: PpuLocal): boolean {
  if (isPrepared(entry)) return true;
  const ppu = toNumber(entry.ppu_necklace);
  const x = toNumber(entry.x_offset_necklace);
  const y = toNumber(entry.y_offset_necklace);
  const height = natural.height / ppu / ppuLocal.necklace.height;
  const width = natural.width / ppu / ppuLocal.necklace.width;
  if (!(ppu > 0) || ![x, y, height, width].every(Number.isFinite)) return false;
  entry.ppu_necklace = ppu;
  entry.height_actual = height;
  entry.width_actual = width;
  entry.x_offset_necklace = x;
  entry.y_offset_necklace = 1 - y;
  return true;
}

/** Natural size of a picture, loaded off screen. Rejects when it fails to load. */
export type PictureLoader = (url: string) => Promise<Size>;

export const loadPicture: PictureLoader = (url) =>
  new Promise<Size>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('picture failed to load'));
    img.src = url;
  });

/** The picture loader the drawing views use; tests give their own. */
export const PICTURE_LOADER = new InjectionToken<PictureLoader>('PICTURE_LOADER', {
  providedIn: 'root',
  factory: () => loadPicture,
});

function nonEmptyUrl(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Loads the product's two try-on pictures independently and prepares each
 * entry when its own picture has loaded. `isCurrent` tells whether the product
 * is still the one on view: a load that finishes after another product has
 * replaced it leaves the view's `imageData` alone. A picture that fails to load
 * leaves its entry unprepared and its overlays hidden.
 */
export function prepareWearingImages(
  product: OverlayProduct | null | undefined,
  imageData: OverlayImageData,
  ppuLocal: PpuLocal,
  isCurrent: () => boolean = () => true,
  load: PictureLoader = loadPicture,
): Promise<void> {
  const entries = Array.isArray(product?.wearingImageData) ? product!.wearingImageData! : [];
  const jobs: Promise<unknown>[] = [];
  const first = entries[0];
  if (first && nonEmptyUrl(first.wearing_image_url)) {
    jobs.push(
      load(first.wearing_image_url).then(
        (natural) => {
          if (!isCurrent()) return;
          imageData.earRing = { width: natural.width, height: natural.height };
          prepareEarRingEntry(first, natural, ppuLocal);
        },
        ignoreFailure,
      ),
    );
  }
  const second = entries[1];
  if (second && nonEmptyUrl(second.wearing_image_url_necklace)) {
    jobs.push(
      load(second.wearing_image_url_necklace).then(
        (natural) => {
          if (!isCurrent()) return;
          imageData.necklace = { width: natural.width, height: natural.height };
          prepareNecklaceEntry(second, natural, ppuLocal);
        },
        ignoreFailure,
      ),
    );
  }
  return Promise.all(jobs).then(() => undefined);
}

/** The categories that have an overlay; any other category draws nothing over the frames. */
const TRY_ON_CATEGORIES: readonly string[] = ['Earrings', 'Sets', 'Necklace', 'Tikka', 'Nose Ring'];

/**
 * Whether anything of the product can be drawn over a frame: its category has
 * an overlay and the picture that overlay draws is named (entry 0, or a set's
 * necklace in entry 1). A product that cannot be tried on shows its own
 * pictures, never the stored frames bare.
 */
export function canBeTriedOn(product: OverlayProduct | null | undefined): boolean {
  const category = product?.categoryName;
  if (typeof category !== 'string' || !TRY_ON_CATEGORIES.includes(category)) return false;
  const entries = Array.isArray(product?.wearingImageData) ? product!.wearingImageData! : [];
  if (nonEmptyUrl(entries[0]?.wearing_image_url)) return true;
  return category === 'Sets' && nonEmptyUrl(entries[1]?.wearing_image_url_necklace);
}

function isPrepared(entry: WearingEntry | undefined): boolean {
  return (
    !!entry &&
    typeof entry.width_actual === 'number' &&
    typeof entry.height_actual === 'number' &&
    Number.isFinite(entry.width_actual) &&
    Number.isFinite(entry.height_actual)
  );
}

function isPoint(value: unknown): value is Point {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

/** A length as a decimal number followed by "px" (no exponent form, float noise rounded away). */
export function px(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return `${Object.is(rounded, -0) ? 0 : rounded}px`;
}

/**
 * The overlays of one frame, in drawing order (later ones lie over earlier
 * ones). The category is compared exactly; any other category draws nothing.
 */
export function computeOverlays(
  frame: OverlayFrame | null | undefined,
  product: OverlayProduct | null | undefined,
  mainImage: Size,
): OverlayBox[] {
  if (!frame || !product || !usableSize(mainImage)) return [];
  const entries = Array.isArray(product.wearingImageData) ? product.wearingImageData : [];
  const category = product.categoryName;
  const sx = mainImage.width / frame.width;
  const sy = mainImage.height / frame.height;
  const s = frame.scale;
  if (![sx, sy, s].every(Number.isFinite)) return [];

  const boxes: OverlayBox[] = [];
  const place = (
    kind: OverlayKind,
    point: unknown,
    src: string,
    w: number,
    h: number,
    xOffset: number,
    yFromTop: number,
    transform?: string,
  ) => {
    if (!isPoint(point)) return;
    const left = point[0] * sx - xOffset * w;
    const top = point[1] * sy - yFromTop * h;
    if (![left, top, w, h].every(Number.isFinite)) return;
    const box: OverlayBox = { kind, src, left: px(left), top: px(top), width: px(w), height: px(h) };
    if (transform) box.transform = transform;
    boxes.push(box);
  };

  const e0 = entries[0];
  if (e0 && isPrepared(e0) && nonEmptyUrl(e0.wearing_image_url)) {
    const w0 = e0.width_actual! * s;
    const h0 = e0.height_actual! * s;
    const x0 = toNumber(e0.x_offset);
    const y0 = toNumber(e0.y_offset);
    const src = e0.wearing_image_url;
    const earrings = category === 'Earrings' || category === 'Sets';
    if (earrings && frame.right_ear_on === true) place('rightEarring', frame.right_ear, src, w0, h0, x0, y0);
    if (earrings && frame.left_ear_on === true) place('leftEarring', frame.left_ear, src, w0, h0, x0, y0);
    if (category === 'Necklace') place('necklace', frame.neck_point, src, w0, h0, x0, y0 - 0.08);
    if (category === 'Tikka' && Number.isFinite(frame.rotation)) {
      place('tikka', frame.tikka_point, src, w0, h0, x0, y0, `rotate(${frame.rotation}deg)`);
    }
    if (category === 'Nose Ring') place('noseRing', frame.right_nose_point, src, w0, h0, x0, y0);
  }

  const e1 = entries[1];
  if (category === 'Sets' && e1 && isPrepared(e1) && nonEmptyUrl(e1.wearing_image_url_necklace)) {
    const w1 = e1.width_actual! * s;
    const h1 = e1.height_actual! * s;
    const x1 = toNumber(e1.x_offset_necklace);
    const y1 = toNumber(e1.y_offset_necklace);
    place('setNecklace', frame.neck_point, e1.wearing_image_url_necklace, w1, h1, x1, y1 - 0.08);
  }
  return boxes;
}

/** Gesture direction of a pan or press event: left steps back, right steps on. */
export function stepFrame(active: number, frameCount: number, direction: number | string | undefined): number {
  if (!(frameCount > 0)) return active;
  if (isLeft(direction)) return Math.max(0, active - 1);
  if (isRight(direction)) return Math.min(frameCount - 1, active + 1);
  return active;
}

// Hammer-style direction codes (2 left, 4 right) and their names are both accepted.
function isLeft(direction: number | string | undefined): boolean {
  return direction === 2 || direction === 'left';
}

function isRight(direction: number | string | undefined): boolean {
  return direction === 4 || direction === 'right';
}
