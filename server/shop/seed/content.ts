// Seeded shop content: countries, FAQ, content pages, stores, first-start slides, banners.

export interface Country {
  /**
   * The accounts in people.ts hold this value in `country_id` ('cnt-in', 'cnt-ae'), so changing an
   * id here leaves them pointing at a country that is no longer in the list.
   */
  _id: string;
  country_name: string;
  /**
   * Text, so that the leading plus is kept. It does not identify a country: Canada and the United
   * States both have '+1', so a lookup by this field can match two entries, while `_id` matches
   * one.
   */
  contact_code: string;
}

/**
 * India stands first and the rest follow in the order of their id suffix, not of their names:
 * 'cnt-ae' (United Arab Emirates) comes before 'cnt-au' (Australia). A new entry has to be placed
 * by its suffix to keep that order.
 */
export const COUNTRIES: Country[] = [
  { _id: 'cnt-in', country_name: 'India', contact_code: '+91' },
  { _id: 'cnt-ae', country_name: 'United Arab Emirates', contact_code: '+971' },
  { _id: 'cnt-au', country_name: 'Australia', contact_code: '+61' },
  { _id: 'cnt-bd', country_name: 'Bangladesh', contact_code: '+880' },
  { _id: 'cnt-ca', country_name: 'Canada', contact_code: '+1' },
  { _id: 'cnt-de', country_name: 'Germany', contact_code: '+49' },
  { _id: 'cnt-gb', country_name: 'United Kingdom', contact_code: '+44' },
  { _id: 'cnt-lk', country_name: 'Sri Lanka', contact_code: '+94' },
  { _id: 'cnt-np', country_name: 'Nepal', contact_code: '+977' },
  { _id: 'cnt-qa', country_name: 'Qatar', contact_code: '+974' },
  { _id: 'cnt-sa', country_name: 'Saudi Arabia', contact_code: '+966' },
  { _id: 'cnt-sg', country_name: 'Singapore', contact_code: '+65' },
  { _id: 'cnt-us', country_name: 'United States', contact_code: '+1' },
];

export interface FaqEntry {
  _id: string;
  question: string;
  /**
   * Plain text without markup, unlike `ContentPage.content`, which holds HTML. The two need
   * different handling when they are shown.
   */
  answer: string;
}

/**
 * Some answers quote values that are defined elsewhere: 'faq-4' names the status "Ready for
 * pickup" exactly as `ORDER_STATUSES` in people.ts spells it. If that status is reworded, the
 * answer must change with it, since nothing links the two.
 */
export const FAQ: FaqEntry[] = [
  {
    _id: 'faq-1',
    question: 'How does "Notify jewellers" work?',
    answer:
      'When you send your cart, our jewellers receive your order and call you to confirm the design, size and a pick-up or delivery time. You pay on delivery.',
  },
  {
    _id: 'faq-2',
    question: 'Is my jewellery hallmarked?',
    answer: 'Yes. Every gold piece carries the BIS hallmark and every diamond above 0.30 ct comes with a laboratory certificate.',
  },
  {
    _id: 'faq-3',
    question: 'How does the virtual try-on work?',
    answer:
      'Record a short head turn with the front camera. The frames are analysed to find your ears, neck and forehead, and the jewellery is drawn over them. The frames stay on your phone.',
  },
  {
    _id: 'faq-4',
    question: 'Can I change the size of a ring after ordering?',
    answer: 'Yes, until the order is marked "Ready for pickup". Open a support ticket with your order number.',
  },
  {
    _id: 'faq-5',
    question: 'What is your exchange policy?',
    answer: 'Gold jewellery can be exchanged at the current gold rate at any Velmora store. Making charges are not refunded.',
  },
  {
    _id: 'faq-6',
    question: 'How do I reset my password?',
    answer: 'Tap "Forgot Password?" on the log-in screen. We send a temporary code to your e-mail address; enter it with your new password.',
  },
  {
    _id: 'faq-7',
    question: 'Do you deliver outside India?',
    answer: 'Not yet. You can still browse and keep a wish list from anywhere.',
  },
  {
    _id: 'faq-8',
    question: 'How do I care for my pearls?',
    answer: 'Put pearls on last, after perfume and hair spray. Wipe them with a soft cloth and store them flat, away from other jewellery.',
  },
];

