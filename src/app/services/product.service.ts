/*
 * Maps each shop operation to a path and a pair of options, and leaves the sending to the
 * inherited post. In those options loader asks for the global spinner and token for the
 * Authorization header; an option left out counts as off. The body goes on as the caller built it,
 * and the reply types are compile-time statements that nothing here checks against the real reply.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  CartItem,
  FilterDefinitions,
  OrderRecord,
  ProductCard,
  ProductDetail,
  RecordsTotal,
  ReplyEnvelope,
  WishListItem,
} from '../model';
import { BaseHttpService } from './base-http.service';
import { RequestBody } from './user.service';

/** The back-end calls of the listing, product detail, similar products, wish list, cart, orders and filter catalogue. */
@Injectable({ providedIn: 'root' })
export class ProductService extends BaseHttpService {
  /**
   * Sent without spinner or token, so guests can use it too. products is optional in the reply
   * type, so callers must allow for a missing list.
   */
  getProductList(body: RequestBody): Observable<ReplyEnvelope<{ products?: ProductCard[] } & RecordsTotal>> {
    return this.post('/productListing', body, {});
  }

  /** Answers the bare `ProductDetail`; never sends the token; spinner as `loader` says. */
  getProductDetail(body: RequestBody, loader = true): Observable<ProductDetail> {
    // An explicit false keeps the spinner off: getProductDetail(body) passes loader true,
    // getProductDetail(body, false) passes loader false.
    return this.post('/productDetail', body, { loader });
  }

  getSimilarProducts(body: RequestBody): Observable<ReplyEnvelope<ProductCard[]>> {
    return this.post('/similarProducts', body, {});
  }

  addProductToWishList(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/addOrRemoveFromWishlist', body, { loader: true, token: true });
  }

  getMyWishList(body: RequestBody): Observable<ReplyEnvelope<WishListItem[]>> {
    return this.post('/myWishlists', body, { token: true });
  }

  /**
   * Sends the token but starts no spinner, unlike the wish list change above; a screen that wants
   * one has to start it itself.
   */
  addProductToCart(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/addOrRemoveFromCart', body, { token: true });
  }

  getCartDetails(body: RequestBody): Observable<ReplyEnvelope<CartItem[]>> {
    return this.post('/myCartItems', body, { loader: true, token: true });
  }

  updateCartItemDetails(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/editCart', body, { loader: true, token: true });
  }

  placeOrder(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/placeOrder', body, { loader: true, token: true });
  }

  myOrders(body: RequestBody): Observable<ReplyEnvelope<{ orders?: OrderRecord[] } & RecordsTotal>> {
    return this.post('/myOrders', body, { token: true });
  }

  /**
   * The reply type is a list of orders, not a single record, so callers must allow for an empty
   * one.
   */
  orderDetails(body: RequestBody): Observable<ReplyEnvelope<OrderRecord[]>> {
    return this.post('/orderDetail', body, { token: true });
  }

  /**
   * Without an argument it posts an empty object, not an empty request body.
   */
  getFilter(body: RequestBody = {}): Observable<ReplyEnvelope<FilterDefinitions>> {
    return this.post('/getFilterListing', body, {});
  }
}
