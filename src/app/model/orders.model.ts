/** One entry of the cart ("/myCartItems"). */
export interface CartItem {
  /** The cart entry's id, sent as `cart_id`. */
  _id: string;
  product_id: string;
  product_thumbnail: string;
  product_name: string;
  product_price: string;
  discounted_price?: string;
  /** Decimal number with "," group separators. */
  actual_product_price: string;
  actual_discounted_price?: string;
  quantity: number | string;
  size: number | string;
  currency_symbol: string;
  is_in_wishlist?: number;
}

/** One entry of the wish list ("/myWishlists"). */
export interface WishListItem {
  _id: string;
  product_id: string;
  product_thumbnail: string;
  product_name: string;
  product_price: string;
  discounted_price?: string;
}

/** One line of an order. */
export interface OrderItem {
  thumbnail: string;
  name: string;
  code: string;
  quantity: number | string;
  size: number | string;
  price: string;
  discounted_price?: string;
  order_item_status: string;
  gst?: number | string;
  making_charge?: string;
  silver_price?: string;
  gold_price?: string;
}

/** One order ("/myOrders", "/orderDetail"). */
export interface OrderRecord {
  _id: string;
  order_number?: string;
  ordered_on?: string;
  total_amount?: string;
  products?: OrderItem[];
}
