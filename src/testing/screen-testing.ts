/**
 * TestBed wiring shared by the screens' tests: the screen's own module, the
 * service testing providers (real HttpClient and interceptor on the testing
 * back end, bridge fakes, recording navigation and toasts), the screen's
 * query parameters and the current user.
 *
 *   const h = setUpScreen(CartPageModule, CartPage, { user: SHOPPER });
 *   h.http.expectOne(settings.END_POINT + '/myCartItems').flush({ code: 200, data: [] });
 *
 *   afterEach(verifyRequestsAndReset);
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { UserRecord } from '../app/model';
import { UserService } from '../app/services/user.service';
import { FakeSecureStorage } from './fakes';
import { FakeNavController, FakeToastController, provideServiceTesting } from './service-testing';

export interface ScreenHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: HttpTestingController;
  nav: FakeNavController;
  toasts: FakeToastController;
}

export interface ScreenOptions {
  /** The current user (its token stored as the signed-in one); left to the user service when not given. */
  user?: UserRecord;
  /** The screen's query parameters; no route is provided when not given. */
  query?: Record<string, string>;
  /** Further providers (fakes of the screen's own dependencies). */
  providers?: (Provider | EnvironmentProviders)[];
  /** Runs after the wiring and before the screen is created (to set fakes and spies up). */
  before?: () => void;
}

/** Builds the screen `component` of `module` and runs its first change detection. */
export function setUpScreen<T>(module: Type<unknown>, component: Type<T>, options: ScreenOptions = {}): ScreenHarness<T> {
  const route =
    options.query === undefined
      ? []
      : [
          {
            provide: ActivatedRoute,
            useValue: { snapshot: { queryParamMap: convertToParamMap(options.query), queryParams: options.query } },
          },
        ];
  TestBed.configureTestingModule({
    imports: [module],
    providers: [provideIonicAngular(), ...provideServiceTesting(), ...route, ...(options.providers ?? [])],
  });
  const user = options.user;
  if (user) {
    vi.spyOn(TestBed.inject(UserService), 'currentUser', 'get').mockReturnValue(user);
    if (user.deviceToken) TestBed.inject(FakeSecureStorage).seed({ vlmToken: user.deviceToken });
  }
  options.before?.();
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    nav: TestBed.inject(FakeNavController),
    toasts: TestBed.inject(FakeToastController),
  };
}

/** For `afterEach`: fails on a request nobody answered, then resets the testing module. */
export function verifyRequestsAndReset(): void {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
  }
}

/**
 * Lets the screen's own scheduled redraw run (fake timers on); the test drives
 * no check of its own, so a screen that forgets to schedule one stays stale.
 */
export async function onItsOwn(h: { fixture: ComponentFixture<unknown> }): Promise<void> {
  await vi.advanceTimersByTimeAsync(20);
  await h.fixture.whenStable();
}
