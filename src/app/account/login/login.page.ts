/*
 * Runs the log-in screen on one reactive form whose loginType value decides which fields carry
 * rules. Changing that value swaps the validators, so the e-mail fields and the mobile fields
 * never have to be filled in together. The mobile way takes two steps through the same button:
 * send a code, then verify it, with otpStatus remembering which step is due. A reply with code 200
 * hands its record to UserService.setLoginData with the name of the method used. Replies arrive
 * after the triggering event is over, so the handlers that change what is drawn mark the view
 * themselves.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { FacebookBridge } from '../../bridge/facebook.service';
import { GoogleBridge } from '../../bridge/google.service';
import { CountryRecord, ReplyEnvelope, ValidationMap } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { PopupService } from '../../shared/popup.service';
import { asText } from '../mobile-number-rules';
import { CountryChoice, countriesIn, countryLabel, pickCountryInto } from '../shared/country-choice';
import { LeaveOnBack } from '../shared/leave-on-back';
import { OneTimeCodeStep, codeRequest } from '../shared/one-time-code-step';
import { signInWithFacebook, signInWithGoogle } from '../shared/social-sign-in';
import { LoginRuleControl, LoginType, codeToSend, rulesFor } from './login-rules';

/**
 * Mobile and code allow numbers and null beside text because number inputs deliver numbers, and
 * null once emptied; asText and codeToSend turn them into text for the request.
 */
interface LoginControls {
  loginType: FormControl<LoginType>;
  country: FormControl<CountryChoice>;
  email: FormControl<string>;
  password: FormControl<string>;
  mobile: FormControl<string | number | null>;
  otp: FormControl<string | number | null>;
}

/**
 * The controls whose validators change with the log-in type. loginType itself must stay out:
 * rechecking it inside its own valueChanges handler would emit again and recurse without end.
 */
const RULE_CONTROLS: LoginRuleControl[] = ['email', 'password', 'mobile', 'otp', 'country'];

