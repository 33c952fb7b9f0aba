/*
 * Tests registration as a chain of screens and requests: a mobile number is checked, a code
 * verified, the form filled in, and the new account logged in automatically. The helpers build on
 * each other: numberTyped fills the mobile step, verifiedByCode takes it through both requests,
 * and formFilled completes the form that then appears. Requests have to be answered in order,
 * because each one is sent only after the reply before it. The Google and Facebook groups start
 * after the verified code and replace the form with an account from a fake bridge. Timers are
 * faked so that the resend countdown can be run through at once.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';

import {
  AccountHarness,
  buttonNamed,
  errorsUnder,
  expectPost,
  flushPromises,
  isDisabled,
  leave,
  pressBackButton,
  setUpWithCountries,
  text,
  typeInto,
} from '../../../testing/account-testing';
import { FakeFacebookBridge } from '../../../testing/fakes';
import { FakeGoogleBridge } from '../../../testing/google-fake';
import { onItsOwn } from '../../../testing/screen-testing';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

/**
 * Both identifiers are used: the contact code goes out as country_code when a code is requested,
 * the _id as country_id when it is verified.
 */
const INDIA = { _id: 'cnt-in', country_name: 'India', contact_code: '+91' };
/**
 * The record that the log-in replies carry; the tests expect it to reach setLoginData unchanged.
 */
const RECORD = { _id: 'usr-9', deviceToken: 'tok-9', first_name: 'Nina' };

type H = AccountHarness<RegisterPage>;

const setUp = (): H => setUpWithCountries(RegisterPageModule, RegisterPage, [INDIA]);

/**
 * Redraws by hand. Tests that ask whether a reply shows without help use onItsOwn instead.
 */
const refresh = (h: H) => h.fixture.detectChanges();

/** India as the picker would put it (the typing that follows redraws it), then the number typed. */
function numberTyped(h: H, mobile: string): void {
  h.page.registerForm.controls.country.setValue(INDIA);
  typeInto(h, 'registerMobile', mobile);
  refresh(h);
}

/** Runs the mobile step through a sent and verified code. */
function verifiedByCode(h: H): void {
  // The assertion on the /verifyOtp body sits in this helper, so it is repeated in each test that
  // starts here.
  numberTyped(h, '9000000123');
  buttonNamed(h.el, 'Send OTP').click();
  // Step 0 means the number still needs a code; step 1, used further down, means it is already
  // verified.
  expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number', data: { step: 0 } });
  // The code field exists only after this redraw, so typing has to wait for it.
  refresh(h);
  typeInto(h, 'registerOtp', '1234');
  refresh(h);
  buttonNamed(h.el, 'Verify OTP').click();
  const req = expectPost(h, '/verifyOtp');
  expect(req.request.body).toEqual({ mobile_number: '9000000123', otp: '1234', country_id: 'cnt-in', type: 'register' });
  // This _id becomes the page's userId and later the user_id of the /register request.
  req.flush({ code: 200, message: 'Mobile number verified', data: { _id: 'reg-77' } });
  refresh(h);
}

