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

import { ForgotPasswordPage } from './forgot-password.page';

const routes: Routes = [
  { path: '', component: ForgotPasswordPage },
];

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class ForgotPasswordPageModule {}
