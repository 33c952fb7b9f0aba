/*
 * Checks the public side of the shop against its own seed data: product listing, search, product
 * detail, home page, filters, stores and content pages. Answers mostly identify products by `_id`,
 * so the tests look the seed record up in `byId` and work out the expected order or selection from
 * it instead of repeating fixed results. One app serves the whole file, which works because the
 * tests only read from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS, effectivePrice } from './seed/catalogue';
import { freshShop, poster } from './testing';

let app: FastifyInstance;
let post: ReturnType<typeof poster>;

// Built once for all tests here, unlike a setup per test; a test that changed stored data would
// affect those after it.
beforeAll(async () => {
  app = await freshShop();
  post = poster(app);
});
afterAll(() => app.close());

const byId = new Map(PRODUCTS.map((p) => [p._id, p]));
/**
 * The caller's fields are spread last, so they replace the default sort and skip.
 */
const list = async (body: Record<string, unknown>) => (await post('/productListing', { sort: 'discount', skip: 0, ...body })).body.data;

describe('product listing', () => {
  it('pages the whole catalogue in tens with recordsTotal', async () => {
    const seen: string[] = [];
    let total = 0;
    // The loop runs past the end on purpose. With a total of 64, for example, skip 60 expects 4
    // products and skip 70 expects none. It collects at most 80 products, so a larger catalogue
    // needs a higher bound.
    for (let skip = 0; skip < 80; skip += 10) {
      const page = await list({ skip });
      total = page.recordsTotal;
      expect(page.products.length).toBe(Math.max(0, Math.min(10, total - skip)));
      seen.push(...page.products.map((p: { _id: string }) => p._id));
    }
    expect(total).toBe(PRODUCTS.length);
    // The set drops repeats, so its size matches only if no product was missed or shown on two
    // pages.
    expect(new Set(seen).size).toBe(PRODUCTS.length);
  });

  // Both comparisons accept equal prices, whose order among themselves is left open.
  it.each([
    ['phl', (a: number, b: number) => a >= b],
    ['plh', (a: number, b: number) => a <= b],
  ])('sorts by price with %s', async (sort, inOrder) => {
    const all = [];
    for (let skip = 0; skip < 70; skip += 10) all.push(...(await list({ sort, skip })).products);
    // Prices are taken from the seed through `effectivePrice`, because the listing shows them as
    // formatted text such as `₹ 12,500`.
    const prices = all.map((p: { _id: string }) => effectivePrice(byId.get(p._id)!));
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  it('sorts by discount: the largest discounts first, undiscounted products last', async () => {
    const page = await list({ sort: 'discount' });
    const discounts = page.products.map((p: { _id: string }) => byId.get(p._id)!.discountPercent);
    expect(discounts[0]).toBe(Math.max(...PRODUCTS.map((p) => p.discountPercent)));
    // Compares only the percentages, so products with equal discounts may stand in any order.
    expect([...discounts].sort((a, b) => b - a)).toEqual(discounts);
    expect(page.products[0].discounted_price).toMatch(/^₹ [\d,]+$/);
  });

  it('sorts by latest: the newest product first', async () => {
    const first = (await list({ sort: 'latest' })).products[0];
    // The smallest number of days since creation belongs to the newest product.
    const newest = Math.min(...PRODUCTS.map((p) => p.createdDaysAgo));
    expect(byId.get(first._id)!.createdDaysAgo).toBe(newest);
  });

  // Each row pairs a filter with the same rule written over the seed. Values within one list are
  // alternatives, as with the two collections, while separate filters must all hold, as with metal
  // and stone. Price bounds may be texts and are inclusive, so a product at exactly 10000 belongs
  // to the result.
  it.each([
    ['Gender', { Gender: ['M'] }, (p: (typeof PRODUCTS)[number]) => p.gender === 'M'],
    ['Collections', { Collections: ['col-antique', 'col-temple'] }, (p: (typeof PRODUCTS)[number]) => p.collections.some((c) => ['col-antique', 'col-temple'].includes(c))],
    ['Product_Type', { Product_Type: ['cat-tikka'] }, (p: (typeof PRODUCTS)[number]) => p.categoryId === 'cat-tikka'],
    ['Jewellery_Type and Stone', { Jewellery_Type: ['jt-white-gold'], Stone: ['st-diamond'] }, (p: (typeof PRODUCTS)[number]) => p.metal === 'jt-white-gold' && p.stone === 'st-diamond'],
    ['Weight_Range', { Weight_Range: ['wr-below-5'] }, (p: (typeof PRODUCTS)[number]) => p.weight < 5],
    ['Price_Range as texts', { Price_Range: { min: '10000', max: '30000' } }, (p: (typeof PRODUCTS)[number]) => effectivePrice(p) >= 10000 && effectivePrice(p) <= 30000],
    ['Tag', { Tag: ['tag-jhumka'] }, (p: (typeof PRODUCTS)[number]) => p.tags.includes('tag-jhumka')],
  ])('filters by %s', async (_name, filter, test) => {
    const expected = PRODUCTS.filter(test).map((p) => p._id).sort();
    // A filter that selected nothing or everything would prove little, so the seed must give a
    // real subset for every row.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(PRODUCTS.length);
    const got: string[] = [];
    let total = 0;
    // `total` is 0 until the first answer arrives, so `skip === 0` lets the first pass run. A
    // total of 23 then leads to skips 0, 10 and 20.
    for (let skip = 0; skip === 0 || skip < total; skip += 10) {
      const page = await list({ ...filter, skip });
      total = page.recordsTotal;
      got.push(...page.products.map((p: { _id: string }) => p._id));
    }
    // Both sides are sorted because the listing comes in discount order, and only the selection
    // matters here.
    expect(got.sort()).toEqual(expected);
  });

  it('treats empty filter lists as no filter', async () => {
    expect((await list({ Gender: [], Collections: [] })).recordsTotal).toBe(PRODUCTS.length);
  });

  // A lone value instead of a list, reversed bounds and an unknown sort are all refused. Note that
  // `skip` must be a number, although price bounds may be numeric texts.
  it.each([
    [{ Gender: 'M' }, 'Gender'],
    [{ Price_Range: { min: 5000, max: 100 } }, 'Price_Range'],
    [{ Price_Range: { min: 'cheap', max: 100 } }, 'Price_Range'],
    [{ sort: 'cheapest' }, 'sort'],
    [{ skip: -10 }, 'skip'],
    [{ skip: '10' }, 'skip'],
  ])('answers 422 for %j', async (body, field) => {
    const r = await post('/productListing', { sort: 'discount', skip: 0, ...body });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.validation_errors)).toContain(field);
  });

  it("marks the products on the requesting user's wish list", async () => {
    const asha = await list({ user_id: 'usr-asha', Product_Type: ['cat-earrings'] });
    const guest = await list({ Product_Type: ['cat-earrings'] });
    // Looks at one page only, so the product asked for must be among the first ten earrings;
    // otherwise `find` gives undefined and the test stops.
    const heart = (page: { products: { _id: string; is_in_wishlist: number }[] }, id: string) => page.products.find((p) => p._id === id)!.is_in_wishlist;
    expect(heart(asha, 'prd-102')).toBe(1);
    expect(heart(asha, 'prd-101')).toBe(0);
    // A guest gets 0 and not a missing field.
    expect(heart(guest, 'prd-102')).toBe(0);
  });
});

