import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXhr } from '@angular/common/http';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { RouteReuseStrategy } from '@angular/router';

import { routes } from './app.routes';
import { KeyValueStorage } from './bridge/key-value-storage.service';
import { SecureStorage } from './bridge/secure-storage.service';
import { ApiInterceptor } from './services/api.interceptor';
import { FirstSlides } from './account/info-window/first-slides';
import { FirstHome } from './catalogue/tab1/first-home';
import { prepareFirstScreen } from './shell/first-screen';
import { provideIonic } from './shell/provide-ionic';
import { prefersReducedMotion } from './shared/reduced-motion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A shopper who asked for less motion gets pages, menus and pop-ups that change at once.
    provideIonic(prefersReducedMotion() ? { animated: false } : {}),
    // The start sequence opens the first screen itself (`shell/start-up.ts`), in a task of its
    // own: the router's own first navigation, to the empty root route, would only lengthen the
    // shell's first drawing. The router still follows the browser's back and forward.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(withXhr(), withInterceptorsFromDi()),
    // Every request of the app passes through the one interceptor.
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    // The storages answer reads at once from a copy; fill both copies before the app starts (the
    // start file began both reads, `readStoresEarly`, so these find them done or in flight).
    // Then the first screen's data request leaves, beside the shell's start.
    provideAppInitializer(() => {
      const keyValue = inject(KeyValueStorage);
      const secure = inject(SecureStorage);
      // Each made only when its screen opens.
      const injector = inject(Injector);
      const data = { slides: () => injector.get(FirstSlides), home: () => injector.get(FirstHome) };
      const opened = keyValue.init().then(() => prepareFirstScreen(keyValue, data));
      return Promise.all([opened, secure.init()]).then(() => undefined);
    }),
  ],
};
