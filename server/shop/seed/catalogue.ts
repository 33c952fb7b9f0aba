// The seeded catalogue: categories, filter options, collections and 60+ products.
// Everything is built deterministically so that every start serves the same shop.

export type TryOnCategory = 'Earrings' | 'Sets' | 'Necklace' | 'Tikka' | 'Nose Ring';

/** What the picture generator needs to draw a product. */
export type ArtKind =
  | 'earring'
  | 'set'
  | 'necklace'
  | 'tikka'
  | 'nosering'
  | 'ring'
  | 'bangle'
  | 'pendant'
  | 'bracelet'
  | 'chain'
  | 'brooch'
  | 'anklet';

/**
 * Shape of a filter choice. The _id is what products carry and what listing filters send back; the
 * title is for display and for the search text, so it can be reworded without breaking links
 * between tables.
 */
export interface Option {
  _id: string;
  title: string;
}

/**
 * The _id is also the key into LINES, BASE_PRICE, BASE_WEIGHT and DESCRIPTIONS, so these tables
 * must be kept in step with the categories.
 */
export interface Category {
  _id: string;
  name: string;
  art: ArtKind;
  /**
   * Becomes the middle part of the product code, as ER does in VLM-ER-101.
   */
  code: string;
}

/**
 * Values may be numbers or numeric texts, so a reader has to convert them before calculating.
 * wearingFor produces both forms on purpose.
 */
export interface WearingGeometry {
  /**
   * The size divisor of the picture: a larger value means a smaller piece.
   */
  ppu: number | string;
  x_offset: number | string;
  y_offset: number | string;
}

export interface Product {
  /**
   * Built as "prd-" plus the serial number. createdAt cuts off these four characters to get the
   * number back, so the prefix must keep its length.
   */
  _id: string;
  code: string;
  name: string;
  brand: string;
  clientId: string;
  /**
   * The _id of an entry in CATEGORIES; categoryOf and the search text look it up without a
   * fallback.
   */
  categoryId: string;
  gender: 'M' | 'F' | 'K';
  metal: string; // Jewellery_Type option id
  stone: string; // Stone option id
  /**
   * Option ids from COLLECTIONS. A product may be in several, and the list is empty when its line
   * names none.
   */
  collections: string[];
  tags: string[];
  /**
   * Rounded to two decimals, and compared with the bands of WEIGHT_RANGES by the listing filter.
   */
  weight: number; // grams
  /**
   * May end in half a rupee. What the shopper pays comes from effectivePrice and not from this
   * field.
   */
  price: number; // list price in rupees
  discountPercent: number; // 0 = not discounted
  /**
   * An age from 0 to 179 days rather than a date, so the catalogue holds no clock time; createdAt
   * turns it into a moment relative to the now it is given.
   */
  createdDaysAgo: number;
  description: string;
  /**
   * kind comes from the category and variant runs from 0 to 5 within it, while the two colours are
   * copied from the chosen metal and stone.
   */
  art: { kind: ArtKind; variant: number; metalColour: string; gem: string };
  /** Try-on geometry of the piece picture (entry 0) and, for sets, of the necklace (entry 1). */
  wearing?: { piece: WearingGeometry; necklace?: WearingGeometry };
}

export const CLIENT_ID = 'clt-velmora';

/**
 * The order matters: buildProducts walks this list and numbers the products as it goes. Moving a
 * category or inserting one in the middle changes the ids, prices, weights and discounts of the
 * products after it. A category without an entry in LINES would make the build fail at start.
 */
export const CATEGORIES: Category[] = [
  { _id: 'cat-earrings', name: 'Earrings', art: 'earring', code: 'ER' },
  { _id: 'cat-sets', name: 'Sets', art: 'set', code: 'ST' },
  { _id: 'cat-necklace', name: 'Necklace', art: 'necklace', code: 'NK' },
  { _id: 'cat-tikka', name: 'Tikka', art: 'tikka', code: 'TK' },
  { _id: 'cat-nose-ring', name: 'Nose Ring', art: 'nosering', code: 'NR' },
  { _id: 'cat-rings', name: 'Rings', art: 'ring', code: 'RG' },
  { _id: 'cat-bangles', name: 'Bangles', art: 'bangle', code: 'BG' },
  { _id: 'cat-pendants', name: 'Pendants', art: 'pendant', code: 'PD' },
  { _id: 'cat-bracelets', name: 'Bracelets', art: 'bracelet', code: 'BR' },
  { _id: 'cat-chains', name: 'Chains', art: 'chain', code: 'CH' },
  { _id: 'cat-brooches', name: 'Brooches', art: 'brooch', code: 'BC' },
  { _id: 'cat-anklets', name: 'Anklets', art: 'anklet', code: 'AK' },
];