describe('search', () => {
  it('matches every word, in any case, over names, categories and metals', async () => {
    const r = await post('/searchAll', { searchstring: 'RUBY ring' });
    expect(r.body.code).toBe(200);
    expect(r.body.data.products.map((p: { product_name: string }) => p.product_name)).toContain('Ruby Cocktail Ring');
    for (const p of r.body.data.products) {
      const product = byId.get(p._id)!;
      // A word may match through the stone and not only the name, so a hit without "ruby" in its
      // name is right if its stone is a ruby.
      expect(product.stone === 'st-ruby' || /ruby/i.test(product.name)).toBe(true);
    }
  });

  // Blank text must count as matching nothing, not as a search without conditions that returns the
  // whole catalogue.
  it.each(['zzzz', '  '])('answers code 400 when nothing matches %j', async (text) => {
    const r = await post('/searchAll', { searchstring: text });
    expect(r.body).toMatchObject({ code: 400, message: expect.any(String) });
  });

  it('serves the search page data with the listing keys of its sections', async () => {
    const d = (await post('/searchPageListing')).body.data;
    // Each `payloadKey` names the `/productListing` filter that takes the ids of that section; the
    // loop below uses `Tag` in this way.
    expect(d.filters).toEqual({ trendingSearch: { payloadKey: 'Tag' }, categories: { payloadKey: 'Product_Type' }, metals: { payloadKey: 'Jewellery_Type' } });
    expect(d.categories[0]).toEqual({ _id: 'cat-earrings', image: 'http://media.test/media/categories/cat-earrings.png', name: 'Earrings' });
    // Every trending search leads to a non-empty listing.
    for (const t of d.trendingSearch) expect((await list({ Tag: [t._id] })).recordsTotal).toBeGreaterThan(0);
  });
});

