/*
 * Declares the reset-password page and brings in what its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../shared/shared.module';
import { ResetPasswordPage } from './reset-password.page';
import { BrandLogoComponent } from '../shared/brand-logo/brand-logo.component';

/**
 * The empty path adds nothing to the address, so the page opens at whatever path the parent route
 * gives this module.
 */
const routes: Routes = [{ path: '', component: ResetPasswordPage }];

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [BrandLogoComponent, RouterModule.forChild(routes), SharedModule, IonContent, IonButton],
})
export class ResetPasswordPageModule {}
