// Catalogue operations: filter catalogue, home data, search, listing with filters/sort/paging,
// product detail and similar products.

import type { FastifyInstance } from 'fastify';
import { namedUser, operation, wishedSet, type OpContext, type Shop } from '../context';
import { PAGE_SIZE, ShopError, notFound, ok, refuse } from '../http';
import {
  CATEGORIES,
  COLLECTIONS,
  GENDERS,
  METALS,
  PRODUCTS,
  STONES,
  TAGS,
  WEIGHT_RANGES,
  createdAt,
  effectivePrice,
  type Product,
} from '../seed/catalogue';
import { BRAND_BANNERS, FEATURED_BANNERS } from '../seed/content';
import { homeCategory, productCard, productDetail } from '../views';

/**
 * The single list of sort keys: it yields the SortValue type, checks the request in productListing
 * and, through Record<SortValue, ...>, makes the compiler ask sortProducts for a comparator
 * whenever a key is added.
 */
export const SORT_VALUES = ['discount', 'phl', 'plh', 'latest'] as const;
export type SortValue = (typeof SORT_VALUES)[number];

/** Multiple-choice filter keys and the product attribute each one tests. */
const LIST_FILTERS: Record<string, (p: Product) => string[]> = {
  // Single-valued attributes are wrapped in a list so that readFilters can run the same some()
  // test on them as on collections and tags.
  Gender: (p) => [p.gender],
  Collections: (p) => p.collections,
  Jewellery_Type: (p) => [p.metal],
  Stone: (p) => [p.stone],
  Product_Type: (p) => [p.categoryId],
  Tag: (p) => p.tags,
};

/**
 * Rounds outwards, the minimum down to a hundred and the maximum up to a thousand, so the full
 * range leaves no product out. With this seed the cheapest piece costs 5400 and stays 5400, and
 * the dearest, a little below, gives 214000. It uses effectivePrice, as the price test in
 * readFilters does.
 */
function priceBounds(): { min: number; max: number } {
  const prices = PRODUCTS.map(effectivePrice);
  return { min: Math.floor(Math.min(...prices) / 100) * 100, max: Math.ceil(Math.max(...prices) / 1000) * 1000 };
}

/** The filter catalogue; `Price_Range` bounds come as numeric texts, as the shop's back end sends them. */
export function filterDefinitions(media: (path: string) => string) {
  const bounds = priceBounds();
  // The lists are mapped to id and title, which keeps inner data such as metal colours and the
  // weight limits out of the answer. The open upper limit of the last weight band is Infinity,
  // which JSON would turn into null.
  return {
    Gender: GENDERS,
    Collections: COLLECTIONS.map((c) => ({ _id: c._id, title: c.title, image: media(`/media/collections/${c._id}.jpg`) })),
    Jewellery_Type: METALS.map((m) => ({ _id: m._id, title: m.title })),
    Stone: STONES.map((s) => ({ _id: s._id, title: s.title })),
    Weight_Range: WEIGHT_RANGES.map((w) => ({ _id: w._id, title: w.title })),
    Price_Range: [{ min: String(bounds.min), max: String(bounds.max) }],
  };
}

/**
 * Accepts numeric texts because filterDefinitions sends the price bounds as texts. The blank check
 * is needed since Number('') is 0, which would pass for a real bound; "12abc", NaN and the
 * infinities give undefined.
 */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** Reads the filters merged into a listing body and returns the products' test. */
