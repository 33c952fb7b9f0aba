/*
 * Binds the information page to the empty child path, so one screen serves each slug and the query
 * parameter picks the content.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { CmspagesPage } from './cmspages.page';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const routes: Routes = [
  { path: '', component: CmspagesPage },
];

/**
 * ScreenHeaderComponent and the Ionic parts are imported one by one because the declared page is
 * not standalone.
 */
@NgModule({
  declarations: [CmspagesPage],
  imports: [ScreenHeaderComponent, RouterModule.forChild(routes), SharedModule, IonHeader, IonContent],
})
export class CmspagesPageModule {}