describe('product detail', () => {
  it.each(['Earrings', 'Necklace', 'Tikka', 'Nose Ring'])('%s products carry try-on entry 0', async (category) => {
    // Builds the category id from its title, so `Nose Ring` becomes `cat-nose-ring`. `replace`
    // with a text changes only the first space, which is enough for these names.
    const r = await post('/productDetail', { product_id: PRODUCTS.find((p) => p.categoryId === `cat-${category.toLowerCase().replace(' ', '-')}`)!._id, user_id: '' });
    // Product detail is answered without the usual envelope: the fields stand at the top level and
    // there is no `code`.
    expect(r.body.code).toBeUndefined();
    expect(r.body.categoryName).toBe(category);
    expect(r.body.wearingImageData).toHaveLength(1);
    const [e] = r.body.wearingImageData;
    expect(e.wearing_image_url).toMatch(/^http:\/\/media\.test\/media\/tryon\/prd-\d+\.png$/);
    // `Number` accepts both numbers and numeric texts. An offset of zero would fail, as would a
    // text that is no number.
    for (const k of ['ppu', 'x_offset', 'y_offset']) expect(Number(e[k])).toBeGreaterThan(0);
  });

  it('gives sets a necklace entry and other categories none', async () => {
    const set = (await post('/productDetail', { product_id: 'prd-109', user_id: '' })).body;
    // Index 1 is the necklace, which follows the entry at index 0.
    expect(set.wearingImageData[1]).toMatchObject({ wearing_image_url_necklace: 'http://media.test/media/tryon/prd-109-necklace.png' });
    const ring = (await post('/productDetail', { product_id: 'prd-135' })).body;
    expect(ring.categoryName).toBe('Rings');
    // Categories without try-on get an empty list, so clients can read its length without checking
    // for the field.
    expect(ring.wearingImageData).toEqual([]);
  });

  it('has sections whose priorities are out of list order, with certificates and metal groups', async () => {
    const d = (await post('/productDetail', { product_id: 'prd-102' })).body;
    const priorities = d.subDetail.map((s: { priority: number }) => s.priority);
    // The seed must keep the sections out of priority order, so a client that shows them as
    // received and does not sort them is noticed.
    expect([...priorities].sort((a, b) => a - b)).not.toEqual(priorities);
    const certs = d.subDetail.find((s: { headerLine: string }) => s.headerLine === 'Certificates').detail;
    expect(certs[0]).toMatchObject({ certification_logo: expect.stringMatching(/\.png$/), certification_title: expect.any(String), certification_description: expect.any(String) });
    expect(d.subDetail.some((s: { metalDetails?: unknown[] }) => Array.isArray(s.metalDetails))).toBe(true);
    expect(d.discountPrice === '' || /^₹/.test(d.discountPrice)).toBe(true);
  });

  it('answers 404 for an unknown product and lists similar products of the same category', async () => {
    expect((await post('/productDetail', { product_id: 'prd-999' })).status).toBe(404);
    const similar = (await post('/similarProducts', { category_id: 'cat-tikka', client_id: 'clt-velmora', product_id: 'prd-123', user_id: '' })).body.data;
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.every((p: { _id: string }) => byId.get(p._id)!.categoryId === 'cat-tikka' && p._id !== 'prd-123')).toBe(true);
    // With the product itself left out nothing remains in its category, and the answer is an empty
    // list and not an error.
    const lonely = (await post('/similarProducts', { category_id: 'cat-brooches', product_id: 'prd-165' })).body.data;
    expect(lonely).toEqual([]);
  });
});

