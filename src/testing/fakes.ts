/**
 * Test stand-ins for every phone adapter of `src/app/bridge/`. Each fake
 * extends the adapter's abstract class, so it can be provided under the
 * adapter's own token. `provideBridgeFakes()` provides them all for TestBed;
 * inject a fake by its class (e.g. `TestBed.inject(FakeKeyValueStorage)`) to
 * change its state or read what it recorded.
 *
 *   TestBed.configureTestingModule({ providers: [provideBridgeFakes()] });
 *   const storage = TestBed.inject(FakeKeyValueStorage);
 *   storage.failWrites = true;          // the next set/remove rejects
 *   TestBed.inject(FakePlatformBridge).native = true;   // behave as on a phone
 */
import { Injectable, Provider } from '@angular/core';

import { AppExitBridge } from '../app/bridge/app-exit.service';
import { CameraBridge, CapturedPicture, PictureSource } from '../app/bridge/camera.service';
import { FacebookBridge, FacebookLoginResult, FacebookLoginStatus } from '../app/bridge/facebook.service';
import { KeyValueStorage } from '../app/bridge/key-value-storage.service';
import { LocationBridge } from '../app/bridge/location.service';
import { PlatformBridge, PlatformName } from '../app/bridge/platform.service';
import { SecureStorage } from '../app/bridge/secure-storage.service';
import { LocationCoordinates } from '../app/model';

/**
 * In-memory storage with the adapters' shape: reads answer from `cache`,
 * writes change `cache` at once and then `persisted`. With `failWrites` set,
 * a write still changes `cache` but rejects and leaves `persisted` alone.
 * `seed` fills both before a test, as if stored by an earlier run.
 */
class MemoryStorageFake implements KeyValueStorage, SecureStorage {
  readonly cache = new Map<string, string>();
  readonly persisted = new Map<string, string>();
  failWrites = false;

  seed(values: Record<string, string>): this {
    for (const [k, v] of Object.entries(values)) {
      this.cache.set(k, v);
      this.persisted.set(k, v);
    }
    return this;
  }
  async init(): Promise<void> {
    for (const [k, v] of this.persisted) this.cache.set(k, v);
  }
  get(key: string): string | null {
    return this.cache.get(key) ?? null;
  }
  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    if (this.failWrites) return Promise.reject(new Error('storage write failed'));
    this.persisted.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.cache.delete(key);
    if (this.failWrites) return Promise.reject(new Error('storage write failed'));
    this.persisted.delete(key);
    return Promise.resolve();
  }
}

/** Key-value storage fake (see `MemoryStorageFake`). */
@Injectable()
export class FakeKeyValueStorage extends MemoryStorageFake {}

/** Protected storage fake (`userObj`, `vlmToken`); same behaviour as `FakeKeyValueStorage`. */
@Injectable()
export class FakeSecureStorage extends MemoryStorageFake {}

/** Platform fake: a browser by default; set `native` / `name` to act as a phone. */
@Injectable()
export class FakePlatformBridge extends PlatformBridge {
  native = false;
  name: PlatformName = 'web';
  override isNative(): boolean {
    return this.native;
  }
  override platform(): PlatformName {
    return this.native ? (this.name === 'web' ? 'android' : this.name) : 'web';
  }
}

/** The base64 text that `FakeCameraBridge` answers (a tiny JPEG header, enough for tests). */
export const FAKE_PICTURE_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//';

/**
 * Camera fake: answers a fixed picture. `cancel` makes `getPicture` reject
 * (as a cancelled picture); `failRead` makes `readAsBase64` reject.
 * `sources` records the sources asked for.
 */
@Injectable()
export class FakeCameraBridge extends CameraBridge {
  cancel = false;
  failRead = false;
  readonly sources: PictureSource[] = [];
  picture: CapturedPicture = { path: '/data/picture-1.jpg', webPath: 'capacitor://localhost/_capacitor_file_/picture-1.jpg' };
  base64 = FAKE_PICTURE_BASE64;

