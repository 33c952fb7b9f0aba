import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable } from 'rxjs';

import type { CameraBridge, PictureSource } from '../bridge/camera.service';
import { KeyValueStorage } from '../bridge/key-value-storage.service';
import type { LocationBridge } from '../bridge/location.service';
import { PlatformBridge } from '../bridge/platform.service';
import { LocationResult, NavigationRequest, PictureResult, UserRecord } from '../model';
import { StorageKeys } from './settings';
import { UserService, hasToken } from './user.service';
import { ignoreFailure } from './ignore-failure';
import { isList, readStoredJson } from './stored-json';
import { bottomBarAtRest, bottomBarOnView } from './toast-anchor';

/** Fallback pictures shown when a picture fails to load. */
export const DefaultPictures = {
  any: './assets/default.png',
  man: './assets/man.png',
  female: './assets/female.png',
} as const;

/** The position answered in a browser, where there is no device position to ask for. */
export const BROWSER_POSITION = { latitude: 25.1245, longitude: 72.123 } as const;

/**
 * The framework's toast controller, set once its file is in. It defines the toast element when
 * made: imported here, in this app-wide service, it would put the toast and its overlay code
 * into the start file. The shell fetches it once the first screen is in place; a toast before
 * that fetches it itself.
 */
let toastControllerClass: Type<ToastController> | undefined;
export function loadToastController(): Promise<Type<ToastController>> {
  // A failed fetch (a dropped connection) is tried again with the next toast.
  return import('@ionic/angular/toast-controller').then((file) => (toastControllerClass = file.ToastController));
}

/** How many ids the recently viewed list keeps before an append. */
const HISTORY_KEEP = 10;
const SPINNER_OFF_DELAY = 500;
const SPINNER_FORCED_OFF = 15000;
const TOAST_DURATION = 3000;
/** The longest a toast waits for a screen change under way. */
const NAVIGATION_WAIT = 3000;

