/*
 * Ties the order success screen to its own child route and supplies the Ionic components its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OrderSuccessPage } from './order-success.page';

/**
 * The empty path shows the screen at whatever path the parent route gives this module.
 */
const routes: Routes = [
  { path: '', component: OrderSuccessPage },
];

@NgModule({
  declarations: [OrderSuccessPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class OrderSuccessPageModule {}
