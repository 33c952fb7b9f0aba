/*
 * Routes the empty child path to the support-thread list page and gathers what that page's
 * template draws with. The page is not standalone, so this module has to declare it, and its
 * template can use only components and pipes that the module imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { SharedModule } from '../../shared/shared.module';
import { MediumDatePipe } from '../medium-date.pipe';
import { ContactUsPage } from './contact-us.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: ContactUsPage },
];

/**
 * The Ionic parts are listed one by one, so a new Ionic element in the page's template needs its
 * own entry here before Angular will recognise it.
 */
@NgModule({
  declarations: [ContactUsPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    MediumDatePipe,
    IonHeader,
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