/**
 * What every screen uses besides the back end: screen changes with the
 * log-in guard and the recently viewed list, the current user, the global
 * spinner, toasts, fallback pictures, the device position and a picture from
 * the camera or library.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly userService = inject(UserService);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(PlatformBridge);

  /** The position adapter, whose file is fetched on first use: the first screens never ask for a position. */
  private get location(): Promise<LocationBridge> {
    return import('../bridge/location.service').then((file) => this.injector.get(file.LocationBridge));
  }

  /** The camera adapter, whose file is fetched on first use: the first screens take no picture. */
  private get camera(): Promise<CameraBridge> {
    return import('../bridge/camera.service').then((file) => this.injector.get(file.CameraBridge));
  }

  private readonly spinnerSubject = new BehaviorSubject<{ status: boolean }>({ status: false });
  /** The global spinner state; the app shell shows the overlay while `status` is true. */
  readonly spinnerStatus: Observable<{ status: boolean }> = this.spinnerSubject.asObservable();

  /**
   * Opens `path` with `data` as query parameters: a plain route change for
   * `isRoot` or `direction` "back", else a forward push. A guest asking for a
   * `loginRequired` screen is sent to "login-prompt" instead. Opening
   * "/product-detail" appends its `product_id` to the recently viewed list.
   */
  changePages(request: NavigationRequest): void {
    if (request.loginRequired && !this.checkForLoggedInStatus()) return;
    const target = ['/' + request.path.replace(/^\/+/, '')];
    const extras = request.data ? { queryParams: request.data } : {};
    if (request.isRoot || request.direction === 'back') {
      void this.router.navigate(target, extras);
    } else {
      void this.navCtrl.navigateForward(target, extras);
    }
    if (request.path === '/product-detail') this.addToSearchHistory(request.data?.['product_id']);
  }

  /** The sign-in test; a guest is first sent to "login-prompt" (forward change). */
  checkForLoggedInStatus(): boolean {
    const signedIn = this.getLoggedInStatus();
    if (!signedIn) this.changePages({ path: 'login-prompt', isRoot: false });
    return signedIn;
  }

  /** True exactly when the current record holds a non-empty `deviceToken`. */
  getLoggedInStatus(): boolean {
    return hasToken(this.getUser());
  }

  /** The current user; the empty record for a guest. */
  getUser(): UserRecord {
    return this.userService.currentUser ?? {};
  }

  /** The recently viewed product ids, oldest first; empty when none (or when the stored text is unreadable). */
  getSearchHistory(): string[] {
    return (readStoredJson(this.storage, StorageKeys.searchHistory, isList) as string[] | undefined) ?? [];
  }

  private addToSearchHistory(productId: unknown): void {
    let history = this.getSearchHistory();
    if (history.length >= HISTORY_KEEP) history = history.slice(-HISTORY_KEEP);
    history.push(productId as string);
    this.storage.set(StorageKeys.searchHistory, JSON.stringify(history)).catch(ignoreFailure);
  }

  /** Spinner on now, and off 15000 ms later whatever happens meanwhile. */
  startSpinner(): void {
    this.spinnerSubject.next({ status: true });
    setTimeout(() => this.spinnerSubject.next({ status: false }), SPINNER_FORCED_OFF);
  }

  /** Spinner off 500 ms from now (no count of requests; every scheduled switch-off happens). */
  stopSpinner(): void {
    setTimeout(() => this.spinnerSubject.next({ status: false }), SPINNER_OFF_DELAY);
  }

  /**
   * A toast at the bottom for 3000 ms, above the screen's footer or tab bar so
   * that it covers none of their controls; resolves once it was created and
   * asked to show. A toast asked for while the screen changes (a message, then
   * the next screen) waits for the new screen, so it stands above that one's bar.
   */
  async toastMessage(message: string): Promise<void> {
    const toastCtrl = this.injector.get(toastControllerClass ?? (await loadToastController()));
    const toast = await toastCtrl.create({ message, duration: TOAST_DURATION, position: 'bottom' });
    const changing = !!this.router.currentNavigation();
    if (changing) await this.screenChanged();
    const anchor = changing ? await bottomBarAtRest() : bottomBarOnView();
    if (anchor) toast.positionAnchor = anchor;
    toast.present().catch(ignoreFailure);
  }

  /** Resolves when the screen change under way has ended (or after 3000 ms). */
  private screenChanged(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timeout);
        subscription.unsubscribe();
        resolve();
      };
      const timeout = setTimeout(done, NAVIGATION_WAIT);
      const subscription = this.router.events.subscribe((event) => {
        if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) done();
      });
    });
  }

  /** The fallback for a picture that failed to load; kind "profile" picks by the user's gender. */
  changeImageToDefaultForAny(_picture?: string, kind = 'any'): string {
    if (kind === 'profile') return this.getUser().gender === 'male' ? DefaultPictures.man : DefaultPictures.female;
    return DefaultPictures.any;
  }

  /**
   * The device position. In a browser: the fixed position at once. On a
   * device: location must be on (else the toast "Please turn on your location
   * first" and a rejection with `{ location: false }`), then the current
   * position. A position without coordinates rejects with `{ location: false }`;
   * a failed position request rejects with the plain value `true`.
   */
  async getCurrentLocation(): Promise<LocationResult> {
    if (!this.platform.isNative()) return { location: true, data: { ...BROWSER_POSITION } };
    const available = await this.checkForLocationAvailability();
    if (!available) {
      await this.toastMessage('Please turn on your location first');
      throw { location: false } satisfies LocationResult;
    }
    let position: Awaited<ReturnType<LocationBridge['getCurrentPosition']>>;
    try {
      position = await (await this.location).getCurrentPosition();
    } catch {
      return Promise.reject(true);
    }
    if (!position?.coords) throw { location: false } satisfies LocationResult;
    return { location: true, data: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  }

  /** Whether location is on; when the question fails, asks for permission (not waited for) and answers false. */
  async checkForLocationAvailability(): Promise<boolean> {
    let location: LocationBridge | undefined;
    try {
      location = await this.location;
      return await location.isLocationEnabled();
    } catch {
      location?.requestPermission().catch(ignoreFailure);
      return false;
    }
  }

  /**
   * One JPEG picture from the camera or the photo library as base64 text,
   * with the spinner switched on while the file is read (nothing here
   * switches it off early; the caller's upload or the forced end does). Rejects with no value on
   * every failure, and at once in a browser.
   */
  async takePicture(source: PictureSource): Promise<PictureResult> {
    if (!this.platform.isNative()) throw undefined;
    try {
      const camera = await this.camera;
      const picture = await camera.getPicture(source);
      this.startSpinner();
      // The spinner stays on: the upload that follows switches it off when its reply arrives.
      const imageData = await camera.readAsBase64(picture);
      return { imageData };
    } catch {
      throw undefined;
    }
  }
}
