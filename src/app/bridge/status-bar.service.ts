import { inject, Injectable } from '@angular/core';

import { ignoreFailure } from '../services/ignore-failure';
import { PlatformBridge } from './platform.service';

/**
 * The phone's status bar. On a phone it is styled through
 * `@capacitor/status-bar` (loaded on first use); a browser has no status bar,
 * so there every call does nothing. A failing plugin call is ignored: the
 * status bar's look never stops start-up.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorStatusBarBridge() : new BrowserStatusBarBridge()),
})
export abstract class StatusBarBridge {
  /** The platform's default look (dark text on a light bar, or as the system theme says). */
  abstract styleDefault(): Promise<void>;
  /** Light text over the app's content: the web view runs underneath a see-through bar. */
  abstract styleBlackTranslucent(): Promise<void>;
}

class CapacitorStatusBarBridge extends StatusBarBridge {
  private readonly plugin = () => import('@capacitor/status-bar');

  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Default }).catch(ignoreFailure);
  }

  async styleBlackTranslucent(): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Dark }).catch(ignoreFailure);
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(ignoreFailure);
  }
}

class BrowserStatusBarBridge extends StatusBarBridge {
  async styleDefault(): Promise<void> {
    // No status bar in a browser tab.
  }

  async styleBlackTranslucent(): Promise<void> {
    // No status bar in a browser tab.
  }
}
