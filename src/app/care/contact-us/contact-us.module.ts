/*
 * Routes the feature's empty path to ContactUsPage and gathers the Ionic components, date pipe and
 * shared module that the page's template may draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedModule } from '../../shared/shared.module';
import { MediumDatePipe } from '../medium-date.pipe';
import { ContactUsPage } from './contact-us.page';

const routes: Routes = [
  { path: '', component: ContactUsPage },
];

/**
 * The page is marked standalone: false, so it has to be declared in a module, and its template can
 * only use what is imported here.
 */
@NgModule({
  declarations: [ContactUsPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    MediumDatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class ContactUsPageModule {}
