import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { TryOnPage } from './try-on.page';

const routes: Routes = [
  { path: '', component: TryOnPage },
];

@NgModule({
  declarations: [TryOnPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class TryOnPageModule {}
