/*
 * Makes the product listing loadable as one routed feature: the module declares ProductsPage,
 * gives it the empty child path, and imports what its template draws with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { SharedModule } from '../../shared/shared.module';
import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { ProductsPage } from './products.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The empty path adds no segment of its own, so the listing opens at whatever path the parent
 * route gives this module.
 */
const routes: Routes = [
  { path: '', component: ProductsPage },
];

/**
 * ProductsPage is not standalone, so it has to be declared here, and its template knows just the
 * components this module imports.
 */
@NgModule({
  declarations: [ProductsPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    FooterTabBarComponent,
    IonHeader,
    IonIcon,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonSpinner,
  ],
})
export class ProductsPageModule {}
