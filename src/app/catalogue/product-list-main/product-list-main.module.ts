/*
 * Maps the empty path and three named ones to feature modules, each loaded through a dynamic
 * import rather than a static one; forChild adds these routes to the router the application
 * already has instead of setting up another.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The listing's routes: the listing itself and the pages its header opens.
const routes: Routes = [
  { path: '', loadChildren: () => import('../../catalogue/products/products.module').then((m) => m.ProductsPageModule) },
  { path: 'search-product', loadChildren: () => import('../../catalogue/search-product/search-product.module').then((m) => m.SearchProductPageModule) },
  { path: 'wish-list', loadChildren: () => import('../../orders/wish-list/wish-list.module').then((m) => m.WishListPageModule) },
  { path: 'cart', loadChildren: () => import('../../orders/cart/cart.module').then((m) => m.CartPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ProductListMainPageModule {}
