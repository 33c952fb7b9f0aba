/*
 * Declares the forgotten-password screen, provides the logo, shared pieces and Ionic elements for
 * its template, and shows it at the empty path of wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shared/shared.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { BrandLogoComponent } from '../shared/brand-logo/brand-logo.component';

const routes: Routes = [{ path: '', component: ForgotPasswordPage }];

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [BrandLogoComponent, RouterModule.forChild(routes), SharedModule, IonContent, IonButton],
})
export class ForgotPasswordPageModule {}
