import { inject, Injectable } from '@angular/core';

import { PlatformBridge } from './platform.service';

/**
 * Leaving the app from the hardware back button. On a phone the app closes
 * through `@capacitor/app` (loaded on first use); a browser page cannot close
 * itself, so there it does nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorAppExitBridge() : new BrowserAppExitBridge()),
})
export abstract class AppExitBridge {
  abstract exitApp(): Promise<void>;
}

class CapacitorAppExitBridge extends AppExitBridge {
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

class BrowserAppExitBridge extends AppExitBridge {
  async exitApp(): Promise<void> {
    // Nothing to leave in a browser tab.
  }
}
