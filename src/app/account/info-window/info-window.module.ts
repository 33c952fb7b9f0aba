import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

import { SwiperOptionsDirective } from '../../shared/swiper/swiper-options.directive';
import { InfoWindowPage } from './info-window.page';

// The framework's content element, from its own file (see the home screen's module).
defineContent();

const routes: Routes = [{ path: '', component: InfoWindowPage }];

// A first screen: only what its template uses, so that it starts fast.
@NgModule({
  declarations: [InfoWindowPage],
  imports: [RouterModule.forChild(routes), SwiperOptionsDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InfoWindowPageModule {}
