/*
 * Serves the product detail screen on a single empty-path route, so its address is whatever the
 * route that loads this module supplies. The screen's tests build the page from this same module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedModule } from '../../shared/shared.module';
import { FrameKeysDirective } from '../../tryon/overlay/frame-keys.directive';
import { TryOnFrameComponent } from '../../tryon/overlay/try-on-frame.component';
import { TryOnModalComponent } from '../../tryon/try-on-modal/try-on-modal.component';
import { ProductDetailPage } from './product-detail.page';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: ProductDetailPage },
];

/**
 * The two declared components belong to this module alone, since Angular allows a component one
 * declaring module. The schema lets templates use dashed tags that no imported component matches,
 * such as the `swiper-slide` elements the tests look for.
 */
@NgModule({
  declarations: [ProductDetailPage, TryOnModalComponent],
  imports: [
    ScreenHeaderComponent,
    RouterModule.forChild(routes),
    SharedModule,
    SwiperOptionsDirective,
    FrameKeysDirective,
    TryOnFrameComponent,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToggle,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPageModule {}
