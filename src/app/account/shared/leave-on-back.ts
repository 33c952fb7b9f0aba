import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { AppExitBridge } from '../../bridge/app-exit.service';
import { ignoreFailure } from '../../services/ignore-failure';

/**
 * The phone's back button on the screens a shopper starts from (the
 * first-start slides, the log-in): it opens the log-in and leaves the app.
 * A screen starts it as it shows and stops it as it leaves; made in a field of
 * the screen, so it takes the screen's services, and it stops by itself when
 * the screen is destroyed.
 */
export class LeaveOnBack {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExitBridge);
  private subscription?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Follows the back button from now on, in place of an earlier start. */
  start(): void {
    this.stop();
    this.subscription = this.platform.backButton.subscribe(() => {
      void this.router.navigate(['/login']);
      this.appExit.exitApp().catch(ignoreFailure);
    });
  }

  /** No longer follows it. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
