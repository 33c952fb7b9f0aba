import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { ignoreFailure } from '../services/ignore-failure';
import { MenuController } from '../shared/ionic/menu-controller';
import { MAIN_MENU_ID } from './main-menu';

/** How long after the first screen is in place the menu's code is fetched, when nothing asked for it sooner. */
const AFTER_FIRST_SCREEN_MS = 1000;
/** The longest wait for an idle moment after that. */
const IDLE_TIMEOUT_MS = 1000;
/** The shopper's first touches and keys, which fetch the menu's code at once. */
const INTERACTIONS = ['pointerdown', 'keydown'] as const;

/**
 * Loads the side menu's elements and contents once the start's first screen is
 * in place: a second after the router's first completed navigation, at the
 * browser's next idle moment, or at once on the shopper's first touch or key
 * press if that comes sooner. So neither the menu's code nor the drawing of its
 * contents competes with the first screen's code, data and pictures. Until then
 * the menu element stays undefined, hidden and empty; `MenuController` holds
 * back enable calls made before, and a tap on a menu button (which finds no
 * menu yet) opens the menu once its elements and contents are there.
 */
@Injectable()
export class SideMenuLoader {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly menuCtrl = inject(MenuController);

  /**
   * The menu's elements, fetched and defined (`menu-elements.ts`), in tasks
   * after the one that ran the fetched code.
   */
  protected async defineMenu(): Promise<void> {
    const elements = await import('./menu-elements');
    await elements.defineMenuElements();
  }

  /**
   * Resolves once the menu's elements are defined and `drawContents` (the menu's contents,
   * drawn while the elements' code comes) has settled; a failed drawing does not stop the
   * elements.
   */
  async load(drawContents: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    let openAsked = false;
    let heard!: () => void;
    const interaction = new Promise<void>((resolve) => (heard = resolve));
    const tapped = (event: Event) => {
      if ((event.target as Element | null)?.closest?.('ion-menu-button')) openAsked = true;
    };
    for (const type of INTERACTIONS) this.document.addEventListener(type, heard, { capture: true, passive: true });
    this.document.addEventListener('click', tapped, true);
    try {
      await Promise.race([interaction, this.afterFirstScreen()]);
      const drawn = drawContents().catch(ignoreFailure);
      await this.defineMenu();
      await drawn;
    } finally {
      for (const type of INTERACTIONS) this.document.removeEventListener(type, heard, true);
      this.document.removeEventListener('click', tapped, true);
    }
    if (openAsked) await this.menuCtrl.open(MAIN_MENU_ID);
  }

  private async afterFirstScreen(): Promise<void> {
    await firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    await new Promise<void>((resolve) => setTimeout(() => whenIdle(resolve), AFTER_FIRST_SCREEN_MS));
  }
}

/** Runs `callback` at the browser's next idle moment; where there is no idle callback, in the next task. */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(callback, 0);
  }
}
