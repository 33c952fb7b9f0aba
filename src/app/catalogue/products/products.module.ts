/*
 * Declares the listing page and supplies the components its template may use, with the Ionic ones
 * imported as standalone components. The single route has an empty path, so the page shows at
 * whatever path this module is loaded under. A component taken out of imports becomes an unknown
 * element in the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, IonSkeletonText, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { ProductsPage } from './products.page';

const routes: Routes = [
  { path: '', component: ProductsPage },
];

@NgModule({
  declarations: [ProductsPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    FooterTabBarComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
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
