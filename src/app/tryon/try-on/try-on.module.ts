import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { register } from 'swiper/element/bundle';

import { SharedModule } from '../../shared/shared.module';
import { SwiperKeysDirective } from '../../shared/swiper/swiper-keys.directive';
import { TryOnPage } from './try-on.page';

// Defines <swiper-container> and <swiper-slide> (once per app; later calls do nothing).
register();

const routes: Routes = [{ path: '', component: TryOnPage }];

@NgModule({
  declarations: [TryOnPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    SwiperKeysDirective,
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
