import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { UserRecord } from './model';
import { CommonService, loadToastController } from './services/common.service';
import { UserService } from './services/user.service';
import { BackButtonSteps } from './shell/back-button';
import { MAIN_MENU_ID, MainMenu } from './shell/main-menu';
import { PushRegistration } from './shell/push-registration';
import { PushTaps } from './shell/push-taps';
import { MenuEntry, MenuOption, MenuSection } from './shell/side-menu';
import type { SideMenuHost } from './shell/side-menu-content.component';
import { SideMenuLoader } from './shell/side-menu-loader';
import { SpinnerElement } from './shell/spinner-element';
import { ignoreFailure } from './services/ignore-failure';
import { ScreenTimers } from './shared/screen-timers';
import { StartUp } from './shell/start-up';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

/** The spinner overlay never shows longer than this after the last spinner value. */
export const SPINNER_FORCED_OFF_MS = 15000;

/**
 * The app shell: the frame with the side menu, the global spinner overlay, the
 * main router outlet and the two try-on overlay elements. Its concerns live in
 * `shell/`: the start sequence, the back-button steps, the push taps and
 * registration, and the side menu; this component binds them to the template.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  // The frame's elements come with the framework's components; the side menu's (menu, its
  // content, list, items, labels, icons) are defined once the first screen is in place
  // (`SideMenuLoader`), and so is the spinner of the overlay and of the upload, unless the
  // overlay shows sooner (`SpinnerElement`).
  imports: [IonApp, IonSplitPane, IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [MainMenu, StartUp, BackButtonSteps, PushTaps, PushRegistration, SideMenuLoader],
})
export class AppComponent implements AfterViewInit, SideMenuHost {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly menu = inject(MainMenu);
  private readonly sideMenu = inject(SideMenuLoader);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly menuId = MAIN_MENU_ID;

  /** The current user as last received; the menu header shows it. */
  userInfo: UserRecord = {};
  /**
   * The side menu's elements and icons are in (`SideMenuLoader`). The menu's icons
   * are put in place only then: an icon element drawn before its icon is registered
   * would ask the network for it and stay empty.
   */
  menuLoaded = false;
  /**
   * The side menu's contents (`SideMenuContent`) are fetched and drawn with the menu's
   * elements, once the first screen is in place (`SideMenuLoader`): the menu is closed and
   * undefined until then, so neither the start file nor the work before the first screen's
   * first frame carries them.
   */
  menuDrawn = false;
  @ViewChild('menuContent', { read: ViewContainerRef, static: true }) private menuContent!: ViewContainerRef;
  /** The global spinner overlay shows while this is true. */
  spinnerStatus = false;

  /** The spinner element is defined with the overlay's first showing, or once the first screen is in place. */
  private readonly spinnerElement = inject(SpinnerElement);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new ScreenTimers(this.destroyRef);
  private readonly startUp = inject(StartUp);

  constructor() {
    this.subscribersGlobal();
    void this.initializeApp();
  }

  /**
   * The shell's three subscriptions: the sign-in state (the menu model, its enabling and the
   * filter catalogue), the current user, and the spinner state (never shown longer than
   * 15000 ms after its last value).
   */
  subscribersGlobal(): void {
    this.menu.followSignIn();
    this.userService.userData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.userInfo = record ?? {};
      this.changeDetector.markForCheck();
    });
    this.commonService.spinnerStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.spinnerStatus = !!value?.status;
      this.changeDetector.markForCheck();
      if (this.spinnerStatus) this.spinnerElement.define().catch(ignoreFailure);
      this.timers.later(() => (this.spinnerStatus = false), SPINNER_FORCED_OFF_MS);
    });
  }

  /** The start sequence, once the platform is ready (`StartUp`). */
  initializeApp(): Promise<void> {
    return this.startUp.initializeApp();
  }

  /** Fetches the filter catalogue, stores it and fills the menu's groups. */
  getGlobalData(): void {
    this.menu.getGlobalData();
  }

  ngAfterViewInit(): void {
    // The menu's enable and disable calls may go ahead: until its elements are defined
    // (once the first screen shows) the menu controller holds them, in order.
    this.menu.markReady();
    this.sideMenu
      .load(() => this.drawMenuContent())
      .then(() => {
        this.menuLoaded = true;
        this.changeDetector.markForCheck();
        // The contents once more, should their first fetch have failed.
        this.drawMenuContent().catch(ignoreFailure);
      }, ignoreFailure)
      // Then the spinner's and the toast controller's files, also kept from the first screen's way.
      .then(() => this.spinnerElement.define())
      .then(() => loadToastController())
      .catch(ignoreFailure);
  }

  /** Fetches the side menu's contents and draws them into the menu, once. */
  private async drawMenuContent(): Promise<void> {
    const { SideMenuContent } = await import('./shell/side-menu-content.component');
    if (this.menuDrawn || this.destroyRef.destroyed) return;
    this.menuContent.createComponent(SideMenuContent).setInput('host', this);
    this.menuDrawn = true;
    this.changeDetector.markForCheck();
  }

  /** The side-menu model, rebuilt on every sign-in state value. */
  get menuItems(): MenuSection[] {
    return this.menu.items;
  }

  /** Opens the entry and closes every other one, or closes it when it is open. */
  toggleMenuItems(sectionIndex: number, entryIndex: number): void {
    this.menu.toggle(sectionIndex, entryIndex);
  }

  /** Closes every entry of every section. */
  closeSelected(_sectionIndex?: number): void {
    this.menu.closeEntries();
  }

  /** A tap on a group option. Placeholder options (before the catalogue arrived) do nothing. */
  optionTapped(option: MenuOption): void {
    this.menu.optionTapped(option);
  }

  /** A tap on an action or link entry. */
  entryTapped(entry: MenuEntry): void {
    this.menu.entryTapped(entry);
  }

  /** A tap on the menu header: the profile, or the log-in prompt for a guest. */
  headerTapped(): void {
    this.menu.close();
    this.commonService.changePages({ path: 'profile', isRoot: false, loginRequired: true });
  }

  closeMenu(): void {
    this.menu.close();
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
}
