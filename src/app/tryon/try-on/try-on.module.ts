/*
 * Makes the try-on page a routed feature whose empty child path shows it; the page is not
 * standalone, so it must be declared here, while the live picker is imported.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { LiveTryOnPickerComponent } from './live-try-on-picker.component';
import { TryOnPage } from './try-on.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [{ path: '', component: TryOnPage }];

/**
 * The schema lets templates use custom elements such as swiper-container, which Angular would
 * otherwise reject as unknown.
 */
@NgModule({
  declarations: [TryOnPage],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    SwiperOptionsDirective,
    LiveTryOnPickerComponent,
    IonHeader,
    IonButton,
    IonContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TryOnPageModule {}
