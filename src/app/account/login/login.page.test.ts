/*
 * Exercises the log-in screen through its DOM, with faked HTTP, navigation, popups and sign-in
 * bridges. Most cases build the page with setUp, type and tap through the harness helpers, redraw
 * with refresh, then take the pending request and answer it by hand. The mobile cases build on
 * each other's steps: toMobile switches the form, and codeSent goes on to the point where the code
 * field exists. Timers are faked throughout, so the resend countdown moves only when a test
 * advances it. A successful log-in is judged by what reaches the setLoginData spy.
 */
import { TestBed } from '@angular/core/testing';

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
import { FakeAppExitBridge, FakeFacebookBridge } from '../../../testing/fakes';
import { FakeGoogleBridge } from '../../../testing/google-fake';
import { onItsOwn } from '../../../testing/screen-testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

const INDIA = { _id: 'cnt-in', country_name: 'India', contact_code: '+91' };
/**
 * The whole record must reach setLoginData as the reply's data, whichever way the user logged in.
 */
const RECORD = { _id: 'usr-1', deviceToken: 'tok-1', first_name: 'Asha' };

type H = AccountHarness<LoginPage>;

const setUp = (): H => setUpWithCountries(LoginPageModule, LoginPage, [INDIA]);

function refresh(h: H): void {
  h.fixture.detectChanges();
}

/** Taps "Try another way". */
function toggleType(h: H): void {
  buttonNamed(h.el, 'Try another way').click();
  refresh(h);
}

/**
 * Switches to the mobile log-in, with the country as the picker would put it
 * (set before the tap, which redraws it) and the number typed.
 */
function toMobile(h: H, values: { country?: unknown; mobile?: string } = {}): void {
  // The key's presence is tested, not its value, so a caller can set an empty country on purpose,
  // while a call without the key leaves the control as it was.
  if ('country' in values) h.page.loginForm.controls.country.setValue(values.country as never);
  toggleType(h);
  // The number field can be typed into only after the toggle has drawn the mobile form.
  if (values.mobile !== undefined) typeInto(h, 'loginMobile', values.mobile);
  refresh(h);
}

/** Sends the first code and answers it with `code` 200. */
function codeSent(h: H): void {
  toMobile(h, { country: INDIA, mobile: '9876543210' });
  buttonNamed(h.el, 'Send OTP').click();
  // The 200 reply is what moves the screen on to its code step; with a refusal the code field
  // stays absent.
  expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number' });
  refresh(h);
}

// The fake clock has to be in place before the page is built, so that timers started by the page
// run on it. Real timers come back after each case so that nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoginPage messages', () => {
  // Value is what the control holds after typing: an emptied text field gives an empty string, an
  // emptied number field gives null. The messages are compared exactly, so case matters: nine
  // digits give "Invalid Mobile number", while eleven give "Invalid mobile number".
  it.each([
    { id: 'loginEmail', control: 'email', typed: '', value: '', shown: 'email is required' },
    { id: 'loginEmail', control: 'email', typed: 'asha@', value: 'asha@', shown: 'Invalid email' },
    { id: 'loginEmail', control: 'email', typed: 'asha@example.com', value: 'asha@example.com', shown: '' },
    { id: 'loginPassword', control: 'password', typed: '', value: '', shown: 'password is required' },
    { id: 'loginMobile', control: 'mobile', typed: '', value: null, shown: 'Mobile number is required' },
    { id: 'loginMobile', control: 'mobile', typed: '987654321', value: 987654321, shown: 'Invalid Mobile number' },
    // A typed 0123456789 reaches the form as the number 123456789.
    { id: 'loginMobile', control: 'mobile', typed: '0123456789', value: 123456789, shown: 'Invalid Mobile number' },
    { id: 'loginMobile', control: 'mobile', typed: '10000000000', value: 10000000000, shown: 'Invalid mobile number' },
    { id: 'loginMobile', control: 'mobile', typed: '9876543210', value: 9876543210, shown: '' },
    { id: 'loginOtp', control: 'otp', typed: '', value: null, shown: 'otp is required' },
    { id: 'loginOtp', control: 'otp', typed: '123456', value: 123456, shown: 'OTP has at most 4 digits' },
    { id: 'loginOtp', control: 'otp', typed: '42', value: 42, shown: '' },
  ] as const)('$control "$typed" shows "$shown" once left', ({ id, control, typed, value, shown }) => {
    const h = setUp();
    // Both fields belong to the mobile form, and the code field exists only after a code was sent.
    // For the mobile rows the number typed below replaces the one codeSent entered.
    if (control === 'mobile' || control === 'otp') codeSent(h);
    typeInto(h, id, typed);
    refresh(h);
    expect(h.page.loginForm.controls[control].value).toBe(value);
    // A message must wait until the field is left, even when the value is already wrong; the
    // password row is exempt from this check.
    if (id !== 'loginPassword') expect(errorsUnder(h.el, id)).toBe('');
    leave(h, id);
    refresh(h);
    expect(errorsUnder(h.el, id)).toBe(shown);
  });
});