function readFilters(ctx: OpContext): (p: Product) => boolean {
  // These keys are read from the raw body, so their checks are made here and not by ctx.fields.
  // Problems are collected across the filters and thrown together at the end.
  const body = ctx.fields.body;
  const tests: ((p: Product) => boolean)[] = [];
  const errors: Record<string, string[]> = {};
  for (const [key, attribute] of Object.entries(LIST_FILTERS)) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      errors[key] = [`${key.replace(/_/g, ' ')} must be a list of option ids`];
      continue;
    }
    // An empty list means no choice was made and adds no test, whereas a list of unknown ids adds
    // a test that no product passes.
    if (value.length === 0) continue;
    const wanted = new Set(value as string[]);
    // Options within one filter are alternatives, while the separate filters must all hold: Gender
    // M and F with Stone ruby gives ruby pieces for either gender.
    tests.push((p) => attribute(p).some((a) => wanted.has(a)));
  }
  const weights = body['Weight_Range'];
  if (weights !== undefined && weights !== null) {
    // The app sends a one-element list; the filter sheet's own {weight} form is read too.
    const ids = Array.isArray(weights)
      ? weights
      : typeof weights === 'object' && 'weight' in (weights as object)
        ? [(weights as { weight: unknown }).weight].filter((w) => w !== null && w !== undefined)
        : null;
    // ids is null when the value has neither accepted form. A {weight: null} was reduced to an
    // empty list above and so counts as no filter.
    if (!ids || ids.some((v) => typeof v !== 'string')) {
      errors['Weight_Range'] = ['Weight range must be a list of option ids'];
    } else if (ids.length > 0) {
      const bands = WEIGHT_RANGES.filter((w) => ids.includes(w._id));
      // The upper limit is excluded, so a piece of exactly 5 g belongs to the 5 to 10 band and not
      // to the one below it.
      tests.push((p) => bands.some((b) => p.weight >= b.min && p.weight < b.max));
    }
  }
  const range = body['Price_Range'];
  if (range !== undefined && range !== null) {
    // Only the first range of a list is used. An empty list leaves r undefined and is answered
    // with the error below, unlike the empty option lists.
    const r = Array.isArray(range) ? range[0] : range;
    const min = r && typeof r === 'object' ? toNumber((r as Record<string, unknown>)['min']) : undefined;
    const max = r && typeof r === 'object' ? toNumber((r as Record<string, unknown>)['max']) : undefined;
    if (min === undefined || max === undefined || min < 0 || max < min) {
      errors['Price_Range'] = ['Price range needs a minimum and a maximum, the minimum not above the maximum'];
    } else {
      // Both ends are included, so minimum and maximum may be equal and then select exactly that
      // price.
      tests.push((p) => effectivePrice(p) >= min && effectivePrice(p) <= max);
    }
  }
  if (Object.keys(errors).length > 0) {
    // The headline message is the first problem found, in the order of LIST_FILTERS, then weight,
    // then price; the full map goes along with it.
    const first = Object.values(errors)[0][0];
    throw new ShopError(422, first, errors);
  }
  // With no tests every() is true, so a request without filters lists the whole catalogue.
  return (p) => tests.every((t) => t(p));
}

/**
 * Sorts a copy, because callers pass the shared PRODUCTS array. Where the main comparison gives 0,
 * the || falls through to latest, so equal discounts or prices come newest first.
 */
export function sortProducts(products: Product[], sort: SortValue, now: number): Product[] {
  const latest = (a: Product, b: Product) => createdAt(b, now) - createdAt(a, now);
  const compare: Record<SortValue, (a: Product, b: Product) => number> = {
    discount: (a, b) => b.discountPercent - a.discountPercent || latest(a, b),
    phl: (a, b) => effectivePrice(b) - effectivePrice(a) || latest(a, b),
    plh: (a, b) => effectivePrice(a) - effectivePrice(b) || latest(a, b),
    latest,
  };
  return [...products].sort(compare[sort]);
}

/**
 * Builds the lower-case text that searchAll looks in, with the titles of the linked options in
 * place of their ids. The non-null assertions hold as long as the ids on a product exist in the
 * seed tables.
 */
function searchText(p: Product): string {
  const category = CATEGORIES.find((c) => c._id === p.categoryId)!;
  return [
    p.name,
    p.code,
    p.brand,
    category.name,
    METALS.find((m) => m._id === p.metal)!.title,
    STONES.find((s) => s._id === p.stone)!.title,
    ...p.tags.map((t) => TAGS.find((x) => x._id === t)!.title),
    ...p.collections.map((c) => COLLECTIONS.find((x) => x._id === c)!.title),
  ]
    .join(' ')
    .toLowerCase();
}

/**
 * Each payloadKey is a key of LIST_FILTERS and each payloadValue a list of option ids, so an entry
 * can be sent to productListing as a filter.
 */
const HOME_FILTERS = {
  giftsCollection: { payloadKey: 'Collections', payloadValue: ['col-gifts'] },
  genderWiseProducts: { payloadKey: 'Gender', payloadValue: ['M'] },
  coupleCollection: { payloadKey: 'Collections', payloadValue: ['col-couple'] },
  antiqueCollection: { payloadKey: 'Collections', payloadValue: ['col-antique'] },
};

