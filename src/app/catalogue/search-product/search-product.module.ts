/*
 * Puts the search screen on the empty path below whichever route loads this module, and supplies
 * the Ionic elements, search bar directive and footer that its template can use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular/standalone';
import { IonSearchbarDirective } from '../../shared/elements/range-search-toggle';
import { IonBackButton } from '../../shared/ionic/back-button';

import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { SearchProductPage } from './search-product.page';

const routes: Routes = [
  { path: '', component: SearchProductPage },
];

/**
 * The page is declared rather than imported because it is not standalone; the schema lets its
 * template hold dashed tags that no import provides.
 */
@NgModule({
  declarations: [SearchProductPage],
  imports: [
    RouterModule.forChild(routes),
    FooterTabBarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonSearchbarDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchProductPageModule {}
