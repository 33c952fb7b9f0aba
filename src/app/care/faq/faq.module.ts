/*
 * Routes the empty child path to the FAQ page and declares that page, which is not standalone,
 * together with the shared and Ionic components its template may use; a new element there needs an
 * import here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shared/shared.module';
import { FaqPage } from './faq.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: FaqPage },
];

@NgModule({
  declarations: [FaqPage],
  imports: [ScreenHeaderComponent, RouterModule.forChild(routes), SharedModule, IonHeader, IonButton, IonIcon, IonContent],
})
export class FaqPageModule {}
