// The record shapes that the app reads, built from the state's rows.

import {
  CATEGORIES,
  CERTIFICATES,
  METALS,
  STONES,
  categoryOf,
  discountedPrice,
  type Product,
} from './seed/catalogue';
import { CURRENCY_SYMBOL, amountText, displayDateTime, orderDateText, priceText } from './format';
import type { CartRow, MessageRow, NotificationRow, OrderRow, ThreadRow, UserRow } from './state';

/** Turns a media path of the seed into an absolute address. */
export type MediaUrl = (path: string) => string;

/**
 * The `discounted_price` key is left out when the product has no discount, whereas `productDetail`
 * sends a blank `discountPrice` in that case. `wished` must hold product ids, not the ids of
 * wish-list entries, because it is looked up with `p._id`.
 */
export function productCard(p: Product, media: MediaUrl, wished: Set<string>) {
  return {
    _id: p._id,
    product_thumbnail: media(`/media/products/${p._id}/thumb.jpg`),
    product_name: p.name,
    product_price: priceText(p.price),
    ...(p.discountPercent > 0 ? { discounted_price: priceText(discountedPrice(p)) } : {}),
    is_in_wishlist: wished.has(p._id) ? 1 : 0,
    brand: p.brand,
  };
}

export function homeCategory(c: (typeof CATEGORIES)[number], media: MediaUrl) {
  return { _id: c._id, image: media(`/media/categories/${c._id}.png`), name: c.name };
}

/**
 * The `!` only quiets the type checker: a metal id that `METALS` lacks gives undefined, and
 * `detailSections` then throws when it reads the title.
 */
function metalOf(p: Product) {
  return METALS.find((m) => m._id === p.metal)!;
}

/**
 * `detailSections` calls this for stoneless products too, but reads the result only if the stone
 * id is not 'st-none'. Any other id has to be in `STONES`.
 */
function stoneOf(p: Product) {
  return STONES.find((s) => s._id === p.stone)!;
}

function certificate(key: keyof typeof CERTIFICATES, media: MediaUrl) {
  const c = CERTIFICATES[key];
  return { certification_logo: media(c.logo), certification_title: c.title, certification_description: c.description };
}

/** The detail sections; their order in the list differs from their `priority` on purpose. */
function detailSections(p: Product, media: MediaUrl) {
  // The number after the id's first four characters drives the made-up variety below, so a product
  // shows the same details on each request. That part must be numeric: otherwise `n` is NaN and
  // the priorities come out undefined.
  const n = Number(p._id.slice(4));
  const metal = metalOf(p);
  const stone = stoneOf(p);
  const hasStone = p.stone !== 'st-none';
  // Metal takes 78% and making 19% of the price after discount; the stone row later gets what is
  // left, so rounding never breaks the sum. For 999 that is 779 and 190, leaving 30.
  const metalValue = Math.round(effective(p) * 0.78);
  const making = Math.round(effective(p) * 0.19);
  // Rotate the priorities so that products differ: e.g. 3, 1, 2, 5, 4, 6.
  const base = [3, 1, 2, 5, 4, 6];
  // The shift turns the list without repeating a value, so no two sections of a product share a
  // priority. With n = 7 the shift is 1, and `prio(0)` to `prio(5)` give 1, 2, 5, 4, 6, 3.
  // Sections that are left out leave gaps in the numbering.
  const shift = n % base.length;
  const prio = (i: number) => base[(i + shift) % base.length];

  // The metal's certificate comes first, then the stone's. A diamond piece in neither platinum nor
  // silver with n = 8 gets bis, igi and gia; with n = 9 the gia one drops out. Silver without a
  // listed stone ends up with an empty list, and the whole section is then omitted.
  const certificates = [
    ...(p.metal === 'jt-platinum' ? [certificate('platinum', media)] : p.metal === 'jt-silver' ? [] : [certificate('bis', media)]),
    ...(p.stone === 'st-diamond' ? [certificate('igi', media), ...(n % 2 === 0 ? [certificate('gia', media)] : [])] : []),
    ...(['st-ruby', 'st-emerald', 'st-sapphire'].includes(p.stone) ? [certificate('sgl', media)] : []),
  ];

  // `detail` has no single shape: label and value rows, plain text for the description, or
  // certificate records. The stone figures follow from `n`: for 27 the count is 4 + 7 = 11 and the
  // weight 0.1 + 0.6, shown as "0.70 ct".
  const sections: Record<string, unknown>[] = [
    {
      headerLine: 'Product Details',
      priority: prio(0),
      detail: [
        { label: 'Product Code', value: p.code },
        { label: 'Metal', value: metal.title },
        { label: 'Purity', value: metal.purity },
        { label: 'Gross Weight', value: `${p.weight.toFixed(2)} g` },
        { label: 'Stone', value: hasStone ? stone.title : '' },
        { label: 'Size', value: '' }, // a label without a value: no row on the screen
        { label: 'Gender', value: p.gender === 'M' ? 'Men' : p.gender === 'K' ? 'Kids' : 'Women' },
      ],
    },
    { headerLine: 'Description', priority: prio(1), detail: p.description },
    ...(certificates.length > 0 ? [{ headerLine: 'Certificates', priority: prio(2), detail: certificates }] : []),
    {
      headerLine: 'Metal Details',
      priority: prio(3),
      metalDetails: [
        {
          subHeaderLine: metal.title,
          detail: [
            { label: 'Karatage', value: metal.purity },
            { label: 'Colour', value: metal.colourName },
            { label: 'Net Weight', value: `${(p.weight * 0.92).toFixed(2)} g` },
            { label: 'Hallmark', value: n % 3 === 0 ? '' : 'Yes' },
          ],
        },
        ...(hasStone
          ? [
              {
                subHeaderLine: stone.title,
                detail: [
                  { label: 'Count', value: String(4 + (n % 20)) },
                  { label: 'Total Weight', value: `${(0.1 + (n % 7) / 10).toFixed(2)} ct` },
                  { label: 'Clarity', value: p.stone === 'st-diamond' ? 'VVS1' : '' },
                  { label: 'Setting', value: n % 2 === 0 ? 'Prong' : 'Bezel' },
                ],
              },
            ]
          : []),
      ],
    },
  ];
  if (n % 2 === 0) {
    // Both a list and metal groups: the heading shows over each block.
    sections.push({
      headerLine: 'Price Breakup',
      priority: prio(4),
      detail: [
        { label: 'Metal', value: priceText(metalValue) },
        { label: 'Making Charges', value: priceText(making) },
        { label: 'Stone', value: hasStone ? priceText(effective(p) - metalValue - making) : '' },
        { label: 'GST', value: '3%' },
      ],
      metalDetails: [
        { subHeaderLine: 'Rates used', detail: [{ label: 'Gold rate (10 g)', value: priceText(71250) }, { label: 'Silver rate (1 kg)', value: '' }] },
      ],
    });
  }
  // The section is sent with an empty list, so a reader has to cope with a heading that has no
  // rows. A product with n = 6 gets both this and the price breakup.
  if (n % 3 === 0) sections.push({ headerLine: 'Care Instructions', priority: prio(5), detail: [] });
  return sections;
}

