/*
 * Registers the try-on page as a child route with an empty path, so its address is set by
 * whichever route loads this module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { SharedModule } from '../../shared/shared.module';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { TryOnPage } from './try-on.page';

const routes: Routes = [{ path: '', component: TryOnPage }];

/**
 * CUSTOM_ELEMENTS_SCHEMA lets the template hold tags Angular doesn't know, such as
 * swiper-container, which would otherwise be reported as unknown elements.
 */
@NgModule({
  declarations: [TryOnPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    SwiperOptionsDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TryOnPageModule {}