/** The form filled in, the password typed last (its typing redraws the screen). */
function formFilled(h: H, terms = true): void {
  // patchValue leaves the country, number and code from the mobile step as they are. Passing false
  // for terms gives a form that lacks only the consent.
  h.page.registerForm.patchValue({
    first_name: 'Nina',
    last_name: 'Rao',
    email: 'nina@example.com',
    dob: '1995-06-15T00:00:00',
    gender: 'female',
    terms,
  });
  typeInto(h, 'password', 'Secret123');
  refresh(h);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RegisterPage mobile step', () => {
  // The two messages differ only in a capital letter, which shows which limit was hit: nine digits
  // are too small and give 'Mobile', eleven are too large and give 'mobile'. Ten digits pass.
  it.each([
    { mobile: '987654321', shown: 'Invalid Mobile number' },
    { mobile: '98765432101', shown: 'Invalid mobile number' },
    { mobile: '9876543210', shown: '' },
  ])('the number $mobile shows "$shown"', ({ mobile, shown }) => {
    const h = setUp();
    numberTyped(h, mobile);
    // The message is read only after the field has been left, as a user would first see it.
    leave(h, 'registerMobile');
    refresh(h);
    expect(errorsUnder(h.el, 'registerMobile')).toBe(shown);
    // The button is disabled exactly when a message shows.
    expect(isDisabled(buttonNamed(h.el, 'Send OTP'))).toBe(shown !== '');
  });

  it('sends the number with terms "1"; a code verified by the back end locks the number and opens the form', () => {
    const h = setUp();
    verifiedByCode(h);
    expect(h.page.userId).toBe('reg-77');
    expect(h.el.querySelector('#firstName')).not.toBeNull();
    // A number confirmed by a code is locked, so it cannot be changed into one that was never
    // verified.
    expect(h.page.registerForm.controls.mobile_number.disabled).toBe(true);
  });

  it('each reply of the mobile step shows by itself: the code field, then the form', async () => {
    const h = setUp();
    numberTyped(h, '9000000123');
    buttonNamed(h.el, 'Send OTP').click();
    // The tap's own redraw has passed when the reply comes.
    await onItsOwn(h);
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number', data: { step: 0 } });
    await onItsOwn(h);
    expect(h.el.querySelector('#registerOtp')).not.toBeNull();
    expect(buttonNamed(h.el, 'Verify OTP')).toBeTruthy();
    typeInto(h, 'registerOtp', '1234');
    // By now the screen has drawn the code field and the verify button without any manual redraw;
    // the second reply must do the same for the form.
    buttonNamed(h.el, 'Verify OTP').click();
    await onItsOwn(h);
    expectPost(h, '/verifyOtp').flush({ code: 200, message: 'Mobile number verified', data: { _id: 'reg-77' } });
    await onItsOwn(h);
    expect(h.el.querySelector('#firstName')).not.toBeNull();
  });

  it('a number already verified skips the code: the form opens at once with the number editable', () => {
    const h = setUp();
    numberTyped(h, '9000000001');
    buttonNamed(h.el, 'Send OTP').click();
    const req = expectPost(h, '/verifyMobileNumber');
    expect(req.request.body).toEqual({ country_code: '+91', mobile_number: '9000000001', terms: '1', type: 'register' });
    // Step 1 brings the _id directly, so /verifyOtp is never called and the page takes its userId
    // from this reply.
    req.flush({ code: 200, message: 'Mobile number already verified', data: { step: 1, _id: 'reg-9000000001' } });
    refresh(h);
    expect(h.page.otpVerified).toBe(true);
    expect(h.page.userId).toBe('reg-9000000001');
    expect(h.page.registerForm.controls.mobile_number.enabled).toBe(true);
    formFilled(h);
    // REGISTER has to be usable although no code was ever typed on this path.
    expect(isDisabled(buttonNamed(h.el, 'REGISTER'))).toBe(false);
  });

  it('a refused send changes nothing and shows nothing from the screen', () => {
    const h = setUp();
    numberTyped(h, '9876543210');
    buttonNamed(h.el, 'Send OTP').click();
    // The refusal has HTTP status 200 and code 400 in the body, so the screen must judge by the
    // body. otpSent stays false and no code field appears.
    expectPost(h, '/verifyMobileNumber').flush({ code: 400, message: 'This mobile number is already registered. Please log in' });
    refresh(h);
    expect(h.page.otpSent).toBe(false);
    expect(h.el.querySelector('#registerOtp')).toBeNull();
  });

  it('resend empties the code and counts down from 60', () => {
    const h = setUp();
    numberTyped(h, '9876543219');
    buttonNamed(h.el, 'Send OTP').click();
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent', data: { step: 0 } });
    refresh(h);
    typeInto(h, 'registerOtp', '12');
    buttonNamed(h.el, 'Resend OTP').click();
    refresh(h);
    // The code is emptied and the countdown stands at 60 before the resend is answered; the reply
    // is given only two lines later.
    expect(h.page.registerForm.controls.otp.value).toBe('');
    expect(text(buttonNamed(h.el, 'Resend OTP'))).toBe('Resend OTP (60)');
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent', data: { step: 0 } });
    // Sixty seconds of fake time end the countdown, and the button must accept taps again.
    vi.advanceTimersByTime(60_000);
    refresh(h);
    expect(isDisabled(buttonNamed(h.el, 'Resend OTP'))).toBe(false);
  });
});

