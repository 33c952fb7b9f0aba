/*
 * Bundles the profile editing screen with its routes. The empty path shows EditProfilePage itself,
 * while search and cart hang below it as child paths whose modules are fetched only when first
 * visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { DateFieldComponent } from '../date-field/date-field.component';
import { EditProfilePage } from './edit-profile.page';

const routes: Routes = [
  { path: '', component: EditProfilePage },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

/**
 * EditProfilePage is declared because it is not standalone; DateFieldComponent and the Ionic parts
 * are standalone and therefore belong in imports.
 */
@NgModule({
  declarations: [EditProfilePage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    DateFieldComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
  ],
})
export class EditProfilePageModule {}
