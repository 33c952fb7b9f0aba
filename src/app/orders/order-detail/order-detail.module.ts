/*
 * Mounts the order detail screen at the empty child path, so the route that loads this module
 * leads straight to it; the page itself is declared here, while the standalone pieces its template
 * draws on are imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { OrderItemComponent } from '../order-item/order-item.component';

import { OrderDetailPage } from './order-detail.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: OrderDetailPage },
];

@NgModule({
  declarations: [OrderDetailPage],
  imports: [ScreenHeaderComponent, RouterModule.forChild(routes), OrderItemComponent, IonHeader, IonContent],
})
export class OrderDetailPageModule {}
