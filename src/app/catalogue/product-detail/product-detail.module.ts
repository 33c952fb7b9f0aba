import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedModule } from '../../shared/shared.module';
import { FrameKeysDirective } from '../../tryon/overlay/frame-keys.directive';
import { TryOnFrameComponent } from '../../tryon/overlay/try-on-frame.component';
import { TryOnModalComponent } from '../../tryon/try-on-modal/try-on-modal.component';
import { ProductDetailPage } from './product-detail.page';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';

const routes: Routes = [
  { path: '', component: ProductDetailPage },
];

@NgModule({
  declarations: [ProductDetailPage, TryOnModalComponent],
  imports: [
    RouterModule.forChild(routes),
    SharedModule,
    SwiperOptionsDirective,
    FrameKeysDirective,
    TryOnFrameComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToggle,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPageModule {}
