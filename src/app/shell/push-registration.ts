import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { PlatformBridge } from '../bridge/platform.service';
import { PushBridge, PushIds } from '../bridge/push.service';
import { CommonService } from '../services/common.service';
import { ignoreFailure } from '../services/ignore-failure';
import { NotificationService } from '../services/notification.service';
import { StorageKeys, settings } from '../services/settings';
import { UserService } from '../services/user.service';

/** The device's registration for push messages with the push service and the shop's back end. */
@Injectable()
export class PushRegistration {
  private readonly platform = inject(PlatformBridge);
  private readonly push = inject(PushBridge);
  private readonly storage = inject(KeyValueStorage);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly notificationService = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  /** The subscription value given to the push service; true from the first push start on. */
  pushNotificationStatus = false;

  /**
   * Starts push registration for a signed-in user (a guest's status is reset)
   * and starts it again whenever the status asks for it (after each log-in).
   */
  oneSignalSubscriber(): void {
    if (this.commonService.getLoggedInStatus()) {
      void this.oneSignalInit();
    } else {
      this.notificationService.setNotificationStatus({
        status: 'deactivated',
        reInit: false,
        userRegistered: false,
        count: 0,
      });
    }
    this.notificationService.notificationStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value?.reInit) void this.oneSignalInit();
    });
  }

  /**
   * Starts the push service and registers the device's player id with the
   * back end. A failure ends the steps quietly.
   */
  async oneSignalInit(): Promise<void> {
    try {
      this.pushNotificationStatus = true;
      const senderId = this.platform.platform() === 'android' ? settings.FIREBASE_SENDERID : '';
      await this.push.startInit(settings.ONESIGNAL_APP_ID, senderId);
      await this.push.showInForeground(true);
      await this.push.setSubscription(this.pushNotificationStatus);
      this.push.getIds().then((ids) => this.registerDevice(ids), ignoreFailure);
    } catch {
      // Push set-up is best effort; nothing is shown.
    }
  }

  /** The back end accepted the device: subscription on again and the status key stored. */
  activateOneSignal(): void {
    this.push.setSubscription(this.pushNotificationStatus).catch(ignoreFailure);
    this.storage.set(StorageKeys.onesignalStatus, 'true').catch(ignoreFailure);
  }

  private registerDevice(ids: PushIds): void {
    const playerId = typeof ids?.userId === 'string' ? ids.userId : '';
    // Without a player id there is nothing the back end could send to.
    if (!playerId) return;
    this.storage.set(StorageKeys.onesignalId, playerId).catch(ignoreFailure);
    const userId = this.commonService.getUser()?._id;
    this.userService.deviceRegister({ onesignal_id: playerId, user_id: userId }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        this.activateOneSignal();
        this.storage.set(StorageKeys.pushActivated, '1').catch(ignoreFailure);
        this.storage.set(StorageKeys.pushActivatedId, playerId).catch(ignoreFailure);
        const current = this.notificationService.getNotificationData();
        this.notificationService.setNotificationStatus({
          status: 'activated',
          reInit: false,
          userRegistered: true,
          count: current?.count ?? 0,
        });
      },
      error: () => {
        this.storage.set(StorageKeys.pushActivated, '0').catch(ignoreFailure);
        this.storage.set(StorageKeys.pushActivatedId, 'null').catch(ignoreFailure);
      },
    });
  }
}
