/*
 * Sets up the support conversation screen together with the search and cart screens that open
 * beneath its address. Those two are loaded only when they are first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { MediumDatePipe } from '../medium-date.pipe';
import { ContactDetailPage } from './contact-detail.page';

/**
 * The empty path has no children, so it cannot match a longer address, and "cart" or
 * "search-product" falls through to its own entry.
 */
const routes: Routes = [
  { path: '', component: ContactDetailPage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

/**
 * MediumDatePipe is imported, not declared, because it is standalone.
 */
@NgModule({
  declarations: [ContactDetailPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    MediumDatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonIcon,
  ],
})
export class ContactDetailPageModule {}
