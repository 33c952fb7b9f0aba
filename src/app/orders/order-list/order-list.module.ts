/*
 * Mounts the order list screen at the empty child path of whichever route loads this module. The
 * page is declared here, so its template can use just those elements and components that the
 * imports bring in.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { OrderItemComponent } from '../order-item/order-item.component';

import { SharedModule } from '../../shared/shared.module';
import { OrderListPage } from './order-list.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: OrderListPage },
];

/**
 * Each Ionic element comes from its own entry point and has to be listed by itself; an element
 * newly used in the template needs its import added here too.
 */
@NgModule({
  declarations: [OrderListPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    OrderItemComponent,
    SharedModule,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class OrderListPageModule {}
