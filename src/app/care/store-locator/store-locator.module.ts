/*
 * Makes the store locator loadable as a routed feature, with the page on the empty path and the
 * product search and cart modules fetched on first visit. The page is not standalone, so the
 * cards, buttons, skeleton texts and infinite scroll in its template are resolved through the
 * imports listed here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { SharedModule } from '../../shared/shared.module';
import { StoreLocatorPage } from './store-locator.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The empty path matches the address this module is mounted at; the other two extend that address.
 */
const routes: Routes = [
  { path: '', component: StoreLocatorPage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

/**
 * An Ionic element newly used in the page's template has to be added to these imports as well.
 */
@NgModule({
  declarations: [StoreLocatorPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    IonHeader,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class StoreLocatorPageModule {}
