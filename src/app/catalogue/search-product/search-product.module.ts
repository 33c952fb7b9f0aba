/*
 * Wires the search screen as a lazily loadable feature: the empty child path renders
 * SearchProductPage, and the imports supply the shared header, the footer tab bar and the Ionic
 * elements its template draws.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { SearchProductPage } from './search-product.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The path is empty because the parent route that loads this module already supplies the screen's
 * address.
 */
const routes: Routes = [
  { path: '', component: SearchProductPage },
];

/**
 * The page is marked standalone: false, so it has to be declared here. The custom elements schema
 * lets dashed tags through unchecked, so an Ionic component left out of the imports gives no build
 * error.
 */
@NgModule({
  declarations: [SearchProductPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    FooterTabBarComponent,
    IonHeader,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchProductPageModule {}
