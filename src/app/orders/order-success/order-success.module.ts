/*
 * Routes the module's empty path to the order success page and declares that page, which is not
 * standalone, along with the Ionic parts its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { OrderSuccessPage } from './order-success.page';

const routes: Routes = [
  { path: '', component: OrderSuccessPage },
];

@NgModule({
  declarations: [OrderSuccessPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class OrderSuccessPageModule {}
