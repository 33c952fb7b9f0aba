/*
 * Pins down the request each listed UserService and ProductService method makes. One table row
 * gives the call, the expected url and body, and whether the spinner starts and the token is sent;
 * one parameterised test runs every row against Angular's HTTP testing backend. No reply is ever
 * flushed, so only the sending side is checked, not how replies are handled. A new back-end method
 * needs a row of its own here, since nothing finds it automatically.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSecureStorage } from '../../testing/fakes';
import { provideServiceTesting } from '../../testing/service-testing';
import { CommonService } from './common.service';
import { ProductService } from './product.service';
import { UserService } from './user.service';

/**
 * The urls are compared as whole strings, so a different base address makes every row built on it
 * fail. FACE serves only the sendVideo row; all others use END.
 */
const END = 'http://localhost:3000';
const FACE = 'http://localhost:3001';
/**
 * The default body, for rows that leave out sent. The extra field x belongs to no operation in
 * particular and must arrive unchanged, which shows that the methods pass the body through without
 * picking fields.
 */
const body = { user_id: 'u1', x: 1 };

/**
 * Asks only for something that can be subscribed to, so methods with quite different reply types
 * fit in one table. Each row uses whichever of the two services it needs.
 */
type Call = (users: UserService, products: ProductService) => { subscribe(): unknown };

/** Every back-end operation: where it posts, what it sends, and its flags (S spinner, T token). */
const operations: { name: string; call: Call; url: string; sent?: unknown; S: boolean; T: boolean }[] = [
  { name: 'login', call: (u) => u.login({ email: 'a@b.c', password: 'pw' }), url: `${END}/login`, sent: { email: 'a@b.c', password: 'pw' }, S: true, T: false },
  { name: 'getCountries', call: (u) => u.getCountries(), url: `${END}/countries`, sent: {}, S: true, T: false },
  { name: 'sendOtpToUser', call: (u) => u.sendOtpToUser(body), url: `${END}/verifyMobileNumber`, S: true, T: false },
  { name: 'verifyOtp', call: (u) => u.verifyOtp(body), url: `${END}/verifyOtp`, S: true, T: false },
  { name: 'registerUser', call: (u) => u.registerUser(body), url: `${END}/register`, S: true, T: false },
  { name: 'registerWithFacebook', call: (u) => u.registerWithFacebook(body), url: `${END}/fbRegister`, S: true, T: false },
  { name: 'registerWithGoogle', call: (u) => u.registerWithGoogle(body), url: `${END}/gmailRegister`, S: true, T: false },
  { name: 'loginUsingGoogle', call: (u) => u.loginUsingGoogle(body), url: `${END}/gmailLogin`, S: true, T: false },
  { name: 'loginUsingFacebook', call: (u) => u.loginUsingFacebook(body), url: `${END}/fbLogin`, S: true, T: false },
  { name: 'getUserProfile', call: (u) => u.getUserProfile(body), url: `${END}/myProfile`, S: true, T: true },
  { name: 'changeProfileDetails', call: (u) => u.changeProfileDetails(body), url: `${END}/editProfile`, S: false, T: true },
  { name: 'changePassword', call: (u) => u.changePassword(body), url: `${END}/changePassword`, S: true, T: true },
  { name: 'forgotPassword', call: (u) => u.forgotPassword({ email: 'a@b.c' }), url: `${END}/forgotPassword`, sent: { email: 'a@b.c' }, S: true, T: false },
  { name: 'resetPassword', call: (u) => u.resetPassword({ temporary_code: 'c', new_password: 'p' }), url: `${END}/resetPassword`, sent: { temporary_code: 'c', new_password: 'p' }, S: true, T: false },
  { name: 'updateProfile', call: (u) => u.updateProfile(body), url: `${END}/editProfilePicture`, S: true, T: true },
  { name: 'contactUsListing', call: (u) => u.contactUsListing(body), url: `${END}/contactUsListing`, S: false, T: true },
  { name: 'contactUs', call: (u) => u.contactUs(body), url: `${END}/contactUs`, S: true, T: true },
  { name: 'contactUsDetail', call: (u) => u.contactUsDetail(body), url: `${END}/contactUsDetail`, S: true, T: true },
  { name: 'addMessage', call: (u) => u.addMessage(body), url: `${END}/contactUsReplyMessage`, S: false, T: true },
  { name: 'deviceRegister', call: (u) => u.deviceRegister({ onesignal_id: 'p', user_id: 'u1' }), url: `${END}/createDevice`, sent: { onesignal_id: 'p', user_id: 'u1' }, S: false, T: true },
  { name: 'getFaqs', call: (u) => u.getFaqs(), url: `${END}/getFAQ`, sent: {}, S: true, T: false },
  { name: 'getHomepageData', call: (u) => u.getHomepageData(body), url: `${END}/getHomepageData`, S: false, T: false },
  { name: 'searchPageListing', call: (u) => u.searchPageListing(), url: `${END}/searchPageListing`, sent: {}, S: false, T: false },
  { name: 'searchAll', call: (u) => u.searchAll({ searchstring: ' Gold ' }), url: `${END}/searchAll`, sent: { searchstring: ' Gold ' }, S: false, T: false },
  { name: 'myNotifications', call: (u) => u.myNotifications(body), url: `${END}/myNotifications`, S: true, T: true },
  { name: 'deleteNotification', call: (u) => u.deleteNotification({ user_id: 'u1', id: 'n1' }), url: `${END}/deleteNotification`, sent: { user_id: 'u1', id: 'n1' }, S: true, T: true },
  { name: 'getInfoWindowDetails', call: (u) => u.getInfoWindowDetails(), url: `${END}/infoPages`, sent: {}, S: false, T: false },
  { name: 'sendVideo', call: (u) => u.sendVideo({ tryonData: [['A']] }), url: `${FACE}/api/rotate_face`, sent: { tryonData: [['A']] }, S: true, T: false },
  { name: 'getProductList', call: (_, p) => p.getProductList(body), url: `${END}/productListing`, S: false, T: false },
  { name: 'getProductDetail', call: (_, p) => p.getProductDetail(body), url: `${END}/productDetail`, S: true, T: false },
  { name: 'getSimilarProducts', call: (_, p) => p.getSimilarProducts(body), url: `${END}/similarProducts`, S: false, T: false },
  { name: 'addProductToWishList', call: (_, p) => p.addProductToWishList(body), url: `${END}/addOrRemoveFromWishlist`, S: true, T: true },
  { name: 'getMyWishList', call: (_, p) => p.getMyWishList(body), url: `${END}/myWishlists`, S: false, T: true },
  { name: 'addProductToCart', call: (_, p) => p.addProductToCart(body), url: `${END}/addOrRemoveFromCart`, S: false, T: true },
  { name: 'getCartDetails', call: (_, p) => p.getCartDetails(body), url: `${END}/myCartItems`, S: true, T: true },
  { name: 'updateCartItemDetails', call: (_, p) => p.updateCartItemDetails(body), url: `${END}/editCart`, S: true, T: true },
  { name: 'placeOrder', call: (_, p) => p.placeOrder(body), url: `${END}/placeOrder`, S: true, T: true },
  { name: 'myOrders', call: (_, p) => p.myOrders(body), url: `${END}/myOrders`, S: false, T: true },
  { name: 'orderDetails', call: (_, p) => p.orderDetails(body), url: `${END}/orderDetail`, S: false, T: true },
  { name: 'getFilter', call: (_, p) => p.getFilter(), url: `${END}/getFilterListing`, sent: {}, S: false, T: false },
];

