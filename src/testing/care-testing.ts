/**
 * TestBed wiring for the customer-care screens: the page's own module, the
 * service testing providers (real HttpClient and interceptor on the testing
 * back end, recording navigation and toasts), the maps fake, the screen's
 * query parameters and the current user.
 *
 *   const h = careScreen(ContactUsPageModule, ContactUsPage, { user: SHOPPER });
 *   h.post('/contactUsListing').flush({ code: 200, data: {...} });
 *   h.render();
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { UserRecord } from '../app/model';
import { settings } from '../app/services/settings';
import { UserService } from '../app/services/user.service';
import { FakeSecureStorage } from './fakes';
import { FakeMapsBridge, provideMapsFake } from './maps-fake';
import { FakeNavController, FakeToastController, provideServiceTesting } from './service-testing';

/** A signed-in shopper with a token. */
export const CARE_SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7', first_name: 'Asha', last_name: 'Mehra' };

export interface CareHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  http: HttpTestingController;
  nav: FakeNavController;
  toasts: FakeToastController;
  maps: FakeMapsBridge;
  /** The one pending POST to the back end at `path`. */
  post(path: string): TestRequest;
  /** Every pending POST to `path`. */
  posts(path: string): TestRequest[];
  /** Runs change detection. */
  render(): void;
  /** The trimmed texts of the elements matching `selector`, blanks collapsed. */
  texts(selector: string): string[];
}

export interface CareOptions {
  user?: UserRecord;
  query?: Record<string, string>;
  /** Runs before the screen is created (to set fakes up). */
  before?: () => void;
}

export function careScreen<T>(module: Type<unknown>, component: Type<T>, options: CareOptions = {}): CareHarness<T> {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      ...provideServiceTesting(),
      ...provideMapsFake(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } } },
    ],
  });
  const user = options.user ?? CARE_SHOPPER;
  vi.spyOn(TestBed.inject(UserService), 'currentUser', 'get').mockReturnValue(user);
  if (user.deviceToken) TestBed.inject(FakeSecureStorage).seed({ vlmToken: user.deviceToken });
  options.before?.();
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  const url = (path: string) => settings.END_POINT + path;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    nav: TestBed.inject(FakeNavController),
    toasts: TestBed.inject(FakeToastController),
    maps: TestBed.inject(FakeMapsBridge),
    post: (path) => http.expectOne(url(path)),
    posts: (path) => http.match(url(path)),
    render: () => fixture.detectChanges(),
    texts: (selector) =>
      Array.from(el.querySelectorAll(selector)).map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()),
  };
}

/** An infinite-scroll or refresher event that counts its completions. */
export function completingEvent(): { target: { complete(): void }; completed: number } {
  const event = {
    completed: 0,
    target: {
      complete: () => {
        event.completed++;
      },
    },
  };
  return event;
}
