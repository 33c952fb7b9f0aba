import { inject, Injectable } from '@angular/core';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';

import { PlatformBridge } from './platform.service';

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
 * plugin (loaded on first use); a browser has no push service, so there every
 * call does nothing and `getIds` fails.
 *
 * With the current plugin the start is one `initialize` call; the sender id
 * comes from the native project's Firebase configuration, and vibration and
 * sound from its notification channel.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new OneSignalPushBridge() : new BrowserPushBridge()),
})
export abstract class PushBridge {
  /** Registers the handler for a tapped push; it is given the push's extra data (or null). */
  abstract onTapped(handler: (data: PushAdditionalData | null) => void): void;
  /** Registers the handler for a push that arrived while the app runs. */
  abstract onArrived(handler: () => void): void;
  /** Starts the push service for the app id (the sender id is Android's, '' on iOS). */
  abstract startInit(appId: string, senderId: string): Promise<void>;
  /** Pushes that arrive while the app is in front are shown as notifications (or kept quiet). */
  abstract showInForeground(show: boolean): Promise<void>;
  /** Switches this device's push subscription on or off. */
  abstract setSubscription(on: boolean): Promise<void>;
  /**
   * The device's ids. A fresh install may not have its player id yet; then the
   * first subscription change that carries one answers, or the call fails after
   * a while.
   */
  abstract getIds(): Promise<PushIds>;
}

/**
 * The OneSignal plugin. Its callbacks are handed on as they come: what they
 * open is a route change, and a screen that shows what they change (the
 * notification count) marks itself for a check.
 */
class OneSignalPushBridge extends PushBridge {
  private plugin?: Promise<OneSignalPlugin | undefined>;
  private initialisedFor?: string;
  private displayInFront = true;
  private tapHandlers: ((data: PushAdditionalData | null) => void)[] = [];
  private arrivalHandlers: (() => void)[] = [];
  private listenersAttached = false;

  onTapped(handler: (data: PushAdditionalData | null) => void): void {
    this.tapHandlers.push(handler);
  }

  onArrived(handler: () => void): void {
    this.arrivalHandlers.push(handler);
  }

  async startInit(appId: string, _senderId: string): Promise<void> {
    const os = await this.load();
    if (!os) return;
    if (this.initialisedFor !== appId) {
      os.initialize(appId);
      this.initialisedFor = appId;
    }
    this.attachListeners(os);
  }

  async showInForeground(show: boolean): Promise<void> {
    this.displayInFront = show;
  }

  async setSubscription(on: boolean): Promise<void> {
    const os = await this.load();
    if (!os) return;
    if (on) os.User.pushSubscription.optIn();
    else os.User.pushSubscription.optOut();
  }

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
        resolve({ userId: next });
      };
      subscription.addEventListener('change', listener);
    });
  }

  /** The plugin, looked up once; undefined when the web view has none. */
  private load(): Promise<OneSignalPlugin | undefined> {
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
      this.tapHandlers.forEach((handler) => handler(extra));
    });
    os.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      if (!this.displayInFront) event.preventDefault();
      this.arrivalHandlers.forEach((handler) => handler());
    });
  }
}

class BrowserPushBridge extends PushBridge {
  onTapped(_handler: (data: PushAdditionalData | null) => void): void {
    // No pushes arrive in a browser tab.
  }

  onArrived(_handler: () => void): void {
    // No pushes arrive in a browser tab.
  }

  async startInit(_appId: string, _senderId: string): Promise<void> {
    // No push service to start.
  }

  async showInForeground(_show: boolean): Promise<void> {
    // No push service to configure.
  }

  async setSubscription(_on: boolean): Promise<void> {
    // No push service to subscribe to.
  }

  async getIds(): Promise<PushIds> {
    throw new Error('Push messages are not available here');
  }
}
