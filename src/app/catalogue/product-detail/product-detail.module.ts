import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { ProductDetailPage } from './product-detail.page';

const routes: Routes = [
  { path: '', component: ProductDetailPage },
];

@NgModule({
  declarations: [ProductDetailPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class ProductDetailPageModule {}
