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

import { ResetPasswordPage } from './reset-password.page';

const routes: Routes = [
  { path: '', component: ResetPasswordPage },
];

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class ResetPasswordPageModule {}
