/*
 * Makes the notification screen loadable as a routed feature: the empty path shows the page, while
 * the product search and cart modules are fetched only when their paths are visited. The page is
 * declared here because it is not standalone, so the Ionic elements and the screen header in its
 * template must come in through this module's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';

import { SharedModule } from '../../shared/shared.module';
import { NotificationPage } from './notification.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * These paths are relative to wherever a parent route mounts the module, so search and cart open
 * beneath the notification address.
 */
const routes: Routes = [
  { path: '', component: NotificationPage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

@NgModule({
  declarations: [NotificationPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    IonHeader,
    IonContent,
      IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NotificationPageModule {}
