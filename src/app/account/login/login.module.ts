/*
 * Bundles the log-in screen for its route: the empty child path shows the page, and the imports
 * supply the form, shared and Ionic parts its template draws on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { chevronDownOutline } from 'ionicons/icons';

import { SharedModule } from '../../shared/shared.module';
import { BrandLogoComponent } from '../shared/brand-logo/brand-logo.component';
import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  declarations: [LoginPage],
  imports: [ReactiveFormsModule, RouterModule.forChild(routes), SharedModule, BrandLogoComponent, IonContent, IonButton, IonIcon, IonSpinner],
})
export class LoginPageModule {
  /**
   * The icon is registered when the module is created, before the page's template can ask for it
   * by name.
   */
  constructor() {
    addIcons({ chevronDownOutline });
  }
}
