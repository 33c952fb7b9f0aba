import { Injectable, NgZone } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';

/** The extra data that the shop attaches to a push message, as the push service hands it over. */
export type PushAdditionalData = Record<string, unknown>;

/** The device's ids at the push service; `userId` is the player id that the back end registers. */
export interface PushIds {
  userId: string | null;
}

/** How long `getIds` waits for a fresh install to receive its player id before giving up. */
const ID_WAIT_MS = 30000;

/**
 * Push messages through OneSignal. On a phone it drives the OneSignal Cordova
 * plugin (loaded only there); in a browser there is no push service, so every
 * call is a quiet no-op and `getIds` fails.
 *
 * The calls follow the classic start sequence (begin the start, choose how
 * pushes show while the app is in front, subscription, vibration and sound,
 * ids, complete the start). With the current plugin the start itself is one
 * `initialize` call and the sender id comes from the native project's Firebase
 * configuration, so some steps have nothing left to do and are kept for the
 * callers' sake.
 *
 * Callbacks from the plugin arrive outside Angular; they are brought back into
 * the zone so that screen changes and field updates show.
 */
@Injectable({ providedIn: 'root' })
export class PushBridge {
  private readonly native = Capacitor.isNativePlatform();
  private plugin?: Promise<OneSignalPlugin | undefined>;
  private initialisedFor?: string;
  private displayInFront = true;
  private tapHandlers: ((data: PushAdditionalData | null) => void)[] = [];
  private arrivalHandlers: (() => void)[] = [];
  private listenersAttached = false;

  constructor(private zone: NgZone) {}

  /** Registers the handler for a tapped push; it is given the push's extra data (or null). */
  onTapped(handler: (data: PushAdditionalData | null) => void): void {
    this.tapHandlers.push(handler);
  }

  /** Registers the handler for a push that arrived while the app runs. */
  onArrived(handler: () => void): void {
    this.arrivalHandlers.push(handler);
  }

  /** Begins the push service's start for the app id (the sender id is Android's, '' on iOS). */
  async startInit(appId: string, _senderId: string): Promise<void> {
    const os = await this.load();
    if (!os) return;
    if (this.initialisedFor !== appId) {
      os.initialize(appId);
      this.initialisedFor = appId;
    }
    this.attachListeners(os);
  }

  /** Pushes that arrive while the app is in front are shown as notifications (or kept quiet). */
  async showInForeground(show: boolean): Promise<void> {
    this.displayInFront = show;
  }

  /** Switches this device's push subscription on or off. */
  async setSubscription(on: boolean): Promise<void> {
    const os = await this.load();
    if (!os) return;
    if (on) os.User.pushSubscription.optIn();
    else os.User.pushSubscription.optOut();
  }

  /** Vibration on arrival: the notification channel of the native project decides; nothing to set. */
  async enableVibrate(_on: boolean): Promise<void> {
    await this.load();
  }

  /** Sound on arrival: the notification channel of the native project decides; nothing to set. */
  async enableSound(_on: boolean): Promise<void> {
    await this.load();
  }

  /**
   * The device's ids. A fresh install may not have its player id yet; then the
   * first subscription change that carries one answers, or the call fails after
   * a while. Fails at once in a browser.
   */
  async getIds(): Promise<PushIds> {
    const os = await this.load();
    if (!os) throw new Error('Push messages are not available here');
    const id = await os.User.pushSubscription.getIdAsync();
    if (id) return { userId: id };
    return new Promise<PushIds>((resolve, reject) => {
      const subscription = os.User.pushSubscription;
      const timer = setTimeout(() => {
        subscription.removeEventListener('change', listener);
        reject(new Error('No push player id'));
      }, ID_WAIT_MS);
      const listener = (event: { current?: { id?: string | null } }) => {
        const next = event?.current?.id;
        if (!next) return;
        clearTimeout(timer);
        subscription.removeEventListener('change', listener);
        this.zone.run(() => resolve({ userId: next }));
      };
      subscription.addEventListener('change', listener);
    });
  }

  /** Completes the start; the current plugin has started with `initialize` already. */
  async endInit(): Promise<void> {
    await this.load();
  }

  private load(): Promise<OneSignalPlugin | undefined> {
    if (!this.native) return Promise.resolve(undefined);
    this.plugin ??= this.findPlugin().catch(() => undefined);
    return this.plugin;
  }

  private async findPlugin(): Promise<OneSignalPlugin | undefined> {
    const w = window as unknown as {
      plugins?: { OneSignal?: OneSignalPlugin };
      OneSignal?: { default?: OneSignalPlugin };
    };
    const global = w.plugins?.OneSignal ?? w.OneSignal?.default;
    if (global) return global;
    const module = await import('onesignal-cordova-plugin');
    return module.default;
  }

  private attachListeners(os: OneSignalPlugin): void {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    os.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      const data = event?.notification?.additionalData;
      const extra = data && typeof data === 'object' ? (data as PushAdditionalData) : null;
      this.zone.run(() => this.tapHandlers.forEach((handler) => handler(extra)));
    });
    os.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      if (!this.displayInFront) event.preventDefault();
      this.zone.run(() => this.arrivalHandlers.forEach((handler) => handler()));
    });
  }
}
