// Wish list, cart and order operations, each for the token's user.

import type { FastifyInstance } from 'fastify';
import { operation, wishedSet, type Shop } from '../context';
import { PAGE_SIZE, ShopError, notFound, ok, refuse } from '../http';
import { discountedPrice } from '../seed/catalogue';
import { newId, type OrderRow } from '../state';
import { cartItem, orderRecord, wishListItem } from '../views';

/**
 * Shared by the cap in addOrRemoveFromCart and the range check in editCart, so both ways of
 * raising a quantity stop at the same number.
 */
const MAX_QUANTITY = 5;

/** The start and end (exclusive) of the order list's date ranges 1 to 6, in UTC. */
export function orderRange(filter: number, now = new Date()): [number, number] {
  // Year and month are taken in UTC because ordered_on is written with toISOString(); local parts
  // would shift orders near midnight into the wrong month.
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  switch (filter) {
    case 2:
      return [Date.UTC(y, m, 1), Infinity];
    case 3:
      // In January m - 1 is -1, which Date.UTC reads as December of the year before. The end is
      // the first moment of this month, so it belongs to range 2 and not to this one.
      return [Date.UTC(y, m - 1, 1), Date.UTC(y, m, 1)];
    case 4:
      // Six calendar months back, from the start of that day. A day the target month lacks rolls
      // over: from 31 August the start is "31 February", which lands in early March.
      return [Date.UTC(y, m - 6, now.getUTCDate()), Infinity];
    case 5:
      return [Date.UTC(y, 0, 1), Infinity];
    case 6:
      return [Date.UTC(y - 1, 0, 1), Date.UTC(y, 0, 1)];
    default:
      // Range 1, and any number without a case of its own, puts no limit on the dates.
      return [-Infinity, Infinity];
  }
}

/**
 * The handlers change the arrays returned by wishlistOf and cartOf in place and write nothing
 * back, so they depend on getting the stored lists themselves and not copies.
 */