describe('back-end operations', () => {
  // The row's fields fill the title, so a failure names the operation, its url and both flags.
  // Each row configures its own providers and starts with a spy that has no earlier calls.
  it.each(operations)('$name posts to $url (spinner $S, token $T)', ({ call, url, sent, S, T }) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    // A token is stored for every row, also those with T false. Without it, a missing
    // Authorization header there would prove nothing; with it, the row shows that the operation
    // leaves out a token it could have sent. Seeding comes before CommonService is requested,
    // which injects UserService in turn.
    TestBed.inject(FakeSecureStorage).seed({ vlmToken: 'tok-1' });
    // The spy must be in place before the call, as the spinner is expected to start on sending. It
    // still runs the real startSpinner and only records the calls.
    const spinner = vi.spyOn(TestBed.inject(CommonService), 'startSpinner');
    // The subscription is what sends the request. The next line looks for it without waiting, so
    // an operation that first awaited something, such as a token read, would fail here.
    call(TestBed.inject(UserService), TestBed.inject(ProductService)).subscribe();
    // Fails when no request, or more than one, matches the url, so an accidental double send is
    // caught too.
    const req = TestBed.inject(HttpTestingController).expectOne(url);
    expect(req.request.method).toBe('POST');
    // Only a missing sent falls back to the shared body; an empty object counts as given. For
    // example, getFaqs must post {}, while getUserProfile must post user_id 'u1' and x 1.
    expect(req.request.body).toEqual(sent ?? body);
    // The header holds the stored text exactly, with no prefix such as "Bearer". An absent header
    // reads as null, not undefined, which toBe tells apart.
    expect(req.request.headers.get('Authorization')).toBe(T ? 'tok-1' : null);
    // Compares the full list of header names, so any other header set on the request breaks the
    // row, even where the token is right.
    expect(req.request.headers.keys()).toEqual(T ? ['Authorization'] : []);
    // Counted before any reply exists. getProductDetail is called without its second argument, so
    // its row also fixes the default of loader at true.
    expect(spinner).toHaveBeenCalledTimes(S ? 1 : 0);
  });
});