/**
 * The ids are the values of Product.gender, which the Gender filter compares directly.
 */
export const GENDERS: Option[] = [
  { _id: 'M', title: 'Men' },
  { _id: 'F', title: 'Women' },
  { _id: 'K', title: 'Kids' },
];

export interface Collection extends Option {
  tagline: string;
}

/**
 * The ids are also used as fixed texts outside this table: the home page rows and their filters
 * name the gifts, couple and antique collections, so renaming one here would leave its row empty.
 */
export const COLLECTIONS: Collection[] = [
  { _id: 'col-wedding', title: 'Wedding', tagline: 'For the big day' },
  { _id: 'col-engagement', title: 'Engagement', tagline: 'Say yes in style' },
  { _id: 'col-gifts', title: 'Trending Gifts', tagline: 'Little gestures, lasting shine' },
  { _id: 'col-couple', title: 'Couple Jewellery', tagline: 'Made for two' },
  { _id: 'col-antique', title: 'Antique Jewellery', tagline: 'Heritage craft' },
  { _id: 'col-daily', title: 'Daily Wear', tagline: 'Light and easy' },
  { _id: 'col-temple', title: 'Temple', tagline: 'Inspired by temple art' },
];

/**
 * colour goes into the product's art data, and the title appears in lower case in the description.
 * jt-gold has to exist, as lines that name no metal fall back to it.
 */
export const METALS: (Option & { colour: string; purity: string; colourName: string })[] = [
  { _id: 'jt-gold', title: 'Gold', colour: '#d4af37', purity: '22 KT', colourName: 'Yellow' },
  { _id: 'jt-rose-gold', title: 'Rose Gold', colour: '#d8957a', purity: '18 KT', colourName: 'Rose' },
  { _id: 'jt-white-gold', title: 'White Gold', colour: '#dcdcdc', purity: '18 KT', colourName: 'White' },
  { _id: 'jt-platinum', title: 'Platinum', colour: '#c9ccd1', purity: 'PT 950', colourName: 'White' },
  { _id: 'jt-silver', title: 'Silver', colour: '#b8bcc2', purity: '925 Sterling', colourName: 'White' },
  // Offered as a filter and a search metal, with no piece made in it yet: its listing is empty.
  { _id: 'jt-palladium', title: 'Palladium', colour: '#bfc1c2', purity: 'PD 950', colourName: 'White' },
];

/**
 * st-none stands for a piece without a stone. It is the default of buildProducts, which then
 * leaves the "with ..." part out of the description, and it can be chosen as a filter like the
 * others.
 */
export const STONES: (Option & { colour: string })[] = [
  { _id: 'st-diamond', title: 'Diamond', colour: '#e8f4ff' },
  { _id: 'st-ruby', title: 'Ruby', colour: '#c0143c' },
  { _id: 'st-emerald', title: 'Emerald', colour: '#0f8a5f' },
  { _id: 'st-pearl', title: 'Pearl', colour: '#f4efe6' },
  { _id: 'st-kundan', title: 'Kundan', colour: '#f7e7a1' },
  { _id: 'st-sapphire', title: 'Sapphire', colour: '#1f4fb5' },
  { _id: 'st-none', title: 'Plain Metal', colour: '' },
];

