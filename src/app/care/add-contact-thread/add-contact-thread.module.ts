/*
 * Makes the form for a new support thread loadable as a feature module: the empty child path leads
 * to the page, so the parent route that loads the module settles the address.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { AddContactThreadPage } from './add-contact-thread.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: AddContactThreadPage },
];

/**
 * The page is not standalone, so the components and form directives its template uses must be
 * imported here.
 */
@NgModule({
  declarations: [AddContactThreadPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    SharedModule,
    IonHeader,
    IonContent,
    IonButton,
  ],
})
export class AddContactThreadPageModule {}
