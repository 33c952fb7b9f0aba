/*
 * Sets up the home dashboard as a lazily loadable route module. Loading it registers the page's
 * framework elements, and its routes show the page at the empty path, while the child paths fetch
 * their own modules only when visited.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { defineHomeElements } from './home-elements';
import { Tab1Page } from './tab1.page';

// Runs once, when this module is first evaluated, so the elements are registered before the router
// can create the page.
defineHomeElements();

const routes: Routes = [
  {
    path: '',
    children: [
      { path: '', component: Tab1Page },
      {
        path: 'contact-us',
        // The dynamic import keeps this screen's code out of what the dashboard loads; a static
        // import of the module would pull it in.
        loadChildren: () => import('../../care/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
      },
      {
        path: 'wish-list',
        children: [
          { path: '', loadChildren: () => import('../../orders/wish-list/wish-list.module').then((m) => m.WishListPageModule) },
          {
            path: 'search-product',
            loadChildren: () =>
              import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule),
          },
          {
            path: 'cart',
            children: [{ path: '', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) }],
          },
        ],
      },
      {
        path: 'notification',
        loadChildren: () => import('../../care/notification/notification.module').then((m) => m.NotificationPageModule),
      },
    ],
  },
];

// The first screen: only what its template uses, so that it starts quickly.
@NgModule({
  declarations: [Tab1Page],
  imports: [
    RouterModule.forChild(routes),
    NgTemplateOutlet,
    UpperCasePipe,
    SwiperOptionsDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1PageModule {}
