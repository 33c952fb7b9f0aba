import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';

import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { SplashBridge } from '../bridge/splash.service';
import { StatusBarBridge } from '../bridge/status-bar.service';
import { ignoreFailure } from '../services/ignore-failure';
import { StorageKeys } from '../services/settings';
import { nextTask } from '../shared/next-task';
import { ScreenTimers } from '../shared/screen-timers';
import { UserService } from '../services/user.service';
import { BackButtonSteps } from './back-button';
import { firstScreenPath } from './first-screen';
import { FocusInView } from './focus-in-view';
import { PageFocus } from './page-focus';
import { PushRegistration } from './push-registration';
import { PushTaps } from './push-taps';

/** Delay between asking for the first screen and starting push registration. */
export const PUSH_START_DELAY_MS = 500;

/**
 * The start sequence, once the platform is ready: status bar, stored user and
 * first screen, splash, push handlers, push registration half a second later,
 * back button, the focused control kept clear of bars, toasts and banners, and
 * a screen that opens taking the focus its predecessor lost.
 */
@Injectable()
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly storage = inject(KeyValueStorage);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly splash = inject(SplashBridge);
  private readonly pushTaps = inject(PushTaps);
  private readonly pushRegistration = inject(PushRegistration);
  private readonly backButton = inject(BackButtonSteps);
  // The push registration's later start changes nothing shown: it asks for no check.
  private readonly timers = new ScreenTimers(inject(DestroyRef), null);
  private readonly focusInView = inject(FocusInView);
  private readonly pageFocus = inject(PageFocus);

  async initializeApp(): Promise<void> {
    // The first screen is asked for in a task of its own, not within the shell's first drawing.
    const ownTask = nextTask();
    await this.platform.ready();
    await this.statusBar.styleDefault();
    await this.statusBar.styleBlackTranslucent();
    await ownTask;
    await this.setRootPage();
    this.pushTaps.oneSignalNotificationHandler();
    this.timers.later(() => this.pushRegistration.oneSignalSubscriber(), PUSH_START_DELAY_MS);
    this.backButton.backButtonSubscriber();
    this.focusInView.listen();
    this.pageFocus.listen();
  }

  /** Restores the stored user (a guest's record becomes "{}") and opens the first screen. */
  async setRootPage(): Promise<void> {
    await this.userService.restoreStoredUser();
    const first = firstScreenPath(this.storage);
    if (first === '/info-window') this.storage.set(StorageKeys.infoWindow, '1').catch(ignoreFailure);
    void this.navCtrl.navigateRoot(first);
    void this.splash.hide();
  }
}
