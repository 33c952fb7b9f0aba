import { inject, Injectable } from '@angular/core';

import { LocationCoordinates } from '../model';
import { PlatformBridge } from './platform.service';

/**
 * The device position: whether location is switched on, a permission request,
 * and the current position.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorLocationBridge() : new BrowserLocationBridge()),
})
export abstract class LocationBridge {
  /** Whether location is enabled on the device; rejects when the question itself fails. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Asks the user for location permission; resolves true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** The current position; `coords` is null when the device gave none. */
  abstract getCurrentPosition(): Promise<{ coords: LocationCoordinates | null }>;
}

/**
 * `@capacitor/geolocation`, loaded on first use. Each call takes the plugin from its module (a
 * promise never holds the plugin itself: see `PhonePluginModule`).
 */
class CapacitorLocationBridge extends LocationBridge {
  private plugin = () => import('@capacitor/geolocation');

  async isLocationEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // The plugin refuses the permission check while location services are off.
      if (/not enabled|disabled/i.test(String((e as Error)?.message ?? e))) return false;
      throw e;
    }
  }

  async requestPermission(): Promise<boolean> {
    const status = await (await this.plugin()).Geolocation.requestPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async getCurrentPosition(): Promise<{ coords: LocationCoordinates | null }> {
    const position = await (await this.plugin()).Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000 });
    const coords = position?.coords;
    return {
      coords: coords ? { latitude: coords.latitude, longitude: coords.longitude } : null,
    };
  }
}

/** `navigator.geolocation` in a browser. */
class BrowserLocationBridge extends LocationBridge {
  async isLocationEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  async requestPermission(): Promise<boolean> {
    // A browser asks for permission on the first position request.
    return this.isLocationEnabled();
  }

  getCurrentPosition(): Promise<{ coords: LocationCoordinates | null }> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Location is not available in this browser.'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ coords: p.coords ? { latitude: p.coords.latitude, longitude: p.coords.longitude } : null }),
        (err) => reject(err),
        { enableHighAccuracy: true, timeout: 20000 },
      );
    });
  }
}
