/**
 * The app shell under test: `AppComponent` with every adapter, controller and
 * the router replaced by stand-ins that the tests drive.
 *
 *   const shell = new ShellHarness();
 *   shell.configure({ kv: { infoWindow: '1' } });
 *   const { app } = await shell.start();
 *   shell.platform.backButton.next({});
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '../app/shared/ionic/menu-controller';
import { actionSheetController, modalController } from '@ionic/core/components';
import { Subject } from 'rxjs';

import { AppComponent } from '../app/app.component';
import { UserRecord } from '../app/model';
import { settings } from '../app/services/settings';
import { FirstScreenPicture } from '../app/shared/first-screen-picture';
import { MAIN_MENU_ID } from '../app/shell/main-menu';
import { FakeKeyValueStorage, FakeSecureStorage } from './fakes';
import { FakeNavController, FakeRouter, provideServiceTesting } from './service-testing';
import { FakePushBridge, provideShellFakes } from './shell-fakes';

export const END = settings.END_POINT;
export const SHOPPER: UserRecord = {
  _id: 'u1',
  deviceToken: 'tok-1',
  first_name: 'Asha',
  last_name: 'Rao',
  gender: 'male',
  profile_pic: 'https://cdn.example/asha.jpg',
};
export const CATALOGUE = {
  Price_Range: [{ min: 0, max: 900 }],
  Gender: [
    { _id: 'g1', title: 'Men' },
    { _id: 'g2', title: 'Women' },
  ],
  Collections: [{ _id: 'c1', title: 'Bridal' }],
  Jewellery_Type: [{ _id: 'j1', title: 'Rose Gold' }],
};

/** Platform stand-in: ready at once, a back-button stream the test drives. */
@Injectable()
export class FakePlatform {
  readonly backButton = new Subject<unknown>();
  ready(): Promise<string> {
    return Promise.resolve('dom');
  }
}

/** The shell tests' Router stand-in: FakeRouter, with its URL, its recorded changes and its event stream. */
@Injectable()
export class ShellRouter extends FakeRouter {}

/** Menu controller stand-in; `enabled` records each enable call (a call for another menu id is recorded as such). */
@Injectable()
export class FakeMenu {
  enabled: (boolean | string)[] = [];
  open = false;
  failIsOpen = false;
  closes = 0;
  async enable(on: boolean, id?: string): Promise<void> {
    this.enabled.push(id === MAIN_MENU_ID ? on : `menu ${id}`);
  }
  async isOpen(): Promise<boolean> {
    if (this.failIsOpen) throw new Error('no menu');
    return this.open;
  }
  async close(): Promise<boolean> {
    this.closes++;
    this.open = false;
    return true;
  }
}

/** Overlay controller stand-in: a stack whose top the shell dismisses. */
class FakeOverlays {
  readonly stack: { name: string; dismissed: boolean }[] = [];
  fail = false;
  push(name: string): void {
    this.stack.push({ name, dismissed: false });
  }
  async getTop() {
    if (this.fail) throw new Error('query failed');
    const top = [...this.stack].reverse().find((o) => !o.dismissed);
    return top ? { dismiss: async () => ((top.dismissed = true), true) } : undefined;
  }
  get open(): string[] {
    return this.stack.filter((o) => !o.dismissed).map((o) => o.name);
  }
}
@Injectable()
export class FakeModals extends FakeOverlays {}
@Injectable()
export class FakeSheets extends FakeOverlays {}

/** Lets pending promise callbacks run. */
export const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

export interface ShellSeed {
  kv?: Record<string, string>;
  secure?: Record<string, string>;
  /** Whether the first screen's largest picture is drawn when the shell starts (so by default). */
  pictureDrawn?: boolean;
}

/** A signed-in shopper on a later start. */
export const signedInSeed = (): ShellSeed => ({ kv: { infoWindow: '1' }, secure: { userObj: JSON.stringify(SHOPPER) } });

/** Sets up the shell's test module; its stand-ins are fields once `configure` has run. */
export class ShellHarness {
  http!: HttpTestingController;
  storage!: FakeKeyValueStorage;
  secure!: FakeSecureStorage;
  nav!: FakeNavController;
  menu!: FakeMenu;
  push!: FakePushBridge;
  firstPicture!: FirstScreenPicture;

  configure(seed: ShellSeed = {}): this {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular(),
        ...provideServiceTesting(),
        ...provideShellFakes(),
        ShellRouter,
        FakePlatform,
        FakeMenu,
        FakeModals,
        FakeSheets,
        { provide: Router, useExisting: ShellRouter },
        { provide: FakeRouter, useExisting: ShellRouter },
        { provide: Platform, useExisting: FakePlatform },
        { provide: MenuController, useExisting: FakeMenu },
      ],
    });
    // The shell asks the framework's own controllers for the topmost action sheet and modal.
    vi.spyOn(actionSheetController, 'getTop').mockImplementation(() => TestBed.inject(FakeSheets).getTop() as never);
    vi.spyOn(modalController, 'getTop').mockImplementation(() => TestBed.inject(FakeModals).getTop() as never);
    // The router outlet needs the real router; the shell's logic does not.
    TestBed.overrideComponent(AppComponent, {
      remove: { imports: [IonRouterOutlet] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    this.http = TestBed.inject(HttpTestingController);
    this.storage = TestBed.inject(FakeKeyValueStorage).seed(seed.kv ?? {});
    this.secure = TestBed.inject(FakeSecureStorage).seed(seed.secure ?? {});
    this.nav = TestBed.inject(FakeNavController);
    this.menu = TestBed.inject(FakeMenu);
    this.push = TestBed.inject(FakePushBridge);
    this.firstPicture = TestBed.inject(FirstScreenPicture);
    if (seed.pictureDrawn !== false) this.firstPicture.reported();
    return this;
  }

  /**
   * Creates the shell and lets the start sequence run up to the first screen; it
   * spans a few tasks (the first screen, the frame's elements). The side menu's
   * elements and contents come later, once the first screen is in place.
   */
  async start() {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    fixture.detectChanges();
    return { fixture, app: fixture.componentInstance };
  }

  filterRequests() {
    return this.http.match(`${END}/getFilterListing`);
  }

  rootChanges(): string[] {
    return this.nav.calls.filter((c) => c.kind === 'root').map((c) => c.url);
  }
}

/** The hooks every shell test file runs under: media queries for jsdom, fake timers in each test. */
export function useShellTestHooks(): void {
  beforeAll(stubMatchMedia);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}

/** jsdom has no media queries; the split pane asks for one. */
function stubMatchMedia(): void {
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as any) as any;
}
