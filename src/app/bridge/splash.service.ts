import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen: hidden once the first screen was asked for; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class SplashBridge {
  private readonly native = Capacitor.isNativePlatform();

  async hide(): Promise<void> {
    if (!this.native) return;
    await SplashScreen.hide().catch(() => undefined);
  }
}