describe('LoginPage log-in types', () => {
  it('switches the rules with the type and keeps what was typed in either', () => {
    const h = setUp();
    const c = h.page.loginForm.controls;
    typeInto(h, 'loginEmail', 'asha@example.com');
    typeInto(h, 'loginPassword', 'secret');
    refresh(h);
    expect(isDisabled(buttonNamed(h.el, 'LOGIN'))).toBe(false);

    // No values are passed, so the country and number stay empty and "Send OTP" has to be
    // disabled.
    toMobile(h);
    expect(h.el.querySelector('#loginEmail')).toBeNull();
    expect(text(h.el.querySelector('.countryName'))).toBe('Select country');
    expect(isDisabled(buttonNamed(h.el, 'Send OTP'))).toBe(true);
    // Emptying the e-mail would make the e-mail form invalid; here its rules are off, so it must
    // not hold back the mobile button.
    c.email.setValue('');
    c.country.setValue(INDIA);
    typeInto(h, 'loginMobile', '9876543210');
    refresh(h);
    // The hidden e-mail fields do not count while logging in by mobile.
    expect(isDisabled(buttonNamed(h.el, 'Send OTP'))).toBe(false);

    toggleType(h);
    // Switching back must also re-run the rules at once: the e-mail emptied meanwhile is reported
    // as missing without being touched again, and the mobile rules are gone.
    expect(c.email.errors).toEqual({ required: true });
    expect(c.mobile.errors).toBeNull();
    c.email.setValue('asha@example.com');
    expect(h.page.loginForm.valid).toBe(true);
    // The method is called directly, without a tap, since only the control's value matters here:
    // the number typed earlier must survive both switches.
    h.page.loginMethodToggle();
    expect(c.mobile.value).toBe(9876543210);
  });

  it('once the screen is destroyed, a change of type no longer switches the rules', () => {
    const h = setUp();
    const c = h.page.loginForm.controls;
    h.fixture.destroy();
    // Had the page still been listening, this change would have turned the e-mail rules off and
    // the mobile rules on. The empty values set next tell the two apart: only the e-mail reports
    // an error, so the e-mail rules are still in force.
    c.loginType.setValue('mobile');
    c.email.setValue('');
    c.mobile.setValue(null);
    expect(c.email.errors).toEqual({ required: true });
    expect(c.mobile.errors).toBeNull();
  });

  it('posts the e-mail log-in and hands a success to setLoginData; a refusal only shows its message', () => {
    const h = setUp();
    typeInto(h, 'loginEmail', 'asha@example.com');
    typeInto(h, 'loginPassword', 'Velmora123');
    refresh(h);
    buttonNamed(h.el, 'LOGIN').click();
    const req = expectPost(h, '/login');
    expect(req.request.body).toEqual({ email: 'asha@example.com', password: 'Velmora123' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'email', userData: RECORD });

    buttonNamed(h.el, 'LOGIN').click();
    expectPost(h, '/login').flush({ code: 400, message: 'Invalid e-mail address or password' });
    // The count is still 1 from the earlier success, which shows that the refusal did not reach
    // setLoginData.
    expect(h.setLoginData).toHaveBeenCalledTimes(1);
    // Timers already waiting are run before the messages are read; the refusal's message is then
    // required at least once, not exactly once.
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Logged in successfully');
    expect(h.toasts.messages.filter((m) => m === 'Invalid e-mail address or password').length).toBeGreaterThanOrEqual(1);
  });
});

