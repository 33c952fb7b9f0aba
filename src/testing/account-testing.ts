/**
 * TestBed wiring shared by the account screens' tests: the real services over
 * the testing back end, the bridge fakes, the Google fake, recording
 * navigation and toasts, and the pop-ups replaced by spies.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { FakeSecureStorage } from './fakes';
import { provideGoogleFake } from './google-fake';
import { ScreenHarness, setUpScreen } from './screen-testing';
import { CountryRecord, UserRecord } from '../app/model';
import { settings } from '../app/services/settings';
import { UserService } from '../app/services/user.service';
import { PopupService } from '../app/shared/popup.service';

export interface AccountHarness<T> extends ScreenHarness<T> {
  users: UserService;
  popups: PopupService;
  setLoginData: ReturnType<typeof vi.spyOn>;
}

export interface AccountSetUp {
  user?: UserRecord;
  queryParams?: Record<string, string>;
  /** Runs after the wiring and before the screen is created (e.g. to act as a phone). */
  before?: () => void;
}

/** Builds the screen of `module` with a signed-in `user` (a guest when not given). */
export function setUpAccountScreen<T>(module: Type<unknown>, screen: Type<T>, options: AccountSetUp = {}): AccountHarness<T> {
  let setLoginData!: ReturnType<typeof vi.spyOn>;
  const h = setUpScreen(module, screen, {
    query: options.queryParams ?? {},
    providers: provideGoogleFake(),
    before: () => {
      const users = TestBed.inject(UserService);
      if (options.user) {
        if (options.user.deviceToken) TestBed.inject(FakeSecureStorage).seed({ vlmToken: options.user.deviceToken });
        void users.setAuthForUser(options.user);
      }
      const popups = TestBed.inject(PopupService);
      vi.spyOn(popups, 'openCountryPicker').mockResolvedValue(undefined);
      vi.spyOn(popups, 'showAlert').mockResolvedValue();
      vi.spyOn(popups, 'openPictureSource').mockResolvedValue(undefined);
      setLoginData = vi.spyOn(users, 'setLoginData');
      options.before?.();
    },
  });
  return { ...h, users: TestBed.inject(UserService), popups: TestBed.inject(PopupService), setLoginData };
}

/** Builds a screen that asks for the country list as it opens, and answers it with `countries`. */
export function setUpWithCountries<T>(module: Type<unknown>, screen: Type<T>, countries: CountryRecord[]): AccountHarness<T> {
  const h = setUpAccountScreen(module, screen);
  expectPost(h, '/countries').flush({ code: 200, data: countries });
  return h;
}

/** The one pending POST to the back end's `path`. */
export function expectPost(h: { http: HttpTestingController }, path: string): TestRequest {
  const req = h.http.expectOne(settings.END_POINT + path);
  expect(req.request.method).toBe('POST');
  return req;
}

/** Lets pending promise callbacks (pop-ups, bridges, toasts) run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Presses the hardware back button the way the framework reports it. */
export function pressBackButton(): void {
  (TestBed.inject(Platform).backButton as unknown as Subject<unknown>).next({ register: () => undefined });
}

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The error texts under the form input whose element id is `id`. */
export function errorsUnder(el: HTMLElement, id: string): string {
  const input = el.querySelector(`#${id}`);
  const host = input?.closest('app-input-handle, app-password-input');
  return text(host?.querySelector('.errorBox'));
}

/** The button (ion-button or button) whose text is `label`, spaces trimmed. */
export function buttonNamed(el: HTMLElement, label: string): HTMLElement {
  const found = Array.from(el.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => text(b).startsWith(label));
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

/** Whether the ion-button is disabled. */
export function isDisabled(button: HTMLElement): boolean {
  return (button as HTMLElement & { disabled?: boolean }).disabled === true || button.hasAttribute('disabled');
}

/** Types `typed` into the ion-input whose id is `id`, as the keyboard does. */
export function typeInto(h: { el: HTMLElement }, id: string, typed: string): void {
  const field = h.el.querySelector<HTMLElement & { value: string }>(`ion-input#${id}`);
  if (!field) throw new Error(`no field #${id}`);
  field.value = typed;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

/** Leaves the ion-input whose id is `id`. */
export function leave(h: { el: HTMLElement }, id: string): void {
  h.el.querySelector(`ion-input#${id}`)!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}
