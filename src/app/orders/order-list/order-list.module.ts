/*
 * Routes the module's empty path to the order list page and declares that page, which is not
 * standalone, while OrderItemComponent and the Ionic parts are imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';
import { OrderItemComponent } from '../order-item/order-item.component';

import { SharedModule } from '../../shared/shared.module';
import { OrderListPage } from './order-list.page';

/**
 * The empty path adds nothing of its own, so the address is the one under which a parent route
 * loads this module.
 */
const routes: Routes = [
  { path: '', component: OrderListPage },
];

@NgModule({
  declarations: [OrderListPage],
  imports: [
    RouterModule.forChild(routes),
    OrderItemComponent,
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
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class OrderListPageModule {}