/**
 * The price the shopper pays, and the base for the breakup's shares.
 */
function effective(p: Product): number {
  return p.discountPercent > 0 ? discountedPrice(p) : p.price;
}

/** The try-on pictures and their numbers: entry 0 the piece, entry 1 (sets) the necklace. */
function wearingImageData(p: Product, media: MediaUrl) {
  // An empty list, not a missing key, stands for a product that cannot be tried on.
  if (!p.wearing) return [];
  const entries: Record<string, unknown>[] = [
    {
      wearing_image_url: media(`/media/tryon/${p._id}.png`),
      ppu: p.wearing.piece.ppu,
      x_offset: p.wearing.piece.x_offset,
      y_offset: p.wearing.piece.y_offset,
    },
  ];
  // This entry's keys end in `_necklace`, so it can't be read with the field names of entry 0. It
  // must be pushed second to keep its place.
  if (p.wearing.necklace) {
    entries.push({
      wearing_image_url_necklace: media(`/media/tryon/${p._id}-necklace.png`),
      ppu_necklace: p.wearing.necklace.ppu,
      x_offset_necklace: p.wearing.necklace.x_offset,
      y_offset_necklace: p.wearing.necklace.y_offset,
    });
  }
  return entries;
}

export function productDetail(p: Product, media: MediaUrl, wished: Set<string>) {
  const category = categoryOf(p);
  return {
    productId: p._id,
    productName: p.name,
    productCode: p.code,
    brand: p.brand,
    actualPrice: priceText(p.price),
    discountPrice: p.discountPercent > 0 ? priceText(discountedPrice(p)) : '',
    imagesLinks: [1, 2, 3].map((i) => media(`/media/products/${p._id}/${i}.jpg`)),
    subDetail: detailSections(p, media),
    wearingImageData: wearingImageData(p, media),
    categoryName: category.name,
    categoryId: category._id,
    clientId: p.clientId,
    is_in_wishlist: wished.has(p._id) ? 1 : 0,
  };
}

/**
 * Prices come from the product as it is now, since a cart row stores none; an order line keeps its
 * own. The caller must pass the product that `row.product_id` names, as nothing here compares
 * them.
 */
export function cartItem(row: CartRow, p: Product, media: MediaUrl, wished: Set<string>) {
  // Kept as undefined when there is no discount and tested against that below, so a discounted
  // price of 0 would still be sent.
  const discounted = p.discountPercent > 0 ? discountedPrice(p) : undefined;
  return {
    _id: row._id,
    product_id: p._id,
    product_thumbnail: media(`/media/products/${p._id}/thumb.jpg`),
    product_name: p.name,
    product_price: priceText(p.price),
    ...(discounted !== undefined ? { discounted_price: priceText(discounted) } : {}),
    actual_product_price: amountText(p.price),
    actual_discounted_price: discounted !== undefined ? amountText(discounted) : '',
    quantity: row.quantity,
    size: row.size,
    currency_symbol: CURRENCY_SYMBOL,
    is_in_wishlist: wished.has(p._id) ? 1 : 0,
  };
}