export interface ContentPage {
  /**
   * The key of a page, different for each entry below. It has to be matched whole, including any
   * suffix, because it is not derived from the title.
   */
  slug: string;
  /**
   * Plain text, not HTML: 'Terms & Condition' holds a bare ampersand, which would need escaping if
   * it were placed in markup.
   */
  title: string;
  /**
   * An HTML fragment without a surrounding document. It may be an empty string, as for
   * 'shipping-policy': that page exists and has a title but no body, so testing this field for
   * truthiness would confuse an empty page with an unknown slug.
   */
  content: string;
}

/**
 * The privacy text is written as an array only to keep its source lines short; `join('')` puts the
 * pieces together with nothing between them, so each piece must be complete markup and bring any
 * space it needs.
 */
export const CONTENT_PAGES: ContentPage[] = [
  {
    slug: 'privacy-policy-lsqrp',
    title: 'Privacy Policy',
    content: [
      '<h3>Your privacy at Velmora</h3>',
      '<p>We collect only what we need to run your account and your orders: your name, e-mail address, mobile number, date of birth and the items you order.</p>',
      '<p><strong>Try-on frames</strong> are analysed by our face-landmark service and kept on your phone. We do not store your face pictures on our servers.</p>',
      '<h3>What we share</h3>',
      '<ul><li>Order details with the store that prepares your order.</li><li>Your device id with our push notification provider, to send you order and support updates.</li></ul>',
      '<p>You can ask us to delete your account at any time through a support ticket.</p>',
      '<p><em>Last updated: 1 January 2025.</em></p>',
    ].join(''),
  },
  {
    slug: 'terms-and-conditions',
    title: 'Terms & Condition',
    content:
      '<h3>Terms of use</h3><p>Prices shown in the app include GST. An order placed through the app is a request to our jewellers; it is confirmed when a store calls you.</p><p>Gold prices change daily; the final price is the one confirmed by the store.</p>',
  },
  {
    slug: 'about-us',
    title: 'About Velmora',
    content:
      '<h3>Crafted to be cherished</h3><p>Velmora has made fine jewellery since 1987. Every piece is designed in our studio and finished by hand.</p>',
  },
  { slug: 'shipping-policy', title: 'Shipping Policy', content: '' },
];

/**
 * The position is stored as two separate numbers and no distance is kept, so a distance has to be
 * worked out from them. The list below is not sorted by nearness: Pali comes before Sirohi,
 * although Sirohi is closer to the position named there.
 */
export interface Store {
  _id: string;
  store_name: string;
  store_address: string;
  /**
   * Decimal degrees, north positive. The Jalore store at 25.1312 is 0.0067 degrees north of the
   * fixed position's 25.1245, which is roughly 0.7 km; Ahmedabad at 23.03 is about 2.09 degrees
   * south of it, more than 200 km.
   */
  store_latitude: number;
  /**
   * Decimal degrees, east positive. Swapping it with the latitude would not fail any type check,
   * since both are plain numbers.
   */
  store_longitude: number;
}

