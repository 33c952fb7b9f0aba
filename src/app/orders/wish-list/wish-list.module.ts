/*
 * Declares the wish list screen, gives it a child route and makes two further screens loadable
 * below it, each fetched only when its route is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { SharedModule } from '../../shared/shared.module';
import { WishListPage } from './wish-list.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The empty path matches as a prefix, but a URL with a segment left over finds no child there, so
 * the router goes on to the lazy routes.
 */
const routes: Routes = [
  { path: '', component: WishListPage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

/**
 * WishListPage is not standalone, so it has to be declared here.
 */
@NgModule({
  declarations: [WishListPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonSpinner,
  ],
})
export class WishListPageModule {}
