/*
 * Sets up the conversation screen at the empty child path, with product search and the cart as
 * further paths below the same address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shared/shared.module';
import { MediumDatePipe } from '../medium-date.pipe';
import { ContactDetailPage } from './contact-detail.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The two import() calls run only when their path is visited, so neither feature is loaded just by
 * opening a conversation.
 */
const routes: Routes = [
  { path: '', component: ContactDetailPage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

/**
 * MediumDatePipe stands among the imports, not the declarations, because it is standalone and can
 * be shared by several modules.
 */
@NgModule({
  declarations: [ContactDetailPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    MediumDatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
  ],
})
export class ContactDetailPageModule {}
