/*
 * Wires OrderDetailPage to its route and to what its template may use. The page is declared here,
 * while OrderItemComponent is imported, as a standalone component must be.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';
import { OrderItemComponent } from '../order-item/order-item.component';

import { OrderDetailPage } from './order-detail.page';

/**
 * The empty path leaves the URL to the parent route.
 */
const routes: Routes = [
  { path: '', component: OrderDetailPage },
];

@NgModule({
  declarations: [OrderDetailPage],
  imports: [RouterModule.forChild(routes), OrderItemComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
})
export class OrderDetailPageModule {}