  async getPicture(source: PictureSource): Promise<CapturedPicture> {
    this.sources.push(source);
    if (this.cancel) throw new Error('User cancelled photos app');
    return this.picture;
  }
  async readAsBase64(_picture: CapturedPicture): Promise<string> {
    if (this.failRead) throw new Error('file cannot be read');
    return this.base64;
  }
}

/**
 * Location fake with switchable states: `enabled` (true, false, or 'error' so
 * that the question itself fails), `position` (null: a position without
 * coordinates) and `failPosition`. `permissionRequests` counts permission requests.
 */
@Injectable()
export class FakeLocationBridge extends LocationBridge {
  enabled: boolean | 'error' = true;
  position: LocationCoordinates | null = { latitude: 12.9716, longitude: 77.5946 };
  failPosition = false;
  permissionGranted = true;
  permissionRequests = 0;
  positionRequests = 0;

  async isLocationEnabled(): Promise<boolean> {
    if (this.enabled === 'error') throw new Error('location diagnostics failed');
    return this.enabled;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }
  async getCurrentPosition(): Promise<{ coords: LocationCoordinates | null }> {
    this.positionRequests++;
    if (this.failPosition) throw new Error('position unavailable');
    return { coords: this.position ? { ...this.position } : null };
  }
}

/**
 * Facebook fake: `connected` decides the log-in status; `failStatus` makes the
 * status query reject; `logouts` counts log-outs; `profile` is what
 * `getProfile` answers; `loginResult` what `login` answers.
 */
@Injectable()
export class FakeFacebookBridge extends FacebookBridge {
  connected = false;
  failStatus = false;
  logouts = 0;
  profile: Record<string, unknown> = { id: 'fb-1', email: 'asha@example.com', first_name: 'Asha', last_name: 'Rao' };
  loginResult: FacebookLoginResult = { status: 'connected', token: 'fb-token', userId: 'fb-1' };
  readonly loginPermissions: string[][] = [];

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    this.loginPermissions.push(permissions);
    this.connected = this.loginResult.status === 'connected';
    return this.loginResult;
  }
  async getProfile(_fields: string[]): Promise<Record<string, unknown>> {
    return this.profile;
  }
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    if (this.failStatus) throw new Error('status unavailable');
    return this.connected ? { status: 'connected', userId: 'fb-1' } : { status: 'unknown' };
  }
  async logout(): Promise<void> {
    this.logouts++;
    this.connected = false;
  }
}

/** Leaving the app: counts the calls instead of closing anything. */
@Injectable()
export class FakeAppExitBridge extends AppExitBridge {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits++;
  }
}

/** Providers that swap every phone adapter for the fakes above. */
export function provideBridgeFakes(): Provider[] {
  return [
    FakeKeyValueStorage,
    FakeSecureStorage,
    FakePlatformBridge,
    FakeCameraBridge,
    FakeLocationBridge,
    FakeFacebookBridge,
    FakeAppExitBridge,
    { provide: KeyValueStorage, useExisting: FakeKeyValueStorage },
    { provide: SecureStorage, useExisting: FakeSecureStorage },
    { provide: PlatformBridge, useExisting: FakePlatformBridge },
    { provide: CameraBridge, useExisting: FakeCameraBridge },
    { provide: LocationBridge, useExisting: FakeLocationBridge },
    { provide: FacebookBridge, useExisting: FakeFacebookBridge },
    { provide: AppExitBridge, useExisting: FakeAppExitBridge },
  ];
}

/**
 * A fake phone plugin as Capacitor hands one out: an object that answers every property with a
 * method, `then` included; a method the fake lacks rejects as not implemented. So a promise
 * resolved with it takes it for a promise and never settles, as on a phone.
 */
export function asPhonePlugin<T extends object>(fake: T): T {
  return new Proxy(fake, {
    get(target, prop, receiver) {
      if (typeof prop === 'symbol' || prop in target) return Reflect.get(target, prop, receiver);
      return () => Promise.reject(new Error(`"${prop}()" is not implemented`));
    },
  });
}