/**
 * `_id` is the wish-list entry's own id; the product's goes in `product_id`.
 */
export function wishListItem(entry: { _id: string; product_id: string }, p: Product, media: MediaUrl) {
  return {
    _id: entry._id,
    product_id: p._id,
    product_thumbnail: media(`/media/products/${p._id}/thumb.jpg`),
    product_name: p.name,
    product_price: priceText(p.price),
    ...(p.discountPercent > 0 ? { discounted_price: priceText(discountedPrice(p)) } : {}),
  };
}

/**
 * Cancelled lines don't count, and a line's discounted price wins over its full one. Two pieces at
 * 1000 discounted to 900, plus a cancelled line of 500, total 1800. An order with no lines left
 * gives 0, which `orderRecord` shows as a blank amount.
 */
export function orderTotal(order: OrderRow): number {
  return order.items
    .filter((i) => i.status !== 'Cancelled')
    .reduce((sum, i) => sum + (i.discounted ?? i.price) * i.quantity, 0);
}

export function orderRecord(order: OrderRow, products: Map<string, Product>, media: MediaUrl) {
  const total = orderTotal(order);
  return {
    _id: order._id,
    order_number: order.order_number,
    ordered_on: orderDateText(order.ordered_on),
    total_amount: total > 0 ? priceText(total) : '',
    products: order.items.map((item, i) => {
      // The name, code and picture come from the current catalogue, while prices come from the
      // order line. A product that has been ordered must therefore stay in the map, or reading
      // `p._id` throws.
      const p = products.get(item.product_id)!;
      // Base for the charges below: 2 pieces at 900 make 1800, hence a making charge of 216.
      // Cancelled lines get these figures too, although the total skips them.
      const line = (item.discounted ?? item.price) * item.quantity;
      const silver = p.metal === 'jt-silver';
      return {
        product_id: p._id,
        thumbnail: media(`/media/products/${p._id}/thumb.jpg`),
        name: p.name,
        code: p.code,
        quantity: item.quantity,
        size: item.size,
        price: priceText(item.price),
        ...(item.discounted !== undefined ? { discounted_price: priceText(item.discounted) } : {}),
        order_item_status: item.status,
        gst: 3,
        // Some lines carry no making charge, to show that the line is left out.
        making_charge: i % 2 === 0 ? priceText(Math.round(line * 0.12)) : '',
        ...(silver ? { silver_price: priceText(Math.round(line * 0.7)) } : { gold_price: priceText(Math.round(line * 0.75)) }),
      };
    }),
  };
}

/**
 * Sends counts in place of the messages themselves, which `threadMessages` delivers.
 */
export function supportThread(t: ThreadRow) {
  return {
    _id: t._id,
    title: t.title,
    created_on: t.created_on,
    ticket_status: t.ticket_status,
    unread_count: t.messages.filter((m) => !m.read).length,
    numOfMessages: t.messages.length,
  };
}

export function threadMessages(t: ThreadRow, user: UserRow) {
  // The app tells the two sides apart by which name is not empty, so the shopper's side always has one.
  const shopperName = `${user.first_name} ${user.last_name}`.trim() || user.email || 'Velmora shopper';
  // Only the first message carries the thread's title and status, so the stored order matters, and
  // a thread without messages yields an empty list with neither.
  return t.messages.map((m: MessageRow, i) => ({
    message: m.message,
    createdAt: m.createdAt,
    appuser_name: m.from === 'shopper' ? shopperName : '',
    adminuser_name: m.from === 'staff' ? (m.staffName || 'Velmora care') : '',
    ...(i === 0 ? { title: t.title, ticket_status: t.ticket_status } : {}),
  }));
}

/**
 * A missing `additional_data` and a blank one are kept apart: the key is dropped only for
 * undefined, so '' still reaches the app.
 */
export function notificationRecord(n: NotificationRow) {
  return {
    _id: n._id,
    notification_title: n.notification_title,
    notification_message: n.notification_message,
    createdAt: displayDateTime(new Date(n.createdAt)),
    ...(n.additional_data !== undefined ? { additional_data: n.additional_data } : {}),
  };
}

/** The user as the app stores it; never the password hash. */
export function userRecord(u: UserRow, media: MediaUrl, token?: string) {
  // Fields are copied by name, not spread, so a field added to `UserRow` stays private until it is
  // listed here. An account linked to both providers reports 'google', as that id is tested first.
  // `deviceToken` appears only when the caller passes a non-empty token.
  return {
    _id: u._id,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    gender: u.gender,
    dob: u.dob,
    country_code: u.country_code,
    mobile_number: u.mobile_number,
    profile_pic: u.profile_pic ? media(u.profile_pic) : '',
    login_with: u.gmail_id ? 'google' : u.facebook_id ? 'facebook' : 'email',
    ...(token ? { deviceToken: token } : {}),
  };
}