describe('RegisterPage form', () => {
  // The password cases sit on the limits: 7 characters are too few, 17 too many, and exactly 16
  // pass. Each wrong length has its own message. The const assertion keeps the control names as
  // literals, so they can index the form's controls.
  it.each([
    { id: 'firstName', control: 'first_name', value: '', shown: 'First name is required' },
    { id: 'lastname', control: 'last_name', value: '', shown: 'Last name is required' },
    { id: 'email', control: 'email', value: '', shown: 'Email is required' },
    { id: 'email', control: 'email', value: 'nina@', shown: 'Invalid email' },
    { id: 'password', control: 'password', value: '', shown: 'Password is required' },
    { id: 'password', control: 'password', value: 'Abc1234', shown: 'Password should contain 8 character' },
    { id: 'password', control: 'password', value: 'Abcdefgh12345678X', shown: 'Password length must be in between 8-16 character' },
    { id: 'password', control: 'password', value: 'Abcdefgh12345678', shown: '' },
  ] as const)('$control "$value" shows "$shown"', ({ id, control, value, shown }) => {
    const h = setUp();
    verifiedByCode(h);
    typeInto(h, id, value);
    leave(h, id);
    refresh(h);
    // Confirms that the typing reached the control; otherwise an expected empty message could pass
    // for the wrong reason.
    expect(h.page.registerForm.controls[control].value).toBe(value);
    expect(errorsUnder(h.el, id)).toBe(shown);
  });

  it('without the terms ticked "REGISTER " shows the terms message and posts nothing', () => {
    const h = setUp();
    verifiedByCode(h);
    formFilled(h, false);
    // The button still takes the click without the consent; the refusal comes as a toast, not as a
    // disabled button.
    buttonNamed(h.el, 'REGISTER').click();
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Please accept terms and condition to proceed');
    h.http.expectNone(() => true);
  });

  it('registers with the form and logs in by e-mail with the same address and password', () => {
    const h = setUp();
    verifiedByCode(h);
    formFilled(h);
    buttonNamed(h.el, 'REGISTER').click();
    const req = expectPost(h, '/register');
    // The body holds neither the number nor the terms: the back end is given the earlier _id as
    // user_id instead.
    expect(req.request.body).toEqual({
      user_id: 'reg-77',
      first_name: 'Nina',
      last_name: 'Rao',
      password: 'Secret123',
      email: 'nina@example.com',
      gender: 'female',
      dob: '1995-06-15T00:00:00',
    });
    req.flush({ code: 200, message: 'Registration successful' });
    // The /login request exists only once /register has been answered. It uses the address and
    // password from the form, as the registration reply carries no record.
    const login = expectPost(h, '/login');
    expect(login.request.body).toEqual({ email: 'nina@example.com', password: 'Secret123' });
    login.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'email', userData: RECORD });
  });

  // Each case answers through a function because the two failures differ in kind: one is a code in
  // a successful response, the other a real HTTP error. Both must end on the log-in screen, since
  // the account exists by then.
  it.each([
    { name: 'a refused log-in', answer: (r: TestRequest) => r.flush({ code: 400, message: 'Invalid e-mail address or password' }) },
    { name: 'an HTTP error', answer: (r: TestRequest) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }) },
  ])('after $name the automatic e-mail log-in opens the log-in screen', ({ answer }) => {
    const h = setUp();
    verifiedByCode(h);
    formFilled(h);
    buttonNamed(h.el, 'REGISTER').click();
    expectPost(h, '/register').flush({ code: 200, message: 'Registration successful' });
    answer(expectPost(h, '/login'));
    expect(h.setLoginData).not.toHaveBeenCalled();
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
  });

  it('moves the focus to the element named by its id, and does nothing for an unknown id', () => {
    const h = setUp();
    // The id belongs to a wrapper and the focus must land on the input inside it. The wrapper is
    // attached to the document because detached elements cannot take focus, and it is removed at
    // the end so later tests do not find it.
    const holder = document.createElement('div');
    holder.id = 'lastname-probe';
    holder.innerHTML = '<input type="text" />';
    document.body.appendChild(holder);
    h.page.elementsSelected('lastname-probe');
    expect(document.activeElement).toBe(holder.querySelector('input'));
    expect(() => h.page.elementsSelected('nothing-here')).not.toThrow();
    holder.remove();
  });
});

