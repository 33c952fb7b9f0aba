/** A product in any list. */
export interface ProductCard {
  _id: string;
  product_thumbnail: string;
  product_name: string;
  /** Display text; struck through when `discounted_price` is present. */
  product_price: string;
  discounted_price?: string;
  /** 1 when the product is on the shopper's wish list. */
  is_in_wishlist?: number;
  brand?: string;
}

/** The try-on pictures of a product: entry 0 the main piece, entry 1 the necklace of a set. */
export interface WearingImage {
  wearing_image_url?: string;
  ppu?: number | string;
  x_offset?: number | string;
  y_offset?: number | string;
  wearing_image_url_necklace?: string;
  ppu_necklace?: number | string;
  x_offset_necklace?: number | string;
  y_offset_necklace?: number | string;
}

/** A label and value row of a detail section. */
export interface DetailRow {
  label: string;
  value: string;
}

/** A certificate badge of a detail section; `open` is the screen's own. */
export interface DetailCertificate {
  certification_logo: string;
  certification_title: string;
  certification_description: string;
  open?: boolean;
}

/** A group of metal details under its own heading. */
export interface MetalDetailGroup {
  subHeaderLine: string;
  detail: DetailRow[];
}

/** One entry of `subDetail`. */
export interface DetailSection {
  headerLine: string;
  priority: number;
  /** A paragraph, or a list of rows and certificates. */
  detail: string | (DetailRow | DetailCertificate)[];
  metalDetails?: MetalDetailGroup[];
}

/** The bare reply of "/productDetail". */
export interface ProductDetail {
  productName: string;
  discountPrice?: string;
  actualPrice: string;
  imagesLinks: string[];
  subDetail: DetailSection[];
  wearingImageData: WearingImage[];
  /** "Earrings", "Sets", "Necklace", "Tikka" or "Nose Ring". */
  categoryName: string;
  categoryId: string;
  clientId: string;
  productId: string;
  /** 1 when the product is on the shopper's wish list. */
  is_in_wishlist?: number;
}

/** One product category of the home data and the search screen. */
export interface HomeCategory {
  _id: string;
  image: string;
  name: string;
}

/** The `data` of "/getHomepageData"; every field may be missing. */
export interface HomePageData {
  featuredBanner?: string[];
  categories?: HomeCategory[];
  giftsCollection?: ProductCard[];
  genderWiseProducts?: { man?: ProductCard[]; woman?: ProductCard[]; kids?: ProductCard[] };
  brandBanner?: string[];
  coupleCollection?: ProductCard[];
  antiqueCollection?: ProductCard[];
  recomended?: ProductCard[];
  /** Section key to the listing filter that opens its full list. */
  filters?: Record<string, ListingFilter>;
}

/** The `data` of "/searchPageListing". */
export interface SearchPageData {
  trendingSearch?: FilterOption[];
  categories?: HomeCategory[];
  metals?: FilterOption[];
  /** Per kind, the filter key under which a tapped entry's `_id` goes to the listing. */
  filters?: Partial<Record<'trendingSearch' | 'categories' | 'metals', { payloadKey: string }>>;
}

/** A one-key listing filter, passed as JSON text in the `filter` query parameter of "/products". */
export interface ListingFilter {
  payloadKey: string;
  payloadValue: string[];
}

/** One filter value: `_id` is sent, `title` shown. */
export interface FilterOption {
  _id: string;
  title: string;
  /** Added by the side menu to its own copies. */
  open?: boolean;
  filterKey?: string;
}

/** Bounds of the price slider; numbers or numeric texts. */
export interface PriceRange {
  min: number | string;
  max: number | string;
}

/** The filter catalogue stored under `filters`, keyed by filter key in the back end's order. */
export interface FilterDefinitions {
  Price_Range?: PriceRange[];
  Weight_Range?: FilterOption[];
  Gender?: FilterOption[];
  Collections?: FilterOption[];
  Jewellery_Type?: FilterOption[];
  [key: string]: FilterOption[] | PriceRange[] | null | string | number | boolean | undefined;
}

/** The listing's active filters, merged at top level into the listing request. */
export type AppliedFilters = Record<string, string[] | { min: number | string; max: number | string }>;

/** The filter pop-up's result; {} clears all filters. */
export type FilterSelection = Record<string, string[] | { weight: string | null } | { min: number; max: number }>;
