/*
 * Declares the profile and password screen together with the standalone components and Ionic
 * elements available to its template, and gives the screen its own routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { DateFieldComponent } from '../date-field/date-field.component';
import { EditProfilePage } from './edit-profile.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The empty path shows the page itself. Search and cart are reachable beneath it, and their
 * modules are fetched only when such a route is first opened.
 */
const routes: Routes = [
  { path: '', component: EditProfilePage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

@NgModule({
  declarations: [EditProfilePage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    DateFieldComponent,
    IonHeader,
    IonContent,
    IonButton,
  ],
})
export class EditProfilePageModule {}
