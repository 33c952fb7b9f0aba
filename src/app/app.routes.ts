/*
 * Splits the app into feature modules that are fetched on demand, keyed by the first part of the
 * URL. The router tries the entries from top to bottom and takes the first that fits, so the
 * wildcard redirect has to stay last. An entry settles only its own prefix; the rest of the URL is
 * matched by the loaded module's routes, as with `/products/cart`. `appConfig` hands the table to
 * the router.
 */
import { Routes } from '@angular/router';

// The root route table. Every screen module is loaded the first time one of its
// routes is opened; start-up chooses the first screen itself.
export const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  { path: 'home', loadChildren: () => import('./catalogue/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'products',
    loadChildren: () =>
      import('./catalogue/product-list-main/product-list-main.module').then((m) => m.ProductListMainPageModule),
  },
  {
    path: 'product-detail',
    // Paths are compared by whole segments, so `products` above does not catch `/product-detail`.
    loadChildren: () => import('./catalogue/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
  },
  {
    path: 'search-product',
    // Serves the search screen at the top level only; `/products/search-product` reaches it
    // through the module of its first segment.
    loadChildren: () => import('./catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule),
  },
  { path: 'cart', loadChildren: () => import('./orders/cart/cart.module').then((m) => m.CartPageModule) },
  { path: 'wish-list', loadChildren: () => import('./orders/wish-list/wish-list.module').then((m) => m.WishListPageModule) },
  { path: 'order-list', loadChildren: () => import('./orders/order-list/order-list.module').then((m) => m.OrderListPageModule) },
  {
    path: 'order-detail',
    loadChildren: () => import('./orders/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  {
    path: 'order-success',
    // If the import rejects, the navigation fails and this screen is not shown.
    loadChildren: () => import('./orders/order-success/order-success.module').then((m) => m.OrderSuccessPageModule),
  },
  { path: 'login', loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule) },
  {
    path: 'forgot-password',
    loadChildren: () => import('./account/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./account/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  { path: 'profile', loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'edit-profile',
    loadChildren: () => import('./account/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'info-window',
    // `FirstSlides` from the same folder is imported directly by `appConfig`, so it belongs to the
    // start-up code, while this entry imports the screen's module on demand.
    loadChildren: () => import('./account/info-window/info-window.module').then((m) => m.InfoWindowPageModule),
  },
  { path: 'faq', loadChildren: () => import('./care/faq/faq.module').then((m) => m.FaqPageModule) },
  { path: 'cmspages', loadChildren: () => import('./care/cmspages/cmspages.module').then((m) => m.CmspagesPageModule) },
  {
    path: 'contact-detail',
    loadChildren: () => import('./care/contact-detail/contact-detail.module').then((m) => m.ContactDetailPageModule),
  },
  {
    path: 'add-contact-thread',
    loadChildren: () =>
      import('./care/add-contact-thread/add-contact-thread.module').then((m) => m.AddContactThreadPageModule),
  },
  {
    path: 'store-locator',
    // The module also has to match what follows the prefix: `/store-locator/cart` ends on the cart
    // screen.
    loadChildren: () => import('./care/store-locator/store-locator.module').then((m) => m.StoreLocatorPageModule),
  },
  // A guest who asks for a sign-in-only screen is shown the log-in screen.
  { path: 'login-prompt', redirectTo: '/login', pathMatch: 'full' },
  { path: '**', redirectTo: '/home/dashboard' },
];
