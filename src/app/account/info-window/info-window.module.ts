import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { InfoWindowPage } from './info-window.page';

const routes: Routes = [{ path: '', component: InfoWindowPage }];

// A first screen: only what its template uses, so that it starts fast.
@NgModule({
  declarations: [InfoWindowPage],
  imports: [RouterModule.forChild(routes), SwiperOptionsDirective, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InfoWindowPageModule {}
