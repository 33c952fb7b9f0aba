/*
 * Checks the route table by navigating a real router to each address and comparing both the final
 * URL and the screens matched along the way. Nothing is rendered: the chain of component selectors
 * is read from the router's state snapshot after navigation settles. Platform bridges and the HTTP
 * backend are replaced by test doubles.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { provideBridgeFakes } from '../testing/fakes';

/** The selectors of the matched route chain's screens, outermost first. */
function matchedChain(router: Router): string[] {
  const names: string[] = [];
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (node) {
    // Routes without a component, such as ones that only group children, add no name. A class that
    // is not a component gives '?', so the comparison fails with a visible mark.
    if (node.component) names.push(reflectComponentType(node.component as Type<unknown>)?.selector ?? '?');
    // Follows one branch down: for /home/dashboard/cart it collects app-tabs, then app-cart.
    node = node.firstChild;
  }
  return names;
}

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    // A fresh module per case gives each navigation a new router, so no case starts from the
    // previous one's URL.
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), provideIonicAngular(), provideHttpClient(withXhr()), provideHttpClientTesting(), ...provideBridgeFakes()],
    });
    router = TestBed.inject(Router);
  });

  // Resolving only: the routes are matched and their modules loaded, without an outlet to render into.
  it.each([
    ['/home', '/home/dashboard', ['app-tabs', 'app-tab1']],
    ['/home/dashboard', '/home/dashboard', ['app-tabs', 'app-tab1']],
    ['/home/dashboard/contact-us', '/home/dashboard/contact-us', ['app-tabs', 'app-contact-us']],
    ['/home/dashboard/wish-list', '/home/dashboard/wish-list', ['app-tabs', 'app-wish-list']],
    ['/home/dashboard/wish-list/cart', '/home/dashboard/wish-list/cart', ['app-tabs', 'app-cart']],
    ['/home/dashboard/wish-list/search-product', '/home/dashboard/wish-list/search-product', ['app-tabs', 'app-search-product']],
    ['/home/dashboard/notification', '/home/dashboard/notification', ['app-tabs', 'app-notification']],
    ['/home/dashboard/try-on', '/home/dashboard/try-on', ['app-tabs', 'app-try-on']],
    ['/home/dashboard/store-locator', '/home/dashboard/store-locator', ['app-tabs', 'app-store-locator']],
    ['/home/dashboard/cart', '/home/dashboard/cart', ['app-tabs', 'app-cart']],
    ['/home/dashboard/products', '/home/dashboard/products', ['app-tabs', 'app-products']],
    ['/products?filter=%7B%7D', '/products?filter=%7B%7D', ['app-products']],
    ['/products/cart', '/products/cart', ['app-cart']],
    ['/products/wish-list', '/products/wish-list', ['app-wish-list']],
    ['/products/search-product', '/products/search-product', ['app-search-product']],
    ['/cart', '/cart', ['app-cart']],
    ['/wish-list', '/wish-list', ['app-wish-list']],
    ['/login-prompt', '/login', ['app-login']],
    ['/forgot-password', '/forgot-password', ['app-forgot-password']],
    ['/order-success', '/order-success', ['app-order-success']],
    ['/info-window', '/info-window', ['app-info-window']],
    ['/store-locator/cart', '/store-locator/cart', ['app-cart']],
    ['/no-such-screen', '/home/dashboard', ['app-tabs', 'app-tab1']],
  ])('%s resolves to %s showing %j', async (url, finalUrl, chain) => {
    // Waits for redirects and lazy loading to finish; before that, the URL and snapshot still
    // describe the starting state.
    await router.navigateByUrl(url);
    // Redirects show here: /login-prompt must end at /login, and an unknown address at
    // /home/dashboard.
    expect(router.url).toBe(finalUrl);
    // The order counts too, with the outer screen before the inner one.
    expect(matchedChain(router)).toEqual(chain);
  });
});