describe('LoginPage mobile step', () => {
  it('sends the code with the country and number; a refusal keeps "Send OTP"', () => {
    const h = setUp();
    toMobile(h, { country: INDIA, mobile: '9876543210' });
    buttonNamed(h.el, 'Send OTP').click();
    const req = expectPost(h, '/verifyMobileNumber');
    // The country goes out as its contact code, not its id or name, and the number as a string
    // although the control holds a number.
    expect(req.request.body).toEqual({ country_code: '+91', mobile_number: '9876543210', type: 'login' });
    req.flush({ code: 400, message: 'This mobile number is not registered. Please register first' });
    refresh(h);
    expect(h.el.querySelector('#loginOtp')).toBeNull();
    expect(buttonNamed(h.el, 'Send OTP')).toBeTruthy();
  });

  // The code is padded by putting four zeros in front and keeping the last four characters: 7
  // becomes 00007 and then 0007, while 1234 becomes 00001234 and then 1234.
  it.each([
    { typed: '7', sent: '0007' },
    { typed: '42', sent: '0042' },
    { typed: '1234', sent: '1234' },
  ])('the typed code $typed is sent as $sent, without a country', ({ typed, sent }) => {
    const h = setUp();
    codeSent(h);
    typeInto(h, 'loginOtp', typed);
    refresh(h);
    buttonNamed(h.el, 'Login').click();
    const req = expectPost(h, '/verifyOtp');
    expect(req.request.body).toEqual({ mobile_number: '9876543210', otp: sent, type: 'login' });
    req.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'mobile', userData: RECORD });
  });

  it('a six-digit code keeps "Login" disabled instead of being cut to its last four digits', () => {
    const h = setUp();
    codeSent(h);
    typeInto(h, 'loginOtp', '123456');
    refresh(h);
    // Padding keeps the last four characters, so 123456 would go out as 3456, a different code.
    // The digits rule has to stop it before that, by making the form invalid.
    expect(isDisabled(buttonNamed(h.el, 'Login'))).toBe(true);
  });

  it('resend: enabled after the first send, then counts down from 60 in brackets and is disabled until the end', () => {
    const h = setUp();
    codeSent(h);
    const resend = () => buttonNamed(h.el, 'Resend OTP');
    expect(text(resend())).toBe('Resend OTP');
    expect(isDisabled(resend())).toBe(false);

    // A code is typed first so that the resend can be seen to empty the field, as a new code makes
    // the old entry useless.
    typeInto(h, 'loginOtp', '99');
    resend().click();
    refresh(h);
    expect(h.page.loginForm.controls.otp.value).toBeNull();
    // The countdown starts with the tap: the label shows 60 while the request is still unanswered.
    expect(text(resend())).toBe('Resend OTP (60)');
    expect(isDisabled(resend())).toBe(true);
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number' });
    vi.advanceTimersByTime(1000);
    refresh(h);
    expect(text(resend())).toBe('Resend OTP (59)');
    // One second has passed already, so 59 more complete the 60 and the button must be enabled
    // again with no brackets.
    vi.advanceTimersByTime(59_000);
    refresh(h);
    expect(text(resend())).toBe('Resend OTP');
    expect(isDisabled(resend())).toBe(false);
  });

  it('a sent code shows the code field by itself, with no other event', async () => {
    const h = setUp();
    toMobile(h, { country: INDIA, mobile: '9876543210' });
    buttonNamed(h.el, 'Send OTP').click();
    // The tap's own redraw has passed when the reply comes.
    await onItsOwn(h);
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number' });
    await onItsOwn(h);
    expect(h.el.querySelector('#loginOtp')).not.toBeNull();
    expect(buttonNamed(h.el, 'Login')).toBeTruthy();
  });

  it('each second of the countdown shows by itself, with no other event', async () => {
    const h = setUp();
    codeSent(h);
    buttonNamed(h.el, 'Resend OTP').click();
    expectPost(h, '/verifyMobileNumber').flush({ code: 200, message: 'OTP sent to your mobile number' });
    // The redraw from the tap and the reply is settled first, so that the later label changes can
    // come only from the countdown's own ticks.
    await onItsOwn(h);
    expect(text(buttonNamed(h.el, 'Resend OTP'))).toBe('Resend OTP (60)');
    vi.advanceTimersByTime(1000);
    await onItsOwn(h);
    expect(text(buttonNamed(h.el, 'Resend OTP'))).toBe('Resend OTP (59)');
    vi.advanceTimersByTime(59_000);
    await onItsOwn(h);
    expect(text(buttonNamed(h.el, 'Resend OTP'))).toBe('Resend OTP');
  });

  it('the country picker closed without a choice empties the country and disables the main button', async () => {
    const h = setUp();
    toMobile(h, { country: INDIA, mobile: '9876543210' });
    expect(text(h.el.querySelector('.countryName'))).toBe('India');
    (h.el.querySelector('.countryRow') as HTMLElement).click();
    // The picker answers through a promise, so its result reaches the form only after pending
    // promises have run.
    await flushPromises();
    refresh(h);
    expect(h.popups.openCountryPicker).toHaveBeenCalledTimes(1);
    expect(text(h.el.querySelector('.countryName'))).toBe('Select country');
    // The number is still valid at this point; the missing country alone disables the button,
    // through its required rule.
    expect(isDisabled(buttonNamed(h.el, 'Send OTP'))).toBe(true);
  });
});

