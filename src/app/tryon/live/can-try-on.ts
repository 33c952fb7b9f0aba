import { OverlayProduct } from '../overlay/overlay';

/** Categories that draw a piece over the face. */
const TRY_ON_CATEGORIES = ['Earrings', 'Necklace', 'Tikka', 'Nose Ring', 'Sets'];

/**
 * A product can be tried on when its category draws a piece and it has the
 * try-on picture that the category draws: entry 0's picture, or for a set
 * either of its two pictures.
 */
export function canTryOn(product: OverlayProduct | null | undefined): boolean {
  if (!product || !TRY_ON_CATEGORIES.includes(product.categoryName ?? '')) return false;
  const entries = Array.isArray(product.wearingImageData) ? product.wearingImageData : [];
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  if (filled(entries[0]?.wearing_image_url)) return true;
  return product.categoryName === 'Sets' && filled(entries[1]?.wearing_image_url_necklace);
}
