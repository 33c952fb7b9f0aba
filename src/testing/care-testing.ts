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
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import { UserRecord } from '../app/model';
import { settings } from '../app/services/settings';
import { FakeMapsBridge, provideMapsFake } from './maps-fake';
import { ScreenHarness, setUpScreen } from './screen-testing';

/** A signed-in shopper with a token. */
export const CARE_SHOPPER: UserRecord = { _id: 'u-7', deviceToken: 'tok-7', first_name: 'Asha', last_name: 'Mehra' };

export interface CareHarness<T> extends ScreenHarness<T> {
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
  const h = setUpScreen(module, component, {
    user: options.user ?? CARE_SHOPPER,
    query: options.query ?? {},
    providers: provideMapsFake(),
    before: options.before,
  });
  const url = (path: string) => settings.END_POINT + path;
  return {
    ...h,
    maps: TestBed.inject(FakeMapsBridge),
    post: (path) => h.http.expectOne(url(path)),
    posts: (path) => h.http.match(url(path)),
    render: () => h.fixture.detectChanges(),
    texts: (selector) =>
      Array.from(h.el.querySelectorAll(selector)).map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()),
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
