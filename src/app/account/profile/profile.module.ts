/*
 * Declares the profile screen and its routes: the empty path shows the page, while the product
 * search and the cart are loaded only when their path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shared/shared.module';
import { ProfilePage } from './profile.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * These paths continue the one under which this module is mounted, because forChild registers
 * them.
 */
const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

@NgModule({
  declarations: [ProfilePage],
  imports: [ScreenHeaderComponent, RouterModule.forChild(routes), SharedModule, IonHeader, IonContent, IonIcon],
})
export class ProfilePageModule {}
