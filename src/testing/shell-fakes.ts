import { Injectable, Provider } from '@angular/core';

import { PushAdditionalData, PushBridge, PushIds } from '../app/bridge/push.service';
import { SplashBridge } from '../app/bridge/splash.service';
import { StatusBarBridge } from '../app/bridge/status-bar.service';

/** Status bar stand-in: records the styles asked for, in order. */
@Injectable()
export class FakeStatusBarBridge extends StatusBarBridge {
  calls: string[] = [];
  async styleDefault(): Promise<void> {
    this.calls.push('default');
  }
  async styleBlackTranslucent(): Promise<void> {
    this.calls.push('blackTranslucent');
  }
}

/** Splash screen stand-in: counts the hides. */
@Injectable()
export class FakeSplashBridge extends SplashBridge {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

/**
 * Push service stand-in. Records every call in `calls` (e.g. "startInit:APP:SENDER",
 * "subscription:true"), hands out pending `getIds` answers that a test settles with
 * `giveIds` or `failIds`, and lets a test tap or deliver pushes.
 */
@Injectable()
export class FakePushBridge extends PushBridge {
  calls: string[] = [];
  private tapHandlers: ((data: PushAdditionalData | null) => void)[] = [];
  private arrivalHandlers: (() => void)[] = [];
  private pendingIds: { resolve: (ids: PushIds) => void; reject: (e: unknown) => void }[] = [];

  onTapped(handler: (data: PushAdditionalData | null) => void): void {
    this.calls.push('onTapped');
    this.tapHandlers.push(handler);
  }
  onArrived(handler: () => void): void {
    this.calls.push('onArrived');
    this.arrivalHandlers.push(handler);
  }
  async startInit(appId: string, senderId: string): Promise<void> {
    this.calls.push(`startInit:${appId}:${senderId}`);
  }
  async showInForeground(show: boolean): Promise<void> {
    this.calls.push(`showInForeground:${show}`);
  }
  async setSubscription(on: boolean): Promise<void> {
    this.calls.push(`subscription:${on}`);
  }
  getIds(): Promise<PushIds> {
    this.calls.push('getIds');
    return new Promise((resolve, reject) => this.pendingIds.push({ resolve, reject }));
  }

  /** Number of push starts so far. */
  get starts(): number {
    return this.calls.filter((c) => c.startsWith('startInit')).length;
  }
  /** Answers the oldest pending `getIds` with this player id. */
  giveIds(userId: string | null): void {
    this.pendingIds.shift()?.resolve({ userId });
  }
  /** Fails the oldest pending `getIds`. */
  failIds(): void {
    this.pendingIds.shift()?.reject(new Error('no ids'));
  }
  tap(data: PushAdditionalData | null): void {
    this.tapHandlers.forEach((h) => h(data));
  }
  arrive(): void {
    this.arrivalHandlers.forEach((h) => h());
  }
}

/** Providers that swap the shell's phone adapters for the fakes above. */
export function provideShellFakes(): Provider[] {
  return [
    FakeStatusBarBridge,
    FakeSplashBridge,
    FakePushBridge,
    { provide: StatusBarBridge, useExisting: FakeStatusBarBridge },
    { provide: SplashBridge, useExisting: FakeSplashBridge },
    { provide: PushBridge, useExisting: FakePushBridge },
  ];
}
