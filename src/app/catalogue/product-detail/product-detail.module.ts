import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
