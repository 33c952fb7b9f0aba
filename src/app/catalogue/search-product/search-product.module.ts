import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSearchbar, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { SearchProductPage } from './search-product.page';

const routes: Routes = [
  { path: '', component: SearchProductPage },
];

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
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
  ],
})
export class SearchProductPageModule {}
