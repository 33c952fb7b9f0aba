import { ChangeDetectorRef, DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController } from '../shared/ionic/menu-controller';

import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { FilterDefinitions, NavigationRequest, ReplyEnvelope } from '../model';
import { CommonService } from '../services/common.service';
import { ignoreFailure } from '../services/ignore-failure';
import { ProductService } from '../services/product.service';
import { StorageKeys } from '../services/settings';
import { isRecord } from '../services/stored-json';
import { UserService } from '../services/user.service';
import { ScreenTimers } from '../shared/screen-timers';
import { navigateAndSettle } from './navigate-and-settle';
import { MenuEntry, MenuOption, MenuSection, buildMenuItems, closeAllEntries, fillMenuGroups, toggleEntry } from './side-menu';

/** The side menu's id, so that the shell's enable/close calls address this menu. */
export const MAIN_MENU_ID = 'main-menu';

/** Delay between enabling the menu for a signed-in user and refetching the filter catalogue. */
export const SIGNED_IN_CATALOGUE_DELAY_MS = 150;

/**
 * The side menu of the shell: its model (rebuilt on every sign-in state value,
 * its groups filled from the filter catalogue), its enabling, and what its
 * taps open.
 */
@Injectable()
export class MainMenu {
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly productService = inject(ProductService);
  private readonly storage = inject(KeyValueStorage);
  private readonly destroyRef = inject(DestroyRef);
  /** The shell's view, which draws this model (this service is the shell's own). */
  private readonly changeDetector = inject(ChangeDetectorRef);
  // The catalogue's later request changes nothing shown by itself (its reply marks the shell).
  private readonly timers = new ScreenTimers(this.destroyRef, null);

  /** The menu model as shown. */
  items: MenuSection[] = this.build();

  /** Enable/disable calls, kept in order and run once the menu element exists. */
  private queue: Promise<unknown>;
  private resolveReady!: () => void;

  constructor() {
    this.queue = new Promise<void>((resolve) => (this.resolveReady = resolve));
  }

  /** The menu element exists from here on; queued enable/disable calls may run. */
  markReady(): void {
    this.resolveReady();
  }

  /**
   * On every sign-in state value: the model is rebuilt; signed in, the menu is
   * enabled and the catalogue fetched 150 ms later; a guest's catalogue is
   * fetched at once and the menu disabled.
   */
  followSignIn(): void {
    this.userService.authStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((signedIn) => {
      this.items = this.build();
      this.changeDetector.markForCheck();
      if (signedIn) {
        void this.enable(true).then(() => {
          this.timers.later(() => this.getGlobalData(), SIGNED_IN_CATALOGUE_DELAY_MS);
        });
      } else {
        this.getGlobalData();
        void this.enable(false);
      }
    });
  }

  /**
   * Fetches the filter catalogue. A reply with `code` 200 is stored under
   * `filters` (the back end's fields only) and then fills the menu groups; any
   * other reply, a reply without a catalogue record, or an error changes nothing.
   */
  getGlobalData(): void {
    this.productService.getFilter().subscribe({
      next: (reply: ReplyEnvelope<FilterDefinitions>) => {
        if (reply?.code !== 200) return;
        const data = reply.data;
        if (!isRecord(data)) return;
        this.storage.set(StorageKeys.filters, JSON.stringify(data)).catch(ignoreFailure);
        fillMenuGroups(this.items, data);
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  /** Opens the entry and closes every other one, or closes it when it is open. */
  toggle(sectionIndex: number, entryIndex: number): void {
    toggleEntry(this.items, sectionIndex, entryIndex);
  }

  /** Closes every entry of every section. */
  closeEntries(): void {
    closeAllEntries(this.items);
  }

  close(): void {
    this.menuCtrl.close(MAIN_MENU_ID).catch(ignoreFailure);
  }

  /** A tap on a group option. Placeholder options (before the catalogue arrived) do nothing. */
  optionTapped(option: MenuOption): void {
    if (!isCatalogueOption(option)) return;
    this.closeEntries();
    this.close();
    void this.openListingPage(option);
  }

  /** A tap on an action or link entry. */
  entryTapped(entry: MenuEntry): void {
    if (entry.link && entry.path) {
      this.commonService.changePages({ path: entry.path });
    } else {
      entry.method?.();
    }
    this.closeEntries();
    this.close();
  }

  /**
   * Opens the listing filtered by the option. From a filtered listing, the
   * dashboard is opened first so that back leads there; the listing request
   * waits until that change has settled, since a second navigation would
   * otherwise cancel the first.
   */
  async openListingPage(option: MenuOption): Promise<void> {
    if (!isCatalogueOption(option)) return;
    const filterText = JSON.stringify({ payloadValue: [option._id], payloadKey: option.filterKey });
    if (this.router.url.trim().includes('/products?')) {
      await navigateAndSettle(this.router, this.commonService, { path: '/home/dashboard', isRoot: false, direction: 'forward' });
    }
    this.commonService.changePages({ path: '/products', isRoot: false, direction: 'forward', data: { filter: filterText } });
  }

  private enable(on: boolean): Promise<unknown> {
    this.queue = this.queue.then(() => this.menuCtrl.enable(on, MAIN_MENU_ID)).catch(ignoreFailure);
    return this.queue;
  }

  private build(): MenuSection[] {
    const changePages = (request: NavigationRequest) => this.commonService.changePages(request);
    return buildMenuItems(
      {
        openAccount: () => changePages({ path: '/profile', isRoot: false, loginRequired: true }),
        openOrders: () => changePages({ path: '/order-list', isRoot: false, loginRequired: true }),
        openWishList: () => changePages({ path: '/home/dashboard/wish-list', isRoot: false, loginRequired: true }),
        openStoreLocator: () => changePages({ path: '/home/dashboard/store-locator', isRoot: false }),
        openPrivacyPolicy: () =>
          changePages({ path: '/cmspages', isRoot: false, direction: 'forward', data: { slug: 'privacy-policy-lsqrp' } }),
        openFaqs: () => changePages({ path: '/faq', isRoot: false, direction: 'forward' }),
        logout: () => void this.userService.logoutUser(),
      },
      this.commonService.getLoggedInStatus(),
    );
  }
}

function isCatalogueOption(option: MenuOption | null | undefined): boolean {
  return !!option && typeof option._id === 'string' && option._id !== '' && !!option.filterKey;
}