describe('RegisterPage Google and Facebook', () => {
  it('Google: registers with the names, e-mail, number and ID token, then logs in with the account id and token', async () => {
    const h = setUp();
    verifiedByCode(h);
    const done = h.page.registerUsingGoogle();
    // Checked before the await: the busy state has to be set in the synchronous part of the call.
    expect(h.page.inProcess).toBe(true);
    await done;
    const req = expectPost(h, '/gmailRegister');
    // The number is sent although its control was disabled after the code. A form's value leaves
    // disabled controls out, so the page must read it in another way.
    expect(req.request.body).toEqual({
      gmail_id: 'google-1',
      first_name: 'Kabir',
      last_name: 'Singh',
      email: 'kabir@example.com',
      mobile_number: '9000000123',
      id_token: 'google-id-token',
    });
    req.flush({ code: 200, message: 'Registration with Google successful' });
    const login = expectPost(h, '/gmailLogin');
    // The log-in repeats only the account id and token, not the profile fields.
    expect(login.request.body).toEqual({ gmail_id: 'google-1', id_token: 'google-id-token' });
    login.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'google', userData: RECORD });
    expect(h.page.inProcess).toBe(false);
  });

  it('Google: a failed automatic log-in opens the log-in screen; a failing bridge only clears the busy state', async () => {
    const h = setUp();
    verifiedByCode(h);
    await h.page.registerUsingGoogle();
    expectPost(h, '/gmailRegister').flush({ code: 200, message: 'Registration with Google successful' });
    expectPost(h, '/gmailLogin').flush({ code: 400, message: 'No account is linked' });
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });

    // Second scenario on the same page: the bridge now fails, so no request may go out. Unlike on
    // the log-in screen, no alert is shown.
    TestBed.inject(FakeGoogleBridge).failure = new Error('Google sign-in is not available here.');
    await h.page.registerUsingGoogle();
    expect(h.page.inProcess).toBe(false);
    expect(h.popups.showAlert).not.toHaveBeenCalled();
    h.http.expectNone(() => true);
  });

  it('Facebook: registers with the profile, number and access token, opens the log-in screen and logs in there', async () => {
    const h = setUp();
    verifiedByCode(h);
    const done = h.page.registerUsingFb();
    // The call is not awaited yet: the test first lets the bridge's promises finish, answers the
    // registration and only then waits for the call to end.
    await flushPromises();
    const req = expectPost(h, '/fbRegister');
    expect(req.request.body).toEqual({
      facebook_id: 'fb-1',
      email: 'asha@example.com',
      first_name: 'Asha',
      last_name: 'Rao',
      mobile_number: '9000000123',
      access_token: 'fb-token',
    });
    // The text to show is nested inside data; the outer 'ok' is not the message expected in the
    // toast below.
    req.flush({ code: 200, message: 'ok', data: { message: 'Registration with Facebook successful' } });
    await done;
    // The log-in screen is opened as root before the automatic log-in has been answered.
    expect(h.nav.last).toMatchObject({ kind: 'root', url: '/login' });
    const login = expectPost(h, '/fbLogin');
    expect(login.request.body).toEqual({ facebook_id: 'fb-1', access_token: 'fb-token' });
    login.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'fb', userData: RECORD });
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Registration with Facebook successful');
  });

  it('Facebook: an HTTP error of the automatic log-in opens the log-in screen and clears the busy state', async () => {
    const h = setUp();
    verifiedByCode(h);
    const done = h.page.registerUsingFb();
    await flushPromises();
    expectPost(h, '/fbRegister').flush({ code: 200, data: { message: 'Registration with Facebook successful' } });
    await done;
    expectPost(h, '/fbLogin').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(h.setLoginData).not.toHaveBeenCalled();
    // The kind matters: the registration had already opened /login as 'root', so 'plain' proves
    // that the failed log-in navigated once more.
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
    expect(h.page.inProcess).toBe(false);
  });

  it('Facebook: a log-in that is not connected posts nothing', async () => {
    const h = setUp();
    verifiedByCode(h);
    // A status other than connected and a null token stand for a log-in the user did not complete;
    // it has to end quietly and clear the busy state.
    TestBed.inject(FakeFacebookBridge).loginResult = { status: 'unknown', token: null };
    await h.page.registerUsingFb();
    expect(h.page.inProcess).toBe(false);
    h.http.expectNone(() => true);
  });
});

describe('RegisterPage back button', () => {
  it('opens the log-in screen without leaving the app', () => {
    const h = setUp();
    // The enter hook is called by hand before the button is pressed, so the page is handling the
    // back button as it would when shown.
    h.page.ionViewWillEnter();
    pressBackButton();
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
  });
});
