/*
 * Routes the feature's empty path to FaqPage, declares that page, and imports the Ionic components
 * and shared module its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { FaqPage } from './faq.page';

const routes: Routes = [
  { path: '', component: FaqPage },
];

@NgModule({
  declarations: [FaqPage],
  imports: [RouterModule.forChild(routes), SharedModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent],
})
export class FaqPageModule {}
