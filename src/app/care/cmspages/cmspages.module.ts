/*
 * Serves every information page from one empty child path: the page tells them apart by the slug
 * query parameter, so a new slug needs no further route here.
 */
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

import { SharedModule } from '../../shared/shared.module';
import { CmspagesPage } from './cmspages.page';

const routes: Routes = [
  { path: '', component: CmspagesPage },
];

@NgModule({
  declarations: [CmspagesPage],
  imports: [RouterModule.forChild(routes), SharedModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class CmspagesPageModule {}