describe('home, filters and stores', () => {
  it('gives the home rows their listing filters and recommends only after products were viewed', async () => {
    const plain = (await post('/getHomepageData')).body.data;
    // Without viewed products the key is absent, not an empty list. The spelling `recomended` is
    // part of the answer and must stay.
    expect(plain.recomended).toBeUndefined();
    expect(plain.filters.genderWiseProducts).toEqual({ payloadKey: 'Gender', payloadValue: ['M'] });
    for (const key of ['giftsCollection', 'coupleCollection', 'antiqueCollection']) {
      const f = plain.filters[key];
      // The listing may hold more than the home row shows, so its total has to be at least the
      // length of the row.
      expect((await list({ [f.payloadKey]: f.payloadValue })).recordsTotal).toBeGreaterThanOrEqual(plain[key].length);
    }
    // The same id is given twice, and a product already viewed must not be recommended again.
    const viewed = (await post('/getHomepageData', { product_ids: ['prd-123', 'prd-123'] })).body.data;
    expect(viewed.recomended.length).toBeGreaterThan(0);
    expect(viewed.recomended.map((p: { _id: string }) => p._id)).not.toContain('prd-123');
  });

  it('fills every home row, leaves the kids without a list, and recommends pieces with and without a discount', async () => {
    const plain = (await post('/getHomepageData')).body.data;
    for (const key of ['featuredBanner', 'categories', 'giftsCollection', 'brandBanner', 'coupleCollection', 'antiqueCollection']) {
      expect(plain[key].length).toBeGreaterThan(0);
    }
    expect(plain.genderWiseProducts.man.length).toBeGreaterThan(0);
    expect(plain.genderWiseProducts.woman.length).toBeGreaterThan(0);
    // The kids have products, as the next check shows, but the home page leaves their key out
    // altogether.
    expect(plain.genderWiseProducts).not.toHaveProperty('kids');
    expect((await list({ Gender: ['K'] })).recordsTotal).toBeGreaterThan(0);
    const viewed = (await post('/getHomepageData', { product_ids: ['prd-101', 'prd-123'] })).body.data;
    const discounted = viewed.recomended.filter((p: { discounted_price?: string }) => p.discounted_price !== undefined);
    expect(discounted.length).toBeGreaterThan(0);
    // Products without a discount leave `discounted_price` out, so a count strictly between none
    // and all proves that both kinds occur.
    expect(discounted.length).toBeLessThan(viewed.recomended.length);
  });

  it('has a listing filter of more than two pages and one that matches nothing', async () => {
    expect((await list({ Gender: ['F'] })).recordsTotal).toBeGreaterThan(20);
    // An empty listing is a normal answer with total 0, unlike a search without hits. Palladium is
    // still offered among the metals, which gives clients a real way to reach this case.
    expect(await list({ Jewellery_Type: ['jt-palladium'] })).toEqual({ products: [], recordsTotal: 0 });
    const metals = (await post('/searchPageListing')).body.data.metals.map((m: { title: string }) => m.title);
    expect(metals).toContain('Palladium');
  });

  it('answers a search with products, and a text that matches nothing with code 400', async () => {
    const hit = (await post('/searchAll', { searchstring: 'Tikka' })).body;
    expect(hit.code).toBe(200);
    expect(hit.data.products.length).toBeGreaterThan(0);
    const miss = (await post('/searchAll', { searchstring: 'zzqx' })).body;
    expect(miss.code).toBe(400);
    expect(miss.message).toBe('No matching products found');
  });

  it('serves the filter catalogue with numeric-text price bounds', async () => {
    const f = (await post('/getFilterListing')).body.data;
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(f)).toEqual(['Gender', 'Collections', 'Jewellery_Type', 'Stone', 'Weight_Range', 'Price_Range']);
    expect(f.Price_Range).toHaveLength(1);
    expect(f.Price_Range[0].min).toMatch(/^\d+$/);
    // The bounds are texts, so they are converted first; compared as texts, `9` would rank above
    // `10000`.
    expect(Number(f.Price_Range[0].max)).toBeGreaterThan(Number(f.Price_Range[0].min));
  });

  it('lists the stores nearest first, in pages, with distances from the given position', async () => {
    const first = (await post('/findNearByStores', { lat: 25.1245, long: 72.123, skip: 0 })).body.data;
    const second = (await post('/findNearByStores', { lat: 25.1245, long: 72.123, skip: 10 })).body.data;
    expect(first.recordsTotal).toBe(14);
    expect(first.stores).toHaveLength(10);
    expect(second.stores).toHaveLength(4);
    const d = [...first.stores, ...second.stores].map((s: { distance: number }) => s.distance);
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(d[0]).toBeLessThan(2);
    const far = (await post('/findNearByStores', { lat: 51.5, long: -0.12, skip: 0 })).body.data;
    // Stores too far away are left out entirely and not just sorted last, so the total is 0 as
    // well.
    expect(far).toEqual({ stores: [], recordsTotal: 0 });
    // The position must be given as numbers; a numeric text is refused.
    expect((await post('/findNearByStores', { lat: '25', long: 72 })).status).toBe(422);
  });

  it('serves content pages by slug and 404 for an unknown one', async () => {
    expect((await post('/cmsPages', { slug: 'privacy-policy-lsqrp' })).body.data).toMatchObject({ title: 'Privacy Policy', content: expect.stringContaining('<p>') });
    expect((await post('/cmsPages', { slug: 'nope' })).status).toBe(404);
  });
});
