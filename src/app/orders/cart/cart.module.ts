/*
 * Wires CartPage to its route and to the components its template may use. The page is not
 * standalone, so it is declared here, and its Ionic tags resolve through this import list.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { CartPage } from './cart.page';

/**
 * The empty path adds no segment to the URL under which this module is mounted.
 */
const routes: Routes = [
  { path: '', component: CartPage },
];

@NgModule({
  declarations: [CartPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonFooter,
  ],
})
export class CartPageModule {}