/** Weight bands; a product falls into the band whose [min, max) holds its weight in grams. */
export const WEIGHT_RANGES: (Option & { min: number; max: number })[] = [
  { _id: 'wr-below-5', title: 'Below 5 g', min: 0, max: 5 },
  { _id: 'wr-5-10', title: '5 g - 10 g', min: 5, max: 10 },
  { _id: 'wr-10-20', title: '10 g - 20 g', min: 10, max: 20 },
  { _id: 'wr-20-50', title: '20 g - 50 g', min: 20, max: 50 },
  { _id: 'wr-above-50', title: 'Above 50 g', min: 50, max: Number.POSITIVE_INFINITY },
];

/** Trending searches: tags carried by products, filtered under the key "Tag". */
export const TAGS: Option[] = [
  { _id: 'tag-jhumka', title: 'Jhumka' },
  { _id: 'tag-choker', title: 'Choker' },
  { _id: 'tag-solitaire', title: 'Solitaire' },
  { _id: 'tag-polki', title: 'Polki' },
  { _id: 'tag-minimal', title: 'Minimal' },
  { _id: 'tag-bridal', title: 'Bridal' },
];

/**
 * Holds just what sets a product apart; buildProducts fills in the rest. Without a value, gender
 * becomes F, metal jt-gold, stone st-none, and both lists are empty.
 */
interface Line {
  name: string;
  gender?: 'M' | 'F' | 'K';
  metal?: string;
  stone?: string;
  collections?: string[];
  tags?: string[];
}