export function shoppingRoutes(app: FastifyInstance, shop: Shop): void {
  operation(app, shop, '/addOrRemoveFromWishlist', { token: true }, (ctx) => {
    const productId = ctx.fields.text('product_id', { required: true, label: 'Product' });
    const action = ctx.fields.oneOf('action', ['add', 'remove'] as const, { required: true });
    ctx.fields.done();
    // Checked for both actions, so removing a product the catalogue does not know is answered with
    // "not found" too.
    if (!ctx.state.products.has(productId!)) throw notFound('Product');
    const list = ctx.state.wishlistOf(ctx.user._id);
    const at = list.findIndex((w) => w.product_id === productId);
    if (action === 'add') {
      // New entries go to the front, so myWishlists shows the latest first. Adding a product again
      // keeps its entry, id and place, and still answers with success.
      if (at < 0) list.unshift({ _id: newId('wsh'), product_id: productId! });
      return ok({}, 'Product added to your wish list');
    }
    // Removing a product that is not on the list also succeeds, so a repeated request does no
    // harm.
    if (at >= 0) list.splice(at, 1);
    return ok({}, 'Product removed from your wish list');
  });

  operation(app, shop, '/myWishlists', { token: true }, (ctx) => {
    const list = ctx.state.wishlistOf(ctx.user._id);
    return ok(
      list.flatMap((w) => {
        // An entry whose product is no longer found is left out of the answer but stays in the
        // stored list.
        const p = ctx.state.products.get(w.product_id);
        return p ? [wishListItem(w, p, ctx.media)] : [];
      }),
      'Wish list',
    );
  });

  operation(app, shop, '/addOrRemoveFromCart', { token: true }, (ctx) => {
    const action = ctx.fields.oneOf('action', ['add', 'remove'] as const, { required: true });
    // The action decides which id is required: the product when adding, the cart row when
    // removing. The other one is not read.
    const productId = action === 'add' ? ctx.fields.text('product_id', { required: true, label: 'Product' }) : undefined;
    const cartId = action === 'remove' ? ctx.fields.text('cart_id', { required: true, label: 'Cart item' }) : undefined;
    ctx.fields.done();
    const cart = ctx.state.cartOf(ctx.user._id);
    if (action === 'add') {
      if (!ctx.state.products.has(productId!)) throw notFound('Product');
      const existing = cart.find((c) => c.product_id === productId);
      if (existing) {
        // A product has at most one row here, so a second add raises the quantity and leaves the
        // size as it was. At the limit, 5 + 1 is cut back to 5 and the answer is the same.
        existing.quantity = Math.min(MAX_QUANTITY, existing.quantity + 1);
        return ok({ cart_id: existing._id }, 'Product is already in your cart; quantity updated');
      }
      const row = { _id: newId('crt'), product_id: productId!, quantity: 1, size: 1 };
      cart.push(row);
      return ok({ cart_id: row._id }, 'Product added to your cart');
    }
    const at = cart.findIndex((c) => c._id === cartId);
    // Unlike the wish list, the cart reports a row that is already gone.
    if (at < 0) throw notFound('Cart item');
    cart.splice(at, 1);
    return ok({}, 'Product removed from your cart');
  });

  operation(app, shop, '/myCartItems', { token: true }, (ctx) => {
    const wished = wishedSet(ctx.state, ctx.user);
    const cart = ctx.state.cartOf(ctx.user._id);
    return ok(
      cart.flatMap((row) => {
        const p = ctx.state.products.get(row.product_id);
        return p ? [cartItem(row, p, ctx.media, wished)] : [];
      }),
      'Cart items',
    );
  });

  operation(app, shop, '/editCart', { token: true }, (ctx) => {
    const f = ctx.fields;
    const cartId = f.text('cart_id', { required: true, label: 'Cart item' });
    const quantity = f.number('quantity', { integer: true, min: 1, max: MAX_QUANTITY });
    const size = f.number('size', { integer: true, min: 1, max: 5 });
    // Both fields are optional by themselves, so the rule that at least one must be sent needs its
    // own check.
    if (!f.has('quantity') && !f.has('size')) {
      throw new ShopError(422, 'Send a quantity or a size', { quantity: ['Send a quantity or a size'] });
    }
    f.done();
    const row = ctx.state.cartOf(ctx.user._id).find((c) => c._id === cartId);
    if (!row) throw notFound('Cart item');
    // Testing against undefined changes just what was sent: a request with a size alone leaves the
    // quantity untouched.
    if (quantity !== undefined) row.quantity = quantity;
    if (size !== undefined) row.size = size;
    return ok({ _id: row._id, quantity: row.quantity, size: row.size }, 'Cart updated');
  });

  operation(app, shop, '/placeOrder', { token: true }, (ctx) => {
    const ids = ctx.fields.textList('cart_id', { required: true, label: 'Cart items' });
    ctx.fields.done();
    const cart = ctx.state.cartOf(ctx.user._id);
    // The Set makes an id sent twice count once, so a row cannot be ordered double.
    const wanted = [...new Set(ids)];
    if (wanted.length === 0 || cart.length === 0) return refuse('Your cart is empty');
    const rows = wanted.map((id) => cart.find((c) => c._id === id));
    // One unknown id fails the whole request. This stands before the order is built, so nothing
    // has been stored and no order number taken.
    if (rows.some((r) => !r)) throw notFound('Cart item');
    // The items copy quantity, size and prices as they are now, so the order does not depend on
    // the cart rows, which are removed below.
    const order: OrderRow = {
      _id: newId('ord'),
      user_id: ctx.user._id,
      order_number: ctx.state.nextOrderNumber(),
      ordered_on: new Date().toISOString(),
      items: rows.map((row) => {
        // The assertion relies on addOrRemoveFromCart having checked the product before adding the
        // row. discounted stays undefined without a discount.
        const p = ctx.state.products.get(row!.product_id)!;
        return {
          product_id: p._id,
          quantity: row!.quantity,
          size: row!.size,
          status: 'Order Placed',
          price: p.price,
          discounted: p.discountPercent > 0 ? discountedPrice(p) : undefined,
        };
      }),
    };
    ctx.state.orders.push(order);
    // The ordered entries leave the cart.
    const ordered = new Set(wanted);
    const remaining = cart.filter((c) => !ordered.has(c._id));
    // Replaces the contents of the same array. Assigning a new array to a variable would leave the
    // stored cart full.
    cart.splice(0, cart.length, ...remaining);
    // createdAt is in milliseconds because myNotifications sorts by subtraction, and
    // additional_data carries the order id as JSON text.
    ctx.state.notifications.push({
      _id: newId('ntf'),
      user_id: ctx.user._id,
      notification_title: 'Order placed',
      notification_message: `We received your order ${order.order_number}. Our jewellers will call you to confirm it.`,
      createdAt: Date.now(),
      additional_data: JSON.stringify({ order_id: order._id }),
    });
    return ok({ order_id: order._id, order_number: order.order_number }, 'Your order has been placed. Our jewellers will contact you soon');
  });

  operation(app, shop, '/myOrders', { token: true }, (ctx) => {
    const skip = ctx.fields.skip();
    const filter = ctx.fields.number('filter', { integer: true, min: 1, max: 6, label: 'Date range' }) ?? 1;
    ctx.fields.done();
    const [from, to] = orderRange(filter);
    const orders = ctx.state.orders
      .filter((o) => o.user_id === ctx.user._id)
      .filter((o) => {
        // The start counts and the end does not, so an order placed at the exact turn of a month
        // falls into one of the two monthly ranges.
        const t = Date.parse(o.ordered_on);
        return t >= from && t < to;
      })
      .sort((a, b) => Date.parse(b.ordered_on) - Date.parse(a.ordered_on));
    return ok(
      {
        orders: orders.slice(skip, skip + PAGE_SIZE).map((o) => orderRecord(o, ctx.state.products, ctx.media)),
        recordsTotal: orders.length,
      },
      'Orders',
    );
  });

  operation(app, shop, '/orderDetail', { token: true }, (ctx) => {
    const orderId = ctx.fields.text('order_id', { required: true, label: 'Order' });
    ctx.fields.done();
    const order = ctx.state.orders.find((o) => o._id === orderId && o.user_id === ctx.user._id);
    if (!order) throw notFound('Order');
    // The single record is sent inside a list.
    return ok([orderRecord(order, ctx.state.products, ctx.media)], 'Order detail');
  });
}
