import { inject, Injectable } from '@angular/core';

import { ignoreFailure } from '../services/ignore-failure';
import { PlatformBridge } from './platform.service';

/**
 * The native splash screen, hidden once the first screen was asked for. On a
 * phone through `@capacitor/splash-screen` (loaded on first use); a browser
 * has none, so there it does nothing. A failing hide never stops start-up.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorSplashBridge() : new BrowserSplashBridge()),
})
export abstract class SplashBridge {
  abstract hide(): Promise<void>;
}

class CapacitorSplashBridge extends SplashBridge {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide().catch(ignoreFailure);
  }
}

class BrowserSplashBridge extends SplashBridge {
  async hide(): Promise<void> {
    // No splash screen in a browser tab.
  }
}
