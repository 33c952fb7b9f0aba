import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../shared/ionic/back-button';

import { Tab1Page } from './tab1.page';

const routes: Routes = [
  {
    path: '',
    children: [
      { path: '', component: Tab1Page },
      {
        path: 'contact-us',
        loadChildren: () => import('../../care/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
      },
      {
        path: 'wish-list',
        children: [
          { path: '', loadChildren: () => import('../../orders/wish-list/wish-list.module').then((m) => m.WishListPageModule) },
          {
            path: 'search-product',
            loadChildren: () =>
              import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule),
          },
          {
            path: 'cart',
            children: [{ path: '', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) }],
          },
        ],
      },
      {
        path: 'notification',
        loadChildren: () => import('../../care/notification/notification.module').then((m) => m.NotificationPageModule),
      },
    ],
  },
];

@NgModule({
  declarations: [Tab1Page],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class Tab1PageModule {}
