/*
 * Maps the empty child path to AddContactThreadPage, so the parent route that loads this module
 * decides the address, and brings in the form directives and Ionic elements for its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { AddContactThreadPage } from './add-contact-thread.page';

const routes: Routes = [
  { path: '', component: AddContactThreadPage },
];

/**
 * The page is not standalone and must be declared; the Ionic elements are standalone and belong in
 * imports.
 */
@NgModule({
  declarations: [AddContactThreadPage],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
  ],
})
export class AddContactThreadPageModule {}
