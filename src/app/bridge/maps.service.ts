import { inject, Injectable } from '@angular/core';

import { PlatformBridge, PlatformName } from './platform.service';

/** The address that asks for directions to a destination, for the platform the app runs on. */
export function directionsAddress(platform: PlatformName, latitude: number, longitude: number): string {
  const destination = `${latitude},${longitude}`;
  // Apple Maps on an iPhone, directions from where the phone is; elsewhere Google's
  // directions address, which Android hands to its maps application.
  if (platform === 'ios') return `maps://?daddr=${destination}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

/**
 * Directions to a latitude and longitude in the phone's maps application; in
 * a browser, a maps page in a new tab. Silent on every failure: nothing is
 * shown and the promise never rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformBridge);
    return platform.isNative() ? new SystemMapsBridge(platform) : new BrowserMapsBridge();
  },
})
export abstract class MapsBridge {
  abstract openDirections(latitude: number, longitude: number): Promise<void>;
}

/**
 * On a phone: the web view hands an address outside the app to the system
 * (`_system`), which opens the maps application registered for it. No plugin
 * is needed for this.
 */
class SystemMapsBridge extends MapsBridge {
  constructor(private readonly platform: PlatformBridge) {
    super();
  }

  async openDirections(latitude: number, longitude: number): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    try {
      window.open(directionsAddress(this.platform.platform(), latitude, longitude), '_system');
    } catch {
      // Nothing to show: directions are a convenience.
    }
  }
}

/** In a browser: a maps page in a new tab that cannot reach back into the app. */
class BrowserMapsBridge extends MapsBridge {
  async openDirections(latitude: number, longitude: number): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    try {
      window.open(directionsAddress('web', latitude, longitude), '_blank', 'noopener');
    } catch {
      // A blocked pop-up is not reported.
    }
  }
}