// Product lines per category, in the order they get their numbers.
const LINES: Record<string, Line[]> = {
  'cat-earrings': [
    { name: 'Aarohi Jhumka Earrings', stone: 'st-ruby', collections: ['col-wedding', 'col-temple'], tags: ['tag-jhumka', 'tag-bridal'] },
    { name: 'Noor Diamond Drop Earrings', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement', 'col-gifts'] },
    { name: 'Meher Pearl Danglers', stone: 'st-pearl', collections: ['col-daily', 'col-gifts'], tags: ['tag-minimal'] },
    { name: 'Tara Emerald Chandbali', stone: 'st-emerald', collections: ['col-antique', 'col-wedding'], tags: ['tag-polki'] },
    { name: 'Ishani Kundan Earrings', stone: 'st-kundan', collections: ['col-antique'], tags: ['tag-jhumka', 'tag-polki'] },
    { name: 'Little Star Kids Studs', gender: 'K', stone: 'st-none', collections: ['col-gifts', 'col-daily'], tags: ['tag-minimal'] },
    { name: 'Rosa Sapphire Drops', metal: 'jt-rose-gold', stone: 'st-sapphire', collections: ['col-couple'] },
    { name: 'Kiara Silver Hoops', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'], tags: ['tag-minimal'] },
  ],
  'cat-sets': [
    { name: 'Rajwadi Bridal Set', stone: 'st-kundan', collections: ['col-wedding', 'col-antique'], tags: ['tag-bridal', 'tag-polki'] },
    { name: 'Devika Ruby Choker Set', stone: 'st-ruby', collections: ['col-wedding'], tags: ['tag-choker', 'tag-bridal'] },
    { name: 'Amaya Diamond Set', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement'] },
    { name: 'Lakshmi Temple Set', stone: 'st-none', collections: ['col-temple', 'col-antique'], tags: ['tag-choker'] },
    { name: 'Sitara Emerald Set', stone: 'st-emerald', collections: ['col-wedding', 'col-gifts'] },
    { name: 'Pearl Grace Set', stone: 'st-pearl', collections: ['col-daily', 'col-gifts'], tags: ['tag-minimal'] },
    { name: 'Nilaya Sapphire Set', metal: 'jt-platinum', stone: 'st-sapphire', collections: ['col-couple'] },
  ],
  'cat-necklace': [
    { name: 'Rani Haar Necklace', stone: 'st-kundan', collections: ['col-wedding', 'col-antique'], tags: ['tag-bridal'] },
    { name: 'Solitaire Line Necklace', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement', 'col-gifts'], tags: ['tag-solitaire'] },
    { name: 'Mayura Choker', stone: 'st-emerald', collections: ['col-temple'], tags: ['tag-choker'] },
    { name: 'Moti Pearl Strand', stone: 'st-pearl', collections: ['col-daily', 'col-gifts'], tags: ['tag-minimal'] },
    { name: 'Ruby Cascade Necklace', stone: 'st-ruby', collections: ['col-wedding'] },
    { name: 'Rose Petal Necklace', metal: 'jt-rose-gold', stone: 'st-none', collections: ['col-couple', 'col-daily'] },
    { name: 'Nagas Antique Necklace', stone: 'st-none', collections: ['col-antique', 'col-temple'], tags: ['tag-polki'] },
  ],
  'cat-tikka': [
    { name: 'Chandra Maang Tikka', stone: 'st-kundan', collections: ['col-wedding'], tags: ['tag-bridal'] },
    { name: 'Pearl Drop Tikka', stone: 'st-pearl', collections: ['col-wedding', 'col-gifts'] },
    { name: 'Ruby Bindi Tikka', stone: 'st-ruby', collections: ['col-antique'], tags: ['tag-polki'] },
    { name: 'Emerald Crest Tikka', stone: 'st-emerald', collections: ['col-temple'] },
    { name: 'Diamond Teardrop Tikka', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement'] },
    { name: 'Silver Boho Tikka', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'], tags: ['tag-minimal'] },
  ],
  'cat-nose-ring': [
    { name: 'Nath Bridal Nose Ring', stone: 'st-pearl', collections: ['col-wedding'], tags: ['tag-bridal'] },
    { name: 'Diamond Nose Pin Ring', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-daily', 'col-gifts'], tags: ['tag-minimal'] },
    { name: 'Ruby Bead Nose Ring', stone: 'st-ruby', collections: ['col-antique'] },
    { name: 'Emerald Hoop Nose Ring', stone: 'st-emerald', collections: ['col-temple'] },
    { name: 'Kundan Nath', stone: 'st-kundan', collections: ['col-wedding', 'col-antique'], tags: ['tag-polki'] },
    { name: 'Silver Septum Ring', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'], tags: ['tag-minimal'] },
  ],
  'cat-rings': [
    { name: 'Eternal Solitaire Ring', metal: 'jt-platinum', stone: 'st-diamond', collections: ['col-engagement', 'col-couple'], tags: ['tag-solitaire'] },
    { name: 'Classic Men Signet Ring', gender: 'M', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Twin Hearts Couple Bands', metal: 'jt-rose-gold', stone: 'st-diamond', collections: ['col-couple', 'col-engagement'] },
    { name: 'Ruby Cocktail Ring', stone: 'st-ruby', collections: ['col-wedding'] },
    { name: 'Men Onyx Band', gender: 'M', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'] },
    { name: 'Emerald Halo Ring', metal: 'jt-white-gold', stone: 'st-emerald', collections: ['col-engagement'] },
    { name: 'Platinum Men Band', gender: 'M', metal: 'jt-platinum', stone: 'st-none', collections: ['col-couple'] },
    { name: 'Kids Butterfly Ring', gender: 'K', stone: 'st-none', collections: ['col-gifts'] },
  ],
  'cat-bangles': [
    { name: 'Kada Heritage Bangle', stone: 'st-none', collections: ['col-antique', 'col-wedding'] },
    { name: 'Diamond Tennis Bangle', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement'] },
    { name: 'Men Bold Kada', gender: 'M', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Ruby Meenakari Bangles', stone: 'st-ruby', collections: ['col-wedding', 'col-temple'] },
    { name: 'Kids Charm Bangle', gender: 'K', metal: 'jt-silver', stone: 'st-none', collections: ['col-gifts', 'col-daily'] },
    { name: 'Pearl Pair Bangles', stone: 'st-pearl', collections: ['col-couple'] },
    { name: 'Antique Polki Bangle', stone: 'st-kundan', collections: ['col-antique'], tags: ['tag-polki'] },
  ],
  'cat-pendants': [
    { name: 'Om Men Pendant', gender: 'M', stone: 'st-none', collections: ['col-gifts', 'col-temple'] },
    { name: 'Heart Diamond Pendant', metal: 'jt-rose-gold', stone: 'st-diamond', collections: ['col-couple', 'col-gifts'] },
    { name: 'Kids Teddy Pendant', gender: 'K', metal: 'jt-silver', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Emerald Leaf Pendant', stone: 'st-emerald', collections: ['col-daily'] },
    { name: 'Sapphire Star Pendant', metal: 'jt-white-gold', stone: 'st-sapphire', collections: ['col-engagement'] },
    { name: 'Ganesha Antique Pendant', stone: 'st-none', collections: ['col-antique', 'col-temple'] },
  ],
  'cat-bracelets': [
    { name: 'Men Curb Bracelet', gender: 'M', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Diamond Line Bracelet', metal: 'jt-white-gold', stone: 'st-diamond', collections: ['col-engagement'] },
    { name: 'Kids Name Bracelet', gender: 'K', metal: 'jt-silver', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Men Platinum Link Bracelet', gender: 'M', metal: 'jt-platinum', stone: 'st-none', collections: ['col-couple'] },
    { name: 'Ruby Charm Bracelet', metal: 'jt-rose-gold', stone: 'st-ruby', collections: ['col-daily'] },
  ],
  'cat-chains': [
    { name: 'Men Rope Chain', gender: 'M', stone: 'st-none', collections: ['col-daily'] },
    { name: 'Box Link Chain', stone: 'st-none', collections: ['col-gifts'] },
    { name: 'Men Silver Franco Chain', gender: 'M', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'] },
    { name: 'Kids Fine Chain', gender: 'K', stone: 'st-none', collections: ['col-gifts'] },
  ],
  'cat-brooches': [{ name: 'Peacock Saree Brooch', stone: 'st-emerald', collections: ['col-antique'] }],
  'cat-anklets': [{ name: 'Ghungroo Silver Anklets', metal: 'jt-silver', stone: 'st-none', collections: ['col-daily'] }],
};

// Base list prices by category (rupees); each product varies around it.
const BASE_PRICE: Record<string, number> = {
  'cat-earrings': 24000,
  'cat-sets': 145000,
  'cat-necklace': 78000,
  'cat-tikka': 18500,
  'cat-nose-ring': 9500,
  'cat-rings': 32000,
  'cat-bangles': 56000,
  'cat-pendants': 21000,
  'cat-bracelets': 38000,
  'cat-chains': 27000,
  'cat-brooches': 16500,
  'cat-anklets': 4800,
};

/**
 * Typical weights in grams. buildProducts multiplies them by 0.70 to 1.29, so rings with a base of
 * 4.8 can come out between 3.36 g and 6.19 g, on either side of the 5 g band limit.
 */
const BASE_WEIGHT: Record<string, number> = {
  'cat-earrings': 6.5,
  'cat-sets': 62,
  'cat-necklace': 34,
  'cat-tikka': 5.2,
  'cat-nose-ring': 1.4,
  'cat-rings': 4.8,
  'cat-bangles': 24,
  'cat-pendants': 3.9,
  'cat-bracelets': 12.5,
  'cat-chains': 9.8,
  'cat-brooches': 7.6,
  'cat-anklets': 18,
};

// Try-on geometry per category: the picture's hanging point and its size divisor.
// Pictures are drawn by media/generate.ts at the sizes given there (see TRYON_SIZES).
function wearingFor(categoryId: string, n: number): Product['wearing'] {
  // Every other product sends its numbers as numeric texts, as some back ends do.
  const t = (v: number) => (n % 2 === 0 ? String(v) : v);
  // The five cases cover the names in TryOnCategory. n is the product's serial number and varies
  // some of the sizes, so that pieces of one category do not all get the same divisor.
  switch (categoryId) {
    case 'cat-earrings':
      // The divisor cycles through 4, 4.25 and 4.5. Serial 101 leaves 2 when divided by 3 and is
      // odd, so it gets the number 4.5; serial 102 leaves 0 and is even, so it gets the text "4".
      return { piece: { ppu: t(4 + (n % 3) * 0.25), x_offset: t(0.5), y_offset: t(0.96) } };
    case 'cat-sets':
      // A set has two pictures to place, so this case alone adds necklace geometry. Its divisor is
      // the number 1.6 for odd serials and the text "1.5" for even ones.
      return {
        piece: { ppu: t(4.25), x_offset: t(0.5), y_offset: t(0.96) },
        necklace: { ppu: t(1.5 + (n % 2) * 0.1), x_offset: t(0.5), y_offset: t(0.97) },
      };
    case 'cat-necklace':
      // Cycles through 1.9, 2.0 and 2.1, again by the remainder of the serial divided by 3.
      return { piece: { ppu: t(1.9 + (n % 3) * 0.1), x_offset: t(0.5), y_offset: t(0.97) } };
    case 'cat-tikka':
      // The hanging point lies about a third of the way down the picture, where the other cases
      // put it close to the bottom edge.
      return { piece: { ppu: t(2.8), x_offset: t(0.5), y_offset: t(0.32) } };
    case 'cat-nose-ring':
      // The one case whose hanging point is off the middle sideways, at 0.3 of the width.
      return { piece: { ppu: t(3.6), x_offset: t(0.3), y_offset: t(0.9) } };
    default:
      // Rings, bangles and the remaining categories carry no geometry, so code that reads wearing
      // must expect undefined.
      return undefined;
  }
}

/**
 * The middle sentence of each product description, between the product's name and its materials. A
 * missing key would not stop the build but would put the word "undefined" into the text.
 */
const DESCRIPTIONS: Record<string, string> = {
  'cat-earrings': 'Hand-finished earrings that catch the light with every turn of the head.',
  'cat-sets': 'A complete look: a necklace with matching earrings, crafted as one family of pieces.',
  'cat-necklace': 'A necklace that sits close to the collarbone and frames the face.',
  'cat-tikka': 'A maang tikka that rests at the parting of the hair, with a pendant on the forehead.',
  'cat-nose-ring': 'A delicate nose ring, light enough to wear all day.',
  'cat-rings': 'A ring made to be worn every day and remembered for a lifetime.',
  'cat-bangles': 'Bangles with a comfortable inner curve and a polished finish.',
  'cat-pendants': 'A pendant on a fine chain, small in size and big in meaning.',
  'cat-bracelets': 'A bracelet with a secure clasp and links that move freely.',
  'cat-chains': 'A strong, finely linked chain for everyday wear.',
  'cat-brooches': 'A statement brooch for sarees, shawls and jackets.',
  'cat-anklets': 'A pair of anklets with tiny bells that chime softly.',
};

/**
 * Derives every varying value from the serial number by remainders, with no random source or
 * clock, so the same tables give the same products. The 66 lines get the serials 101 to 166.
 */
function buildProducts(): Product[] {
  const products: Product[] = [];
  // Runs on across the categories and is raised before use, so the first product is 101. Starting
  // again per category would give two products the same id.
  let serial = 100;
  for (const category of CATEGORIES) {
    const lines = LINES[category._id];
    // i restarts at 0 in each category and picks the art variant, while the serial drives
    // everything else that varies.
    lines.forEach((line, i) => {
      serial += 1;
      const n = serial;
      // The defaults are set before the lookups below, so that description and art describe the
      // same metal and stone the product is filtered by.
      const metal = line.metal ?? 'jt-gold';
      const stone = line.stone ?? 'st-none';
      // The assertions hide a misspelt id in LINES from the compiler. Reading the colour of the
      // missing entry then throws while the module loads, so the mistake shows at start and not in
      // a request.
      const stoneInfo = STONES.find((s) => s._id === stone)!;
      const metalInfo = METALS.find((m) => m._id === metal)!;
      // Spread prices and weights around the category's base.
      const factor = 0.6 + ((n * 37) % 100) / 80;
      // The factor lies between 0.6 and 1.8375, and the result is rounded to a multiple of 50. For
      // serial 101, 101 * 37 = 3737 leaves 37, the factor is 0.6 + 37 / 80 = 1.0625, and 24000
      // becomes 25500.
      let price = Math.round((BASE_PRICE[category._id] * factor) / 50) * 50;
      // Added after the rounding, which would otherwise swallow it. Serial 108 is one of them:
      // 43200 becomes 43200.5.
      if (n % 9 === 0) price += 0.5; // a few prices with paise
      // Multiplying and dividing by 100 rounds to two decimals. For serial 102, 102 * 13 = 1326
      // leaves 6, the factor is 0.76, and 6.5 g becomes 4.94 g.
      const weight = Math.round(BASE_WEIGHT[category._id] * (0.7 + ((n * 13) % 60) / 100) * 100) / 100;
      // Roughly half the products carry a discount.
      const discountPercent = n % 2 === 1 ? [5, 10, 12, 15, 20, 25][n % 6] : 0;
      // Id and code share the serial, as in prd-101 and VLM-ER-101. The age in days comes from it
      // as well: 101 * 7 = 707 leaves 167 when divided by 180.
      products.push({
        _id: `prd-${n}`,
        code: `VLM-${category.code}-${n}`,
        name: line.name,
        brand: n % 5 === 0 ? 'Velmora Heritage' : 'Velmora',
        clientId: CLIENT_ID,
        categoryId: category._id,
        gender: line.gender ?? 'F',
        metal,
        stone,
        collections: line.collections ?? [],
        tags: line.tags ?? [],
        weight,
        price,
        discountPercent,
        createdDaysAgo: (n * 7) % 180,
        description: `${line.name}. ${DESCRIPTIONS[category._id]} Made in ${metalInfo.title.toLowerCase()}${
          stone === 'st-none' ? '' : ` with ${stoneInfo.title.toLowerCase()}`
        }, certified and hallmarked.`,
        art: { kind: category.art, variant: i % 6, metalColour: metalInfo.colour, gem: stoneInfo.colour },
        wearing: wearingFor(category._id, n),
      });
    });
  }
  return products;
}

/**
 * Built once when the module loads and shared by its importers, so code that needs another order
 * must sort a copy. The array stays in serial order, which is the order searches and similar
 * products are answered in.
 */
export const PRODUCTS: Product[] = buildProducts();

/**
 * The assertion holds for products from buildProducts, which takes categoryId from the same table.
 */
export function categoryOf(product: Product): Category {
  return CATEGORIES.find((c) => c._id === product.categoryId)!;
}

/** The price the shopper pays: the discounted one when there is a discount. */
export function effectivePrice(product: Product): number {
  // The test is more than a shortcut: discountedPrice rounds to whole rupees, so a product at
  // 43200.5 without a discount would be charged 43201.
  return product.discountPercent > 0 ? discountedPrice(product) : product.price;
}

/**
 * Rounds to whole rupees. prd-101 at 25500 with 25 percent off gives 19125; prd-135 at 57200.5
 * with 15 percent off gives 48620.425 and so 48620.
 */
export function discountedPrice(product: Product): number {
  return Math.round(product.price * (1 - product.discountPercent / 100));
}

/**
 * Counts back from now by the age in days plus one second per serial number, which would keep two
 * products of the same age apart. prd-101 comes out 167 days and 101 seconds before now.
 * Comparisons need the same now for both products, which is why sortProducts takes it once as a
 * parameter.
 */
export function createdAt(product: Product, now: number): number {
  return now - product.createdDaysAgo * 86_400_000 - Number(product._id.slice(4)) * 1000;
}

/**
 * as const makes the entries read-only to the compiler and keeps the keys as exact names, so a
 * lookup with a misspelt key does not compile. The logos are media paths and not full addresses.
 */
export const CERTIFICATES = {
  bis: {
    logo: '/media/certificates/bis-hallmark.png',
    title: 'BIS Hallmark',
    description:
      'Hallmarked by the Bureau of Indian Standards: the purity of the metal has been tested and stamped by an approved assaying centre.',
  },
  igi: {
    logo: '/media/certificates/igi.png',
    title: 'IGI Certified',
    description: 'Diamonds graded by the International Gemological Institute for cut, colour, clarity and carat.',
  },
  gia: {
    logo: '/media/certificates/gia.png',
    title: 'GIA Graded',
    description: 'Centre stone graded by the Gemological Institute of America.',
  },
  sgl: {
    logo: '/media/certificates/sgl.png',
    title: 'SGL Gemstone',
    description: 'Coloured gemstones identified and certified by Solitaire Gemmological Laboratories.',
  },
  platinum: {
    logo: '/media/certificates/pt-950.png',
    title: 'Platinum 950',
    description: 'Platinum Guild International certified: 95% pure platinum, stamped Pt 950.',
  },
} as const;