/** The log-in screen: e-mail and password or mobile number and one-time code, Google, Facebook, or as a guest. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class LoginPage implements OnDestroy {
  private readonly fb = inject(FormBuilder);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly popups = inject(PopupService);
  private readonly google = inject(GoogleBridge);
  private readonly facebook = inject(FacebookBridge);
  private readonly leaveOnBack = new LeaveOnBack();
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  loginForm!: FormGroup<LoginControls>;
  validator: ValidationMap = {};
  /** A code was sent; nothing sets it back while the screen lives. */
  otpStatus = false;
  /** A Google or Facebook sign-in is running. */
  inProcess = false;
  /** The country list, kept (the country picker loads its own). */
  countries: CountryRecord[] = [];

  /**
   * Both callbacks look up their targets only when called, which is why this field can be set up
   * before the constructor has built loginForm.
   */
  private readonly codeStep = new OneTimeCodeStep(
    () => this.loginForm.controls.otp.setValue(null),
    () => this.changeDetector.markForCheck(),
  );

  /**
   * The form is built first because the getters read it on the first draw. If the country request
   * fails, the list just stays empty.
   */
  constructor() {
    this.initializeFormControls();
    this.userService.getCountries().subscribe({
      next: (reply) => (this.countries = countriesIn(reply)),
      error: ignoreFailure,
    });
  }

  /** Seconds left of the resend countdown; undefined when none runs. */
  get timer(): number | undefined {
    return this.codeStep.timer;
  }

  get resendDisabled(): boolean {
    return this.codeStep.resendDisabled;
  }

  get loginType(): LoginType {
    return this.loginForm.controls.loginType.value;
  }

  /** The mobile main button: country and number before a code was sent, the whole form afterwards. */
  get mobileButtonDisabled(): boolean {
    // The code field counts only once a code was sent; until then just the two fields that sendOtp
    // posts are asked, so an empty code cannot block the first press.
    const c = this.loginForm.controls;
    return this.otpStatus ? this.loginForm.invalid : c.country.invalid || c.mobile.invalid;
  }

  get countryName(): string {
    return countryLabel(this.loginForm.controls.country.value);
  }

  /**
   * Builds the form with the e-mail rules, matching the initial loginType of 'email', and then
   * starts listening for type changes. The two have to agree, since the listener runs only on a
   * change, not for the starting value.
   */
  initializeFormControls(): void {
    const rules = rulesFor('email');
    this.loginForm = this.fb.nonNullable.group({
      loginType: this.fb.nonNullable.control<LoginType>('email'),
      country: new FormControl<CountryChoice>('', rules.country),
      email: this.fb.nonNullable.control('', rules.email),
      password: this.fb.nonNullable.control('', rules.password),
      mobile: new FormControl<string | number | null>('', rules.mobile),
      otp: new FormControl<string | number | null>(null, rules.otp),
    });
    // Each type is the key under which a validator reports its error: required, email, min and max
    // are Angular's own, otpDigits comes from a custom rule. For example, 987654321 is below the
    // minimum of 1000000000 and reports min.
    this.validator = {
      email: [
        { type: 'required', message: 'email is required' },
        { type: 'email', message: 'Invalid email' },
      ],
      password: [{ type: 'required', message: 'password is required' }],
      mobile: [
        { type: 'required', message: 'Mobile number is required' },
        { type: 'min', message: 'Invalid Mobile number' },
        { type: 'max', message: 'Invalid mobile number' },
      ],
      otp: [
        { type: 'required', message: 'otp is required' },
        { type: 'otpDigits', message: 'OTP has at most 4 digits' },
      ],
    };
    this.loginForm.controls.loginType.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      // Any type other than 'mobile' gets the e-mail rules.
      const next = rulesFor(type === 'mobile' ? 'mobile' : 'email');
      // setValidators only replaces the rules and leaves the old status standing, so the second
      // loop rechecks each control. Typed values survive the switch.
      for (const name of RULE_CONTROLS) this.loginForm.controls[name].setValidators(next[name]);
      for (const name of RULE_CONTROLS) this.loginForm.controls[name].updateValueAndValidity();
    });
  }

  ionViewWillEnter(): void {
    this.leaveOnBack.start();
  }

  /**
   * Ionic may keep a left page alive in its stack, so back-button handling ends here and not in
   * ngOnDestroy; start and stop must stay paired.
   */
  ionViewDidLeave(): void {
    this.leaveOnBack.stop();
  }

  /**
   * The countdown is stopped only here, so it runs on while the page is merely hidden.
   */
  ngOnDestroy(): void {
    this.codeStep.stopCountdown();
  }

  /**
   * Setting the value is enough: the valueChanges listener then swaps the validators.
   */
  loginMethodToggle(): void {
    this.loginForm.controls.loginType.setValue(this.loginType === 'email' ? 'mobile' : 'email');
  }

  loginUsingEmail(): void {
    const { email, password } = this.loginForm.getRawValue();
    this.userService.login({ email, password }).subscribe({
      next: (reply) => {
        // A refusal can arrive as a successful HTTP response with another code, so the code in the
        // body decides. A missing record is stored as an empty object, and the message is shown
        // either way.
        if (reply?.code === 200) this.userService.setLoginData({ method: 'email', userData: reply.data ?? {} });
        this.showMessage(reply);
      },
      error: ignoreFailure,
    });
  }

  registerUser(): void {
    this.commonService.changePages({ path: '/register', isRoot: true });
  }

  openForgotPassword(): void {
    this.commonService.changePages({ path: 'forgot-password', direction: 'forward' });
  }

  openHomePage(): void {
    this.commonService.changePages({ path: '/home/dashboard', direction: 'forward' });
  }

  async openCountrySelectionModel(): Promise<void> {
    await pickCountryInto(this.popups, this.loginForm.controls.country);
    this.changeDetector.markForCheck();
  }

  /**
   * The first successful send turns this button from sending into verifying for the rest of the
   * page's life.
   */
  loginUsingMobile(): void {
    if (this.otpStatus) this.mobileLogin();
    else this.sendOtp(false);
  }

  sendOtp(resend: boolean): void {
    const { country, mobile } = this.loginForm.getRawValue();
    this.codeStep.send(this.userService.sendOtpToUser({ ...codeRequest(country, mobile), type: 'login' }), resend, (reply) => {
      // Only an accepted send opens the code step; after a refusal the button goes on sending.
      if (reply?.code === 200) this.otpStatus = true;
      this.changeDetector.markForCheck();
      this.showMessage(reply);
    });
  }

  startTimer(): void {
    this.codeStep.startCountdown();
  }

  mobileLogin(): void {
    const { mobile, otp } = this.loginForm.getRawValue();
    this.userService.verifyOtp({ mobile_number: asText(mobile), otp: codeToSend(otp), type: 'login' }).subscribe({
      next: (reply) => {
        if (reply?.code === 200) this.userService.setLoginData({ method: 'mobile', userData: reply.data ?? {} });
        this.showMessage(reply);
      },
      error: ignoreFailure,
    });
  }

  /**
   * inProcess covers the Google dialog only and is cleared before the post. There is no try here,
   * so signInWithGoogle has to report failure as an outcome of kind 'failed'; a cancelled sign-in
   * ends silently.
   */
  async loginUsingGoogle(): Promise<void> {
    this.inProcess = true;
    const outcome = await signInWithGoogle(this.google);
    this.inProcess = false;
    this.changeDetector.markForCheck();
    if (outcome.kind === 'failed') {
      await this.popups.showAlert(outcome.message);
      return;
    }
    if (outcome.kind === 'cancelled') return;
    const { account } = outcome;
    this.userService
      .loginUsingGoogle({ gmail_id: account.userId, email: account.email, id_token: account.idToken })
      .subscribe({
        next: (reply) => {
          if (reply?.code === 200) this.userService.setLoginData({ method: 'google', userData: reply.data ?? {} });
          this.showMessage(reply);
        },
        error: ignoreFailure,
      });
  }

  async loginUsingFb(): Promise<void> {
    this.inProcess = true;
    try {
      const account = await signInWithFacebook(this.facebook);
      this.inProcess = false;
      this.changeDetector.markForCheck();
      if (!account) return;
      // Turning the post into a promise lets the one catch handle a failed Facebook log-in and a
      // failed request alike.
      const reply = await firstValueFrom(
        this.userService.loginUsingFacebook({
          facebook_id: account.facebookId,
          email: account.email,
          access_token: account.accessToken,
        }),
      );
      if (reply?.code === 200) this.userService.setLoginData({ method: 'fb', userData: reply.data ?? {} });
      this.inProcess = false;
      this.changeDetector.markForCheck();
      this.showMessage(reply);
    } catch {
      // A failed log-in, profile query or post shows nothing (the interceptor toasts HTTP errors).
      this.inProcess = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Skips missing, empty and non-text messages, so a reply without one raises no blank toast.
   */
  private showMessage(reply: ReplyEnvelope | null | undefined): void {
    if (typeof reply?.message === 'string' && reply.message) {
      this.commonService.toastMessage(reply.message).catch(ignoreFailure);
    }
  }
}