export function catalogueRoutes(app: FastifyInstance, shop: Shop): void {
  operation(app, shop, '/getFilterListing', {}, (ctx) => ok(filterDefinitions(ctx.media), 'Filters'));

  operation(app, shop, '/getHomepageData', {}, (ctx) => {
    const viewed = ctx.fields.textList('product_ids', { label: 'Product ids' });
    ctx.fields.done();
    const user = namedUser(ctx);
    const wished = wishedSet(ctx.state, user);
    const card = (p: Product) => productCard(p, ctx.media, wished);
    // Sorted once and shared by the rows below; filtering keeps the order, so slice(0, 8) takes
    // the eight newest of each row.
    const latestFirst = sortProducts(PRODUCTS, 'latest', ctx.state.now);
    const inCollection = (id: string) => latestFirst.filter((p) => p.collections.includes(id)).slice(0, 8).map(card);
    const byGender = (g: string) => latestFirst.filter((p) => p.gender === g).slice(0, 8).map(card);
    const data: Record<string, unknown> = {
      featuredBanner: FEATURED_BANNERS.map(ctx.media),
      categories: CATEGORIES.map((c) => homeCategory(c, ctx.media)),
      giftsCollection: inCollection('col-gifts'),
      // The kids' pieces are not featured on the home: that gender has no list here (the row shows
      // its placeholders), while its arrow still opens the kids' listing.
      genderWiseProducts: { man: byGender('M'), woman: byGender('F') },
      brandBanner: BRAND_BANNERS.map(ctx.media),
      coupleCollection: inCollection('col-couple'),
      antiqueCollection: inCollection('col-antique'),
      filters: HOME_FILTERS,
    };
    if (viewed && viewed.length > 0) {
      // Recommendations: other products of the categories the shopper looked at, then discounted ones.
      const seen = new Set(viewed);
      // An id that is not in the catalogue gives undefined here, which filter(Boolean) drops
      // instead of failing the home page.
      const categories = new Set(viewed.map((id) => ctx.state.products.get(id)?.categoryId).filter(Boolean));
      const related = latestFirst.filter((p) => categories.has(p.categoryId) && !seen.has(p._id));
      // Leaving out the related products prevents duplicates. includes() compares object identity,
      // which works because both lists hold the same objects from PRODUCTS.
      const extra = sortProducts(PRODUCTS, 'discount', ctx.state.now).filter((p) => !seen.has(p._id) && !related.includes(p));
      data['recomended'] = [...related, ...extra].slice(0, 8).map(card);
    }
    return ok(data, 'Home page data');
  });

  operation(app, shop, '/searchPageListing', {}, (ctx) =>
    ok(
      {
        trendingSearch: TAGS,
        categories: CATEGORIES.map((c) => homeCategory(c, ctx.media)),
        metals: METALS.map((m) => ({ _id: m._id, title: m.title })),
        filters: {
          trendingSearch: { payloadKey: 'Tag' },
          categories: { payloadKey: 'Product_Type' },
          metals: { payloadKey: 'Jewellery_Type' },
        },
      },
      'Search page data',
    ),
  );

  operation(app, shop, '/searchAll', {}, (ctx) => {
    const text = ctx.fields.rawText('searchstring', { required: true, max: 100, label: 'Search text' });
    ctx.fields.done();
    // filter(Boolean) drops the empty pieces that leading or trailing blanks leave behind.
    const terms = text!.toLowerCase().split(/\s+/).filter(Boolean);
    const wished = wishedSet(ctx.state, namedUser(ctx));
    // Without the length test a search of blanks would match everything, as every() is true for no
    // terms. Terms match inside words too, so "ring" also finds "Earrings", and their order does
    // not matter.
    const found = terms.length === 0 ? [] : PRODUCTS.filter((p) => terms.every((t) => searchText(p).includes(t)));
    if (found.length === 0) return refuse('No matching products found');
    // The message counts all the matches, though at most 30 are sent.
    return ok({ products: found.slice(0, 30).map((p) => productCard(p, ctx.media, wished)) }, `${found.length} products found`);
  });

  operation(app, shop, '/productListing', {}, (ctx) => {
    const skip = ctx.fields.skip();
    const sort = ctx.fields.oneOf('sort', SORT_VALUES) ?? 'discount';
    ctx.fields.done();
    const test = readFilters(ctx);
    const wished = wishedSet(ctx.state, namedUser(ctx));
    // Filtering comes before sorting and paging, so recordsTotal counts the matches and the pages
    // follow one order.
    const matching = sortProducts(PRODUCTS.filter(test), sort, ctx.state.now);
    return ok(
      {
        products: matching.slice(skip, skip + PAGE_SIZE).map((p) => productCard(p, ctx.media, wished)),
        recordsTotal: matching.length,
      },
      'Products',
    );
  });

  // Answers the bare record, without the envelope.
  operation(app, shop, '/productDetail', {}, (ctx) => {
    const id = ctx.fields.text('product_id', { required: true, label: 'Product' });
    ctx.fields.done();
    const product = ctx.state.products.get(id!);
    if (!product) throw notFound('Product');
    return productDetail(product, ctx.media, wishedSet(ctx.state, namedUser(ctx)));
  });

  operation(app, shop, '/similarProducts', {}, (ctx) => {
    const id = ctx.fields.text('product_id', { required: true, label: 'Product' });
    const categoryId = ctx.fields.text('category_id', { label: 'Category' });
    ctx.fields.text('client_id', { label: 'Client' });
    ctx.fields.done();
    const product = ctx.state.products.get(id!);
    if (!product) throw notFound('Product');
    // || rather than ?? lets an empty category text fall back to the product's own category as
    // well.
    const category = categoryId || product.categoryId;
    const wished = wishedSet(ctx.state, namedUser(ctx));
    const similar = PRODUCTS.filter((p) => p.categoryId === category && p._id !== product._id).slice(0, 8);
    return ok(similar.map((p) => productCard(p, ctx.media, wished)), 'Similar products');
  });
}
