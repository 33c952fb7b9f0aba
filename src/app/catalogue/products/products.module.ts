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

import { ProductsPage } from './products.page';

const routes: Routes = [
  { path: '', component: ProductsPage },
];

@NgModule({
  declarations: [ProductsPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class ProductsPageModule {}