describe('LoginPage Google and Facebook', () => {
  it('"LOGIN with google" starts the Google sign-in', () => {
    const h = setUp();
    buttonNamed(h.el, 'LOGIN with google').click();
    expect(TestBed.inject(FakeGoogleBridge).signIns).toBe(1);
  });

  it('Google: posts the account id, e-mail and ID token and logs in', async () => {
    const h = setUp();
    buttonNamed(h.el, 'LOGIN with google').click();
    // The flag is set in the same turn as the tap, before the bridge has answered, so a second tap
    // meets the busy layer.
    expect(h.page.inProcess).toBe(true);
    refresh(h);
    expect(h.el.querySelector('.busyLayer')).not.toBeNull();
    await flushPromises();
    const req = expectPost(h, '/gmailLogin');
    expect(req.request.body).toEqual({ gmail_id: 'google-1', email: 'kabir@example.com', id_token: 'google-id-token' });
    // The request is still unanswered here: the busy state covers the Google sign-in, not the
    // log-in request that follows it.
    expect(h.page.inProcess).toBe(false);
    // The busy layer goes as the sign-in ends, with no other event to redraw the screen.
    await onItsOwn(h);
    expect(h.el.querySelector('.busyLayer')).toBeNull();
    req.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'google', userData: RECORD });
  });

  it('Google: a failing bridge shows its failure in an alert box; a closed sign-in posts nothing', async () => {
    const h = setUp();
    const google = TestBed.inject(FakeGoogleBridge);
    google.failure = new Error('Google sign-in is not available here.');
    // The method is awaited directly, so its failure handling has finished before the alert and
    // the flag are checked.
    await h.page.loginUsingGoogle();
    expect(h.popups.showAlert).toHaveBeenCalledWith('Google sign-in is not available here.');
    expect(h.page.inProcess).toBe(false);

    google.failure = undefined;
    // A null result stands for a sign-in the user closed: it is no failure, yet it must still
    // clear the busy state.
    google.result = null;
    await h.page.loginUsingGoogle();
    expect(h.page.inProcess).toBe(false);
    // The predicate matches any request, so this fails on a call to whatever path, not just the
    // Google one.
    h.http.expectNone(() => true);
  });

  it('Facebook: asks for public_profile and email, posts the id, e-mail and access token and logs in', async () => {
    const h = setUp();
    const facebook = TestBed.inject(FakeFacebookBridge);
    // The promise is kept rather than awaited here, so the busy flag can be read and the request
    // answered while the log-in is still under way.
    const done = h.page.loginUsingFb();
    expect(h.page.inProcess).toBe(true);
    await flushPromises();
    const req = expectPost(h, '/fbLogin');
    expect(req.request.body).toEqual({ facebook_id: 'fb-1', email: 'asha@example.com', access_token: 'fb-token' });
    req.flush({ code: 200, message: 'Logged in successfully', data: RECORD });
    await done;
    // The outer list holds one entry per log-in call, so this also checks that Facebook was asked
    // once.
    expect(facebook.loginPermissions).toEqual([['public_profile', 'email']]);
    expect(h.setLoginData).toHaveBeenCalledWith({ method: 'fb', userData: RECORD });
    expect(h.page.inProcess).toBe(false);
  });

  it('Facebook: a log-in that is not connected clears the busy layer and posts nothing', async () => {
    const h = setUp();
    TestBed.inject(FakeFacebookBridge).loginResult = { status: 'unknown', token: null };
    await h.page.loginUsingFb();
    expect(h.page.inProcess).toBe(false);
    h.http.expectNone(() => true);
    // A log-in that does not connect ends quietly, with no message to the user.
    expect(h.toasts.messages).toEqual([]);
  });
});

describe('LoginPage links and back button', () => {
  // Kind tells the two ways of navigating apart: registering is a plain router change, the other
  // two are forward moves.
  it.each([
    { label: 'REGISTER', kind: 'plain', url: '/register' },
    { label: 'Continue as guest', kind: 'forward', url: '/home/dashboard' },
    { label: 'Forgot Password?', kind: 'forward', url: '/forgot-password' },
  ])('"$label" opens $url', ({ label, kind, url }) => {
    const h = setUp();
    buttonNamed(h.el, label).click();
    expect(h.nav.last).toMatchObject({ kind, url });
  });

  it('the hardware back button points the router at "/login" and leaves the app, until the screen is left', () => {
    const h = setUp();
    const exit = TestBed.inject(FakeAppExitBridge);
    // Back button handling begins on entry, so the life-cycle hook is called by hand before the
    // press.
    h.page.ionViewWillEnter();
    pressBackButton();
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
    expect(exit.exits).toBe(1);
    h.page.ionViewDidLeave();
    pressBackButton();
    // The count stays at 1, so the press after leaving had no effect.
    expect(exit.exits).toBe(1);
  });

  it('the back button does nothing once the screen is destroyed without having been left', () => {
    const h = setUp();
    const exit = TestBed.inject(FakeAppExitBridge);
    h.page.ionViewWillEnter();
    // A second entry without a leave between must not pile up a handler that outlives the page:
    // after the destroy no press may exit the app.
    h.page.ionViewWillEnter();
    h.fixture.destroy();
    pressBackButton();
    expect(exit.exits).toBe(0);
  });
});
