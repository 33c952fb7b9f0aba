import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { actionSheetController, modalController } from '@ionic/core/components';
import { MenuController } from '../shared/ionic/menu-controller';

import { CommonService } from '../services/common.service';
import { ignoreFailure } from '../services/ignore-failure';
import { MAIN_MENU_ID } from './main-menu';

/** The tabs from which the hardware back button returns to the dashboard. */
const TABS_BACK_TO_DASHBOARD = ['/home/dashboard/contact-us', '/home/dashboard/try-on'];

/**
 * The shell's part of the hardware back button. On every press the first of
 * these that applies is done: the topmost action sheet is dismissed, else the
 * topmost modal, else the open menu is closed, else the contact and try-on
 * tabs return to the dashboard. A failing query skips its step. Screens' own
 * handlers receive the press too.
 */
@Injectable()
export class BackButtonSteps {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);

  /** Each step answers whether it has dealt with the press. */
  private readonly steps: (() => Promise<boolean>)[] = [
    // The framework's own controllers answer the topmost overlay of each kind from the page,
    // with no element defined (the Angular ones would define theirs at start).
    () => this.dismissTop(actionSheetController),
    () => this.dismissTop(modalController),
    async () => {
      if (!(await this.menuCtrl.isOpen(MAIN_MENU_ID))) return false;
      this.menuCtrl.close(MAIN_MENU_ID).catch(ignoreFailure);
      return true;
    },
  ];

  /** Handles every press of the hardware back button from here on. */
  backButtonSubscriber(): void {
    this.platform.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.handle();
    });
  }

  async handle(): Promise<void> {
    for (const step of this.steps) {
      try {
        if (await step()) return;
      } catch {
        // A failing query skips to the next step.
      }
    }
    if (TABS_BACK_TO_DASHBOARD.includes(this.router.url.trim())) {
      this.commonService.changePages({ path: '/home/dashboard', isRoot: true });
    }
  }

  private async dismissTop(controller: { getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined> }): Promise<boolean> {
    const top = await controller.getTop();
    if (!top) return false;
    top.dismiss().catch(ignoreFailure);
    return true;
  }
}