// Stores scattered around the browser's fixed position (25.1245, 72.123).
export const STORES: Store[] = [
  { _id: 'str-1', store_name: 'Velmora Jalore Main Bazaar', store_address: 'Main Bazaar, Jalore, Rajasthan 343001', store_latitude: 25.1312, store_longitude: 72.1301 },
  { _id: 'str-2', store_name: 'Velmora Bhinmal', store_address: 'Station Road, Bhinmal, Rajasthan 343029', store_latitude: 25.0041, store_longitude: 72.2572 },
  { _id: 'str-3', store_name: 'Velmora Sanchore', store_address: 'Gandhi Chowk, Sanchore, Rajasthan 343041', store_latitude: 24.7522, store_longitude: 71.7720 },
  { _id: 'str-4', store_name: 'Velmora Barmer', store_address: 'Station Road, Barmer, Rajasthan 344001', store_latitude: 25.7521, store_longitude: 71.3967 },
  { _id: 'str-5', store_name: 'Velmora Pali', store_address: 'Suraj Pole, Pali, Rajasthan 306401', store_latitude: 25.7711, store_longitude: 73.3234 },
  { _id: 'str-6', store_name: 'Velmora Sirohi', store_address: 'Sadar Bazaar, Sirohi, Rajasthan 307001', store_latitude: 24.8867, store_longitude: 72.8628 },
  { _id: 'str-7', store_name: 'Velmora Mount Abu', store_address: 'Nakki Lake Road, Mount Abu, Rajasthan 307501', store_latitude: 24.5926, store_longitude: 72.7156 },
  { _id: 'str-8', store_name: 'Velmora Jodhpur Sardarpura', store_address: '3rd C Road, Sardarpura, Jodhpur, Rajasthan 342003', store_latitude: 26.2808, store_longitude: 73.0106 },
  { _id: 'str-9', store_name: 'Velmora Jodhpur Paota', store_address: 'Paota Circle, Jodhpur, Rajasthan 342006', store_latitude: 26.3006, store_longitude: 73.0349 },
  { _id: 'str-10', store_name: 'Velmora Palanpur', store_address: 'Gurunanak Chowk, Palanpur, Gujarat 385001', store_latitude: 24.1724, store_longitude: 72.4346 },
  { _id: 'str-11', store_name: 'Velmora Deesa', store_address: 'Highway Road, Deesa, Gujarat 385535', store_latitude: 24.2585, store_longitude: 72.1907 },
  { _id: 'str-12', store_name: 'Velmora Udaipur', store_address: 'Hathi Pol, Udaipur, Rajasthan 313001', store_latitude: 24.5854, store_longitude: 73.7125 },
  { _id: 'str-13', store_name: 'Velmora Jaisalmer', store_address: 'Gandhi Chowk, Jaisalmer, Rajasthan 345001', store_latitude: 26.9157, store_longitude: 70.9083 },
  { _id: 'str-14', store_name: 'Velmora Ahmedabad CG Road', store_address: 'CG Road, Navrangpura, Ahmedabad, Gujarat 380009', store_latitude: 23.0300, store_longitude: 72.5600 },
];

export interface InfoSlide {
  /**
   * An open string rather than a union of names, so a misspelt platform compiles and simply
   * matches no filter. The values used below are 'android', 'ios' and 'web'.
   */
  platform: string;
  /**
   * One media path, despite the plural name.
   */
  info_images: string;
  title: string;
  description: string;
}

/**
 * The slide texts without a platform. Each entry here appears twice in `INFO_SLIDES`, so a wording
 * change is made once and reaches both mobile platforms.
 */
const SLIDES = [
  { image: '/media/slides/discover.png', title: 'Discover fine jewellery', description: 'Browse earrings, sets, necklaces and more, handpicked from our studio.' },
  { image: '/media/slides/try-on.png', title: 'Try it on, virtually', description: 'Record a short head turn and see earrings, necklaces and tikkas on your own face.' },
  { image: '/media/slides/notify.png', title: 'Notify our jewellers', description: 'Send your cart as an order. A store calls you to confirm, and you pay on delivery.' },
];

/**
 * Three slides for two platforms plus the web one make seven records. Each `map` builds new
 * objects and renames `image` to `info_images`. Filtering by platform keeps the order of `SLIDES`:
 * discover, try-on, notify. Without that filter a reader would get every mobile slide twice.
 */
export const INFO_SLIDES: InfoSlide[] = [
  ...SLIDES.map((s) => ({ platform: 'android', info_images: s.image, title: s.title, description: s.description })),
  ...SLIDES.map((s) => ({ platform: 'ios', info_images: s.image, title: s.title, description: s.description })),
  // A slide for a platform the app does not run on; the app must leave it out.
  { platform: 'web', info_images: '/media/slides/discover.png', title: 'Velmora on the web', description: 'Not shown in the app.' },
];

/**
 * Bare media paths with no id or caption, so the position in the array is the only order the
 * banners have.
 */
export const FEATURED_BANNERS = ['/media/banners/featured-1.jpg', '/media/banners/featured-2.jpg', '/media/banners/featured-3.jpg'];
export const BRAND_BANNERS = ['/media/banners/brand-1.jpg', '/media/banners/brand-2.jpg'];
