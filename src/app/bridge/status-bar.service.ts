import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The phone's status bar. On a phone it is styled through the Capacitor
 * plugin; in a browser there is no status bar and every call is a quiet no-op.
 * A failing plugin call is swallowed: the status bar's look never stops start-up.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarBridge {
  private readonly native = Capacitor.isNativePlatform();

  /** The platform's default look (dark text on a light bar, or as the system theme says). */
  async styleDefault(): Promise<void> {
    if (!this.native) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  /** Light text over the app's content: the web view runs underneath a see-through bar. */
  async styleBlackTranslucent(): Promise<void> {
    if (!this.native) return;
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
}
