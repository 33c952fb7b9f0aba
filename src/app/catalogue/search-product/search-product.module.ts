import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SearchProductPage } from './search-product.page';

const routes: Routes = [
  { path: '', component: SearchProductPage },
];

@NgModule({
  declarations: [SearchProductPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class SearchProductPageModule {}
