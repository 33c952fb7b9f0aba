import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { CommonService } from '../services/common.service';

/** Above the router outlet's own back navigation (0), below the menu (99) and overlays (100). */
const SCREEN_BACK_PRIORITY = 10;

/**
 * While listening, the hardware back button opens the home dashboard (a plain
 * route change) instead of going back. Screens listen while they show; made
 * in a field of the screen, it stops by itself when the screen is destroyed.
 */
export class DashboardBackButton {
  private subscription?: Subscription;

  constructor(
    private readonly platform: Platform,
    private readonly commonService: CommonService,
  ) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  listen(): void {
    this.stop();
    this.subscription = this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () =>
      this.commonService.changePages({ path: '/home/dashboard', isRoot: true }),
    );
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
