/*
 * Wires the product detail screen into the router: the empty child path renders
 * `ProductDetailPage`, declared here beside `TryOnModalComponent`, while the standalone Ionic
 * parts and directives come in as imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { IonToggleDirective } from '../../shared/elements/range-search-toggle';
import { SharedModule } from '../../shared/shared.module';
import { FrameKeysDirective } from '../../tryon/overlay/frame-keys.directive';
import { TryOnFrameComponent } from '../../tryon/overlay/try-on-frame.component';
import { TryOnModalComponent } from '../../tryon/try-on-modal/try-on-modal.component';
import { ProductDetailPage } from './product-detail.page';
import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';

/**
 * The path carries no product id; the page reads `product_id` from the query string.
 */
const routes: Routes = [
  { path: '', component: ProductDetailPage },
];

/**
 * Neither declared component is exported. The custom elements schema lets the templates use tags
 * Angular doesn't know, such as `swiper-slide`.
 */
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
    IonToggleDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPageModule {}
