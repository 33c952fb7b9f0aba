import { ListingFilter } from '../../model';

/** The gender keys of the home's products-by-gender row. */
export type GenderKey = 'man' | 'woman' | 'kids';

/** A category carousel shorter than this is repeated until it reaches it; its carousel never goes past it. */
const CATEGORY_RUN = 100;

/**
 * The category list as the carousel shows it. A list of k entries (0 < k < 100)
 * is repeated whole until its length, noted before each new copy, is 100 or
 * more, so the result holds the list ceil(100 / k) + 1 times; a longer list is
 * kept as it is. No list, or an empty one, gives nothing to show.
 */
export function repeatCategories<T>(categories: readonly T[] | null | undefined): T[] | undefined {
  if (!Array.isArray(categories) || categories.length === 0) return undefined;
  const repeated = [...categories];
  if (categories.length >= CATEGORY_RUN) return repeated;
  let noted: number;
  do {
    noted = repeated.length;
    repeated.push(...categories);
  } while (noted < CATEGORY_RUN);
  return repeated;
}

/** Category tiles put in place with the row: the three on view and a few on either side. */
const FIRST_CATEGORY_TILES = 6;
/** Category tiles added at each later step, each step a short task of its own. */
const CATEGORY_TILE_STEP = 24;

/**
 * How many of a row's `total` category tiles show after the next step, from
 * `shown` now. The row starts with the first 6 (fewer when there are fewer),
 * then grows by 24 a step until every tile is in place, so that putting a
 * hundred tiles in place (and the carousel measuring them) never holds the
 * screen in one long task. A reload that already showed more keeps them.
 */
export function nextCategoryTileCount(shown: number, total: number): number {
  const count = Math.max(0, Math.floor(total));
  if (shown < FIRST_CATEGORY_TILES) return Math.min(FIRST_CATEGORY_TILES, count);
  return Math.min(shown + CATEGORY_TILE_STEP, count);
}

/** The home's carousel rows, top to bottom: banner, categories, gifts, by gender, brand banner, couple, antique, recommended. */
export const HOME_ROWS = 8;
/** Rows filled with the reply at once: the ones a phone shows before any scrolling. */
const FIRST_HOME_ROWS = 3;

/**
 * How many of the home's rows, from the top, show their data after the next
 * step, from `shown` now: the first 3 with the reply, then one more a step, so
 * that the rows below the screen (each with its carousel of cards) are put in
 * place after the first ones show, a short task each. A reload that already
 * showed them all keeps them.
 */
export function nextHomeRowCount(shown: number): number {
  if (shown < FIRST_HOME_ROWS) return FIRST_HOME_ROWS;
  return Math.min(shown + 1, HOME_ROWS);
}

/**
 * Where the category carousel goes once it is about to show `index`: back to
 * the second tile (index 1) from index 100 on, else nowhere (undefined).
 */
export function categoryJumpTarget(index: number): number | undefined {
  return index >= CATEGORY_RUN ? 1 : undefined;
}

/** The listing's gender code for the selected gender: "M" for man, "F" for woman, "K" otherwise. */
export function genderCode(selection: string | null | undefined): 'M' | 'F' | 'K' {
  if (selection === 'man') return 'M';
  if (selection === 'woman') return 'F';
  return 'K';
}

/** A `filters` entry of the home reply that names a key and a list of values. */
function isFilterEntry(value: unknown): value is ListingFilter {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry['payloadKey'] === 'string' && entry['payloadKey'] !== '' && Array.isArray(entry['payloadValue']);
}

/**
 * The listing filter behind a home section, or undefined when the home reply
 * gave none for it (the listing then opens unfiltered):
 * - "Product_Type" (a category tile): made here from the tile's id;
 * - "genderWiseProducts": the reply's entry with the selected gender's code as its one value;
 * - any other section key: the reply's entry as it came.
 */
export function homeListingFilter(
  key: string,
  id: string,
  filters: Record<string, unknown> | null | undefined,
  selection: string | null | undefined,
): ListingFilter | undefined {
  if (key === 'Product_Type') return { payloadKey: 'Product_Type', payloadValue: [id] };
  const entry = filters && typeof filters === 'object' ? filters[key] : undefined;
  if (!isFilterEntry(entry)) return undefined;
  if (key === 'genderWiseProducts') return { ...entry, payloadValue: [genderCode(selection)] };
  return entry;
}
