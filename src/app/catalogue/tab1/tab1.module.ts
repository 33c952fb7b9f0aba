/*
 * Ties the home dashboard's screen to its routes and to the components, pipe and directives its
 * template uses. On the way to the dashboard the router first runs the `startReply` resolver and
 * makes the screen once that settles, so the wait set above the routes is time the shopper spends
 * before the first frame. The other screens come through dynamic imports, which keeps their
 * modules out of this one's static imports. The custom elements schema lets the template hold tags
 * that Angular has no component for, such as the carousel's `swiper-container`.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { FirstHome } from './first-home';
import { Tab1Page } from './tab1.page';

/** The longest the home waits for the start's own reply before it is made. */
const START_REPLY_WAIT_MS = 150;

/**
 * The dashboard's empty path uses up no part of the address and has no children, so when a segment
 * such as `notification` is left over the router passes on to the siblings. The resolver therefore
 * belongs to the dashboard alone and does not delay them.
 */
const routes: Routes = [
  {
    path: '',
    children: [
      // The start's own home reply, when it is on its way, is heard before the screen is made.
      { path: '', component: Tab1Page, resolve: { startReply: () => inject(FirstHome).heardWithin(START_REPLY_WAIT_MS) } },
      {
        path: 'contact-us',
        loadChildren: () => import('../../care/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
      },
      {
        path: 'wish-list',
        children: [
          { path: '', loadChildren: () => import('../../orders/wish-list/wish-list.module').then((m) => m.WishListPageModule) },
          {
            path: 'search-product',
            // Nested below the wish list, so its address is `wish-list/search-product`, not a
            // sibling of it.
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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1PageModule {}
