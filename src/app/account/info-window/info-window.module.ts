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

import { InfoWindowPage } from './info-window.page';

const routes: Routes = [
  { path: '', component: InfoWindowPage },
];

@NgModule({
  declarations: [InfoWindowPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class InfoWindowPageModule {}
