import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { FooterTabBarComponent } from '../footer-tab-bar/footer-tab-bar.component';
import { TabsPage } from './tabs.page';

// Relative to "/home". Every screen module is loaded the first time its route opens.
const routes: Routes = [
  {
    path: 'dashboard',
    component: TabsPage,
    children: [
      { path: '', loadChildren: () => import('../tab1/tab1.module').then((m) => m.Tab1PageModule) },
      {
        path: 'cart',
        children: [{ path: '', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) }],
      },
      {
        path: 'products',
        children: [
          { path: '', loadChildren: () => import('../products/products.module').then((m) => m.ProductsPageModule) },
        ],
      },
      {
        path: 'store-locator',
        children: [
          {
            path: '',
            // The `store-locator` route has no component of its own, so this module's screen is
            // drawn in the shell's outlet.
            loadChildren: () =>
              import('../../care/store-locator/store-locator.module').then((m) => m.StoreLocatorPageModule),
          },
        ],
      },
      { path: 'try-on', loadChildren: () => import('../../tryon/try-on/try-on.module').then((m) => m.TryOnPageModule) },
    ],
  },
  { path: '', redirectTo: '/home/dashboard', pathMatch: 'full' },
];

/**
 * `TabsPage` is not standalone and so must be declared here.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [RouterModule.forChild(routes), IonRouterOutlet, FooterTabBarComponent],
})
export class TabsPageModule {}
