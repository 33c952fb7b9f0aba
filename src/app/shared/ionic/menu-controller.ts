import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';

/**
 * The framework's side-menu controller (on `@ionic/angular/common`'s base, as the
 * framework's own `@ionic/angular/menu-controller` is), for a menu defined late:
 * the shell defines the menu element after the first screen shows, and until
 * then the framework's controller finds no menu and drops the call. So an enable
 * or disable made earlier waits for the element and then runs, in the order
 * made; a menu not yet defined is not open, and there is nothing to close.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }

  override async enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    if (!this.menuDefined()) await this.whenMenuDefined();
    return super.enable(shouldEnable, menuId);
  }

  override isOpen(menuId?: string): Promise<boolean> {
    return this.menuDefined() ? super.isOpen(menuId) : Promise.resolve(false);
  }

  override close(menuId?: string): Promise<boolean> {
    return this.menuDefined() ? super.close(menuId) : Promise.resolve(false);
  }

  /** Whether the side menu's element is defined. */
  protected menuDefined(): boolean {
    return customElements.get('ion-menu') !== undefined;
  }

  /** Resolves once the side menu's element is defined. */
  protected whenMenuDefined(): Promise<unknown> {
    return customElements.whenDefined('ion-menu');
  }
}
