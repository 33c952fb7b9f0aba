import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { OrderItemComponent } from '../order-item/order-item.component';

import { OrderDetailPage } from './order-detail.page';

const routes: Routes = [
  { path: '', component: OrderDetailPage },
];

@NgModule({
  declarations: [OrderDetailPage],
  imports: [RouterModule.forChild(routes), OrderItemComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
})
export class OrderDetailPageModule {}
