import { animate, state, style, transition, trigger } from '@angular/animations';
import { AfterViewInit, Component, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import {
  ActionSheetController,
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSpinner,
  IonSplitPane,
  MenuController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDownOutline, settingsOutline } from 'ionicons/icons';
import { filter, firstValueFrom, timeout } from 'rxjs';

import {
  MenuEntry,
  MenuOption,
  MenuSection,
  buildMenuItems,
  closeAllEntries,
  fillMenuGroups,
  toggleEntry,
} from './app/side-menu';
import { PushAdditionalData, PushBridge, PushIds } from './bridge/push.service';
import { KeyValueStorage } from './bridge/key-value-storage.service';
import { PlatformBridge } from './bridge/platform.service';
import { SplashBridge } from './bridge/splash.service';
import { StatusBarBridge } from './bridge/status-bar.service';
import { FilterDefinitions, NavigationRequest, ReplyEnvelope, UserRecord } from './model';
import { CommonService } from './services/common.service';
import { ignoreFailure } from './services/ignore-failure';
import { NotificationService } from './services/notification.service';
import { ProductService } from './services/product.service';
import { StorageKeys, settings } from './services/settings';
import { UserService } from './services/user.service';
import { isRecord } from './services/stored-json';

/** The side menu's id, so that the shell's enable/close calls address this menu. */
export const MAIN_MENU_ID = 'main-menu';

/** The spinner overlay never shows longer than this after the last spinner value. */
export const SPINNER_FORCED_OFF_MS = 15000;
/** Delay between enabling the menu for a signed-in user and refetching the filter catalogue. */
export const SIGNED_IN_CATALOGUE_DELAY_MS = 150;
/** Delay between asking for the first screen and starting push registration. */
export const PUSH_START_DELAY_MS = 500;
/** Longest wait for one navigation to settle before the next one of a pair is asked for. */
const NAVIGATION_SETTLE_MS = 5000;

/**
 * The app shell: the frame with the side menu, the global spinner overlay, the
 * main router outlet and the two try-on overlay elements. It runs the start
 * sequence (status bar, stored user and first screen, splash, push set-up,
 * back button), fetches the filter catalogue on every sign-in state value and
 * handles the hardware back button for what is not a screen's own.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonSpinner, IonRouterOutlet],
  animations: [
    trigger('menuChild', [
      state('active', style({ height: '*', opacity: 1, visibility: 'visible', padding: '0px 15px' })),
      state('deactive', style({ height: '0', opacity: 0, visibility: 'hidden', padding: '0 15px' })),
      transition('active <=> deactive', animate('150ms')),
      transition('* => active', animate('300ms')),
    ]),
  ],
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly platformBridge = inject(PlatformBridge);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly productService = inject(ProductService);
  private readonly notificationService = inject(NotificationService);
  private readonly storage = inject(KeyValueStorage);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly splash = inject(SplashBridge);
  private readonly push = inject(PushBridge);

  readonly menuId = MAIN_MENU_ID;

  /** The side-menu model, rebuilt on every sign-in state value. */
  menuItems: MenuSection[];
  /** The current user as last received; the menu header shows it. */
  userInfo: UserRecord = {};
  /** The global spinner overlay shows while this is true. */
  spinnerStatus = false;
  /** The subscription value given to the push service; true from the first push start on. */
  pushNotificationStatus = false;

  /** Menu enable/disable calls, kept in order and run once the menu element exists. */
  private menuQueue: Promise<unknown>;
  private resolveMenuReady!: () => void;

  constructor() {
    addIcons({ chevronDownOutline, settingsOutline });
    this.menuQueue = new Promise<void>((resolve) => (this.resolveMenuReady = resolve));
    this.menuItems = this.buildMenu();
    this.subscribersGlobal();
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    // The menu element exists from here on; queued enable/disable calls may run.
    this.resolveMenuReady();
  }

  // ---- start sequence ----

  /** The three app-wide subscriptions: sign-in state, current user, spinner state. */
  subscribersGlobal(): void {
    this.userService.authStatus.subscribe((signedIn) => {
      this.menuItems = this.buildMenu();
      if (signedIn) {
        void this.enableMenu(true).then(() => {
          setTimeout(() => this.getGlobalData(), SIGNED_IN_CATALOGUE_DELAY_MS);
        });
      } else {
        this.getGlobalData();
        void this.enableMenu(false);
      }
    });
    this.userService.userData.subscribe((record) => {
      this.userInfo = record ?? {};
    });
    this.commonService.spinnerStatus.subscribe((value) => {
      this.spinnerStatus = !!value?.status;
      setTimeout(() => (this.spinnerStatus = false), SPINNER_FORCED_OFF_MS);
    });
  }

  /** Runs once the platform is ready: status bar, first screen, push handlers and start, back button. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault();
    await this.statusBar.styleBlackTranslucent();
    await this.setRootPage();
    this.oneSignalNotificationHandler();
    setTimeout(() => this.oneSignalSubscriber(), PUSH_START_DELAY_MS);
    this.backButtonSubscriber();
  }

  /** Restores the stored user (a guest's record becomes "{}") and opens the first screen. */
  async setRootPage(): Promise<void> {
    await this.userService.restoreStoredUser();
    if (this.storage.get(StorageKeys.infoWindow) === null) {
      this.storage.set(StorageKeys.infoWindow, '1').catch(ignoreFailure);
      void this.navCtrl.navigateRoot('/info-window');
    } else {
      void this.navCtrl.navigateRoot('/home/dashboard');
    }
    void this.splash.hide();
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
        fillMenuGroups(this.menuItems, data);
      },
      error: ignoreFailure,
    });
  }

  /**
   * On every hardware back press the first of these that applies is done: the
   * topmost action sheet is dismissed, else the topmost modal, else the open
   * menu is closed, else the contact and try-on tabs return to the dashboard.
   * A failing query skips its step. Screens' own handlers receive the press too.
   */
  backButtonSubscriber(): void {
    this.platform.backButton.subscribe(() => {
      void this.handleBackButton();
    });
  }

  async handleBackButton(): Promise<void> {
    try {
      const sheet = await this.actionSheetCtrl.getTop();
      if (sheet) {
        sheet.dismiss().catch(ignoreFailure);
        return;
      }
    } catch {
      // Skip to the next step.
    }
    try {
      const modal = await this.modalCtrl.getTop();
      if (modal) {
        modal.dismiss().catch(ignoreFailure);
        return;
      }
    } catch {
      // Skip to the next step.
    }
    try {
      if (await this.menuCtrl.isOpen(MAIN_MENU_ID)) {
        this.menuCtrl.close(MAIN_MENU_ID).catch(ignoreFailure);
        return;
      }
    } catch {
      // Skip to the next step.
    }
    const url = this.router.url.trim();
    if (url === '/home/dashboard/contact-us' || url === '/home/dashboard/try-on') {
      this.commonService.changePages({ path: '/home/dashboard', isRoot: true });
    }
  }

  // ---- side menu ----

  /** Opens the entry and closes every other one, or closes it when it is open. */
  toggleMenuItems(sectionIndex: number, entryIndex: number): void {
    toggleEntry(this.menuItems, sectionIndex, entryIndex);
  }

  /** Closes every entry of every section. */
  closeSelected(_sectionIndex?: number): void {
    closeAllEntries(this.menuItems);
  }

  /**
   * Opens the listing filtered by the option. From a filtered listing, the
   * dashboard is opened first so that back leads there; the listing request
   * waits until that change has settled, since a second navigation would
   * otherwise cancel the first.
   */
  async openListingPage(option: MenuOption): Promise<void> {
    if (!this.isCatalogueOption(option)) return;
    const filterText = JSON.stringify({ payloadValue: [option._id], payloadKey: option.filterKey });
    if (this.router.url.trim().includes('/products?')) {
      await this.navigateAndSettle({ path: '/home/dashboard', isRoot: false, direction: 'forward' });
    }
    this.commonService.changePages({ path: '/products', isRoot: false, direction: 'forward', data: { filter: filterText } });
  }

  /** A tap on a group option. Placeholder options (before the catalogue arrived) do nothing. */
  optionTapped(option: MenuOption): void {
    if (!this.isCatalogueOption(option)) return;
    this.closeSelected();
    this.closeMenu();
    void this.openListingPage(option);
  }

  /** A tap on an action or link entry. */
  entryTapped(entry: MenuEntry): void {
    if (entry.link && entry.path) {
      this.commonService.changePages({ path: entry.path });
    } else {
      entry.method?.();
    }
    this.closeSelected();
    this.closeMenu();
  }

  /** A tap on the menu header: the profile, or the log-in prompt for a guest. */
  headerTapped(): void {
    this.closeMenu();
    this.commonService.changePages({ path: 'profile', isRoot: false, loginRequired: true });
  }

  closeMenu(): void {
    this.menuCtrl.close(MAIN_MENU_ID).catch(ignoreFailure);
  }

  /** Whether the header shows the user (a picture or a name) rather than the guest. */
  get showUserHeader(): boolean {
    const u = this.userInfo;
    return !!u && !!(u.profile_pic || u.first_name || u.last_name);
  }

  get userDisplayName(): string {
    return [this.userInfo.first_name, this.userInfo.last_name].filter((part) => !!part).join(' ');
  }

  /** The header picture; the profile fallback while the record has none. */
  get headerPicture(): string {
    return this.userInfo.profile_pic || this.commonService.changeImageToDefaultForAny('', 'profile');
  }

  /** The profile picture failed to load: show the fallback (in memory only, not stored). */
  profilePictureFailed(): void {
    const fallback = this.commonService.changeImageToDefaultForAny(this.userInfo.profile_pic ?? '', 'profile');
    if (this.userInfo.profile_pic !== fallback) this.userInfo.profile_pic = fallback;
  }

  menuChildState(entry: MenuEntry): 'active' | 'deactive' {
    return entry.open ? 'active' : 'deactive';
  }

  // ---- push ----

  /** Registers what a tapped push opens and counts arriving pushes. */
  oneSignalNotificationHandler(): void {
    this.push.onTapped((data) => {
      try {
        void this.openPushTarget(data);
      } catch {
        // A malformed push opens nothing.
      }
    });
    this.push.onArrived(() => this.notificationService.setNotificationCount(true));
  }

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
    this.notificationService.notificationStatus.subscribe((value) => {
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
      const senderId = this.platformBridge.platform() === 'android' ? settings.FIREBASE_SENDERID : '';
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

  /**
   * Opens the order and/or the support thread named by a tapped push. With
   * both, the conversation opens on top of the order detail: it is asked for
   * once the order detail's navigation has settled.
   */
  private async openPushTarget(data: PushAdditionalData | null): Promise<void> {
    const orderId = this.idText(data?.['order_id']);
    const threadId = this.idText(data?.['contact_us_id']);
    if (orderId) {
      const request: NavigationRequest = {
        path: '/order-detail',
        isRoot: false,
        direction: 'forward',
        data: { orderData: JSON.stringify({ _id: orderId }) },
      };
      if (threadId) await this.navigateAndSettle(request);
      else this.commonService.changePages(request);
    }
    if (threadId) {
      this.commonService.changePages({ path: '/contact-detail', isRoot: false, direction: 'forward', data: { id: threadId } });
    }
  }

  // ---- helpers ----

  private buildMenu(): MenuSection[] {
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

  private enableMenu(on: boolean): Promise<unknown> {
    this.menuQueue = this.menuQueue
      .then(() => this.menuCtrl.enable(on, MAIN_MENU_ID))
      .catch(ignoreFailure);
    return this.menuQueue;
  }

  private isCatalogueOption(option: MenuOption | null | undefined): boolean {
    return !!option && typeof option._id === 'string' && option._id !== '' && !!option.filterKey;
  }

  /** An id from a push payload as text; numbers are accepted, anything else is no id. */
  private idText(value: unknown): string {
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  }

  /** Asks for a screen change and resolves once the router has finished with it (or gave up). */
  private async navigateAndSettle(request: NavigationRequest): Promise<void> {
    const settled = firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError ||
            e instanceof NavigationSkipped,
        ),
        timeout(NAVIGATION_SETTLE_MS),
      ),
    ).catch(ignoreFailure);
    this.commonService.changePages(request);
    await settled;
  }
}
