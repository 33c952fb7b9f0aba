import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs: inside the phone's web view, or in a browser. */
@Injectable({ providedIn: 'root' })
export class PlatformBridge {
  /** True on a phone (iOS or Android), false in a browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** 'ios', 'android' or 'web'. */
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }
}
