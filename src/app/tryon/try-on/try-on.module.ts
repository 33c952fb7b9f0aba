import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { SharedModule } from '../../shared/shared.module';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { LiveTryOnPickerComponent } from './live-try-on-picker.component';
import { TryOnPage } from './try-on.page';

const routes: Routes = [{ path: '', component: TryOnPage }];

@NgModule({
  declarations: [TryOnPage],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    SwiperOptionsDirective,
    LiveTryOnPickerComponent,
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
