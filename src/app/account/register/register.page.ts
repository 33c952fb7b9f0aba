/*
 * Collects the registration data and turns it into an account, then logs the shopper in.
 * `verifyOtp` sends a code first and, once `otpSent` is set, checks it; either reply can set
 * `otpVerified` and the `userId` that `registerUser` later posts. A register reply with code 200
 * starts the log-in of the same kind, whose success goes to `setLoginData` and whose failure leads
 * to the log-in screen. The social paths need no `userId` and hold `inProcess` while they run.
 * State sits in plain fields that change when replies arrive, so `markForCheck` asks Angular for
 * the redraw.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, firstValueFrom } from 'rxjs';

import { FacebookBridge } from '../../bridge/facebook.service';
import { GoogleBridge, GoogleSignInResult } from '../../bridge/google.service';
import { CountryRecord, ValidationMap } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { PopupService } from '../../shared/popup.service';
import { asText, mobileNumberRules } from '../mobile-number-rules';
import { CountryChoice, countriesIn, countryId, countryLabel, pickCountryInto } from '../shared/country-choice';
import { OneTimeCodeStep, codeRequest } from '../shared/one-time-code-step';
import { signInWithFacebook, signInWithGoogle } from '../shared/social-sign-in';

/** The code that lets the form be valid when the back end already holds the number as verified. */
const VERIFIED_CODE = '0000';

/**
 * Registration: the mobile step (country, number, one-time code; a number the
 * back end already holds as verified skips the code), then the form, or
 * Google or Facebook; each followed by the automatic log-in of the same kind.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class RegisterPage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly popups = inject(PopupService);
  private readonly google = inject(GoogleBridge);
  private readonly facebook = inject(FacebookBridge);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * `terms` has no validator, so an unticked box leaves the form valid; `registerUser` checks it
   * instead. `gender` starts as "male" and is sent that way unless changed.
   */
  readonly registerForm = new FormGroup({
    country: new FormControl<CountryChoice>('', Validators.required),
    mobile_number: new FormControl<string | number | null>('', mobileNumberRules()),
    otp: new FormControl<string | number | null>('', [Validators.required, Validators.minLength(1), Validators.maxLength(999999)]),
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8), Validators.maxLength(16)],
    }),
    dob: new FormControl('', { nonNullable: true, validators: Validators.required }),
    gender: new FormControl('male', { nonNullable: true }),
    terms: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Keyed by control name. Each `type` has to equal the key Angular puts into the control's
   * `errors`, which is why it is `minlength` and not `minLength`: a password of 7 characters gives
   * `minlength`, one of 17 gives `maxlength`.
   */
  readonly validator: ValidationMap = {
    first_name: [{ type: 'required', message: 'First name is required' }],
    last_name: [{ type: 'required', message: 'Last name is required' }],
    mobile_number: [
      { type: 'required', message: 'Mobile number is required' },
      { type: 'min', message: 'Invalid Mobile number' },
      { type: 'max', message: 'Invalid mobile number' },
    ],
    email: [
      { type: 'required', message: 'Email is required' },
      { type: 'email', message: 'Invalid email' },
    ],
    password: [
      { type: 'required', message: 'Password is required' },
      { type: 'minlength', message: 'Password should contain 8 character' },
      { type: 'maxlength', message: 'Password length must be in between 8-16 character' },
    ],
    otp: [{ type: 'required', message: 'otp is required' }],
  };

  /**
   * The values are property names of the entries in `genderOptions`, so renaming a property there
   * means changing it here too.
   */
  readonly genderKey = { title: 'title', select: 'value' };
  readonly genderOptions = [
    { title: 'Male', value: 'male' },
    { title: 'Female', value: 'female' },
  ];

  /**
   * Turns the main button from sending a code into checking one. Nothing in this class sets this
   * or `otpVerified` back to false.
   */
  otpSent = false;
  otpVerified = false;
  /** The `_id` the back end gave the accepted number; sent as `user_id`. */
  userId?: string;
  /**
   * Used by the Google and Facebook paths only. Every way out of them has to clear it, or the page
   * stays busy.
   */
  inProcess = false;
  countries: CountryRecord[] = [];

  /**
   * The first callback empties the code field on a resend, the second redraws the page at each
   * countdown step.
   */
  private readonly codeStep = new OneTimeCodeStep(
    () => this.registerForm.controls.otp.setValue(''),
    () => this.changeDetector.markForCheck(),
  );
  private backButton?: Subscription;

  constructor() {
    this.userService.getCountries().subscribe({
      // `countriesIn` answers an empty list for a reply without one, so `countries` is an array at
      // all times; a failed request leaves the initial empty one.
      next: (reply) => (this.countries = countriesIn(reply)),
      error: ignoreFailure,
    });
  }

  get timer(): number | undefined {
    return this.codeStep.timer;
  }

  get resendDisabled(): boolean {
    return this.codeStep.resendDisabled;
  }

  get countryName(): string {
    return countryLabel(this.registerForm.controls.country.value);
  }

  /** The mobile step's main button: country and number, and once a code was sent the code too. */
  get stepButtonDisabled(): boolean {
    // The code counts only after a send. Before it, the empty `otp` is already invalid through
    // `required`, and including it would keep the first code from ever being requested. After a
    // successful check `mobile_number` is disabled, and Angular reports a disabled control as not
    // invalid.
    const c = this.registerForm.controls;
    return c.mobile_number.invalid || c.country.invalid || (this.otpSent && c.otp.invalid);
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so an earlier subscription is dropped first;
    // otherwise one press would navigate twice.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribe(() => void this.router.navigate(['/login']));
  }

  ionViewDidLeave(): void {
    // A page that was left may stay in Ionic's stack. Without this, its hidden instance would
    // still answer the back button. The resend countdown is not stopped here and goes on until it
    // ends or the page is destroyed.
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    // The interval would otherwise outlive the page and keep calling `markForCheck` on a destroyed
    // view.
    this.codeStep.stopCountdown();
  }

  backToLogin(): void {
    this.commonService.changePages({ path: '/login', isRoot: true });
  }

  openForgotPassword(): void {
    this.commonService.changePages({ path: 'forgot-password', direction: 'forward' });
  }

  async openCountrySelectionModel(): Promise<void> {
    // Closing the picker without an answer writes null, which also discards an earlier choice and
    // makes `country` invalid again through `required`.
    await pickCountryInto(this.popups, this.registerForm.controls.country);
    this.changeDetector.markForCheck();
  }

  verifyOtp(): void {
    if (this.otpSent) this.veriefyUserWithOtp();
    else this.sendOtp(false);
  }

  /**
   * With `resend` false no countdown starts, so the first send leaves the resend button enabled.
   * With true, the code field is emptied and the countdown starts at once, whatever the reply
   * turns out to be.
   */
  sendOtp(resend: boolean): void {
    const { country, mobile_number } = this.registerForm.getRawValue();
    const request = this.userService.sendOtpToUser({ ...codeRequest(country, mobile_number), terms: '1', type: 'register' });
    this.codeStep.send(request, resend, (reply) => {
      if (reply?.code === 200) {
        this.otpSent = true;
        this.showMessage(reply.message);
      }
      // Checked apart from `code`, so one reply can satisfy both conditions. With `{ code: 200,
      // data: { step: 1, _id: 'u7' } }` the page has `otpSent` and `otpVerified` both true and
      // takes its `userId` from 'u7', and no code has to be typed.
      if (reply?.data && reply.data.step === 1) {
        this.otpVerified = true;
        this.userId = asText(reply.data._id);
        // Fills the required `otp` control, which would otherwise keep the whole form invalid.
        this.registerForm.controls.otp.setValue(VERIFIED_CODE);
      }
      this.changeDetector.markForCheck();
    });
  }

  /**
   * Starts the countdown without sending anything; a running one begins again at 60.
   */
  startTimer(): void {
    this.codeStep.startCountdown();
  }

  veriefyUserWithOtp(): void {
    const { country, mobile_number, otp } = this.registerForm.getRawValue();
    this.userService
      .verifyOtp({
        mobile_number: asText(mobile_number),
        otp: asText(otp),
        country_id: countryId(country),
        type: 'register',
      })
      .subscribe({
        next: (reply) => {
          // A refused code changes nothing: the typed number and code stay, and the shopper can
          // correct them or ask for another.
          if (reply?.code !== 200) return;
          this.otpVerified = true;
          this.userId = asText(reply.data?._id);
          // Ties the form to the number that was just verified. A disabled control drops out of
          // the group's `value`, but `getRawValue` and the control's own `value` still give it,
          // and the social sign-ups read the latter.
          this.registerForm.controls.mobile_number.disable();
          this.codeStep.stopCountdown();
          this.changeDetector.markForCheck();
          this.showMessage(reply.message);
        },
        error: ignoreFailure,
      });
  }

  registerUser(): void {
    // `getRawValue` also includes disabled controls. The mobile number is not posted: `user_id`
    // stands for the number accepted in the mobile step.
    const form = this.registerForm.getRawValue();
    if (!form.terms) {
      this.showMessage('Please accept terms and condition to proceed');
      return;
    }
    this.userService
      .registerUser({
        user_id: this.userId,
        first_name: form.first_name,
        last_name: form.last_name,
        password: form.password,
        email: form.email,
        gender: form.gender,
        dob: form.dob,
      })
      .subscribe({
        next: (reply) => {
          if (reply?.code !== 200) return;
          // Uses the values captured at submission, so edits made while the request was under way
          // cannot change the log-in.
          this.loginUserAfterManualRegister(form.email, form.password);
          this.showMessage(reply.message);
        },
        error: ignoreFailure,
      });
  }

  /**
   * The account exists by now, so a failure here undoes nothing: the shopper lands on the log-in
   * screen and can sign in by hand.
   */
  loginUserAfterManualRegister(email: string, password: string): void {
    this.userService.login({ email, password }).subscribe({
      next: (reply) => {
        if (reply?.code === 200) this.userService.setLoginData({ method: 'email', userData: reply.data ?? {} });
        else this.backToLogin();
        this.showMessage(reply?.message);
      },
      error: () => this.backToLogin(),
    });
  }

  async registerUsingGoogle(): Promise<void> {
    this.inProcess = true;
    // `signInWithGoogle` turns a bridge failure into an outcome instead of rejecting, so no `try`
    // is needed. Cancelled and failed end alike here: the busy state goes and nothing is shown.
    const outcome = await signInWithGoogle(this.google);
    if (outcome.kind !== 'signed-in') {
      this.inProcess = false;
      this.changeDetector.markForCheck();
      return;
    }
    const signedIn = outcome.account;
    this.userService
      .registerWithGoogle({
        gmail_id: signedIn.userId,
        first_name: signedIn.givenName,
        last_name: signedIn.familyName,
        email: signedIn.email,
        mobile_number: asText(this.registerForm.controls.mobile_number.value),
        id_token: signedIn.idToken,
      })
      .subscribe({
        next: (reply) => {
          // Cleared before the code is looked at, so a refused registration frees the page too.
          // The log-in that may follow runs without the busy state.
          this.inProcess = false;
          this.changeDetector.markForCheck();
          if (reply?.code !== 200) return;
          this.loginUserAfterRegisterWithGoogle(signedIn);
          this.showMessage(reply.message);
        },
        error: () => {
          this.inProcess = false;
          this.changeDetector.markForCheck();
        },
      });
  }

  /**
   * Logs in with the same Google id and token the registration used, so the shopper isn't asked to
   * sign in a second time.
   */
  loginUserAfterRegisterWithGoogle(account: GoogleSignInResult): void {
    this.userService.loginUsingGoogle({ gmail_id: account.userId, id_token: account.idToken }).subscribe({
      next: (reply) => {
        if (reply?.code === 200) this.userService.setLoginData({ method: 'google', userData: reply.data ?? {} });
        else this.backToLogin();
        this.inProcess = false;
        this.changeDetector.markForCheck();
        this.showMessage(reply?.message);
      },
      error: () => {
        this.backToLogin();
        this.inProcess = false;
        this.changeDetector.markForCheck();
      },
    });
  }

  async registerUsingFb(): Promise<void> {
    this.inProcess = true;
    try {
      const account = await signInWithFacebook(this.facebook);
      // Null means the Facebook log-in did not connect. That is an ordinary end and not an error,
      // so it has to clear the busy state itself.
      if (!account) {
        this.inProcess = false;
        this.changeDetector.markForCheck();
        return;
      }
      const { facebookId, accessToken, profile } = account;
      // Turns the request into a promise, so that its failure lands in the same `catch` as a
      // rejected log-in or profile query.
      const reply = await firstValueFrom(
        this.userService.registerWithFacebook({
          facebook_id: facebookId,
          email: account.email,
          first_name: asText(profile['first_name']),
          last_name: asText(profile['last_name']),
          mobile_number: asText(this.registerForm.controls.mobile_number.value),
          access_token: accessToken,
        }),
      );
      this.inProcess = false;
      this.changeDetector.markForCheck();
      if (reply?.code !== 200) return;
      // The log-in screen opens before the automatic log-in has answered, so that screen is what
      // the shopper sees if the log-in fails.
      void this.navCtrl.navigateRoot('/login');
      this.loginUserAfterFbRegister(facebookId, accessToken);
      // This text is read from `data`, unlike the other register replies, where it sits beside
      // `code`.
      this.showMessage(reply.data?.message);
    } catch {
      // A failed log-in, profile query or post only removes the busy state.
      this.inProcess = false;
      this.changeDetector.markForCheck();
    }
  }

  loginUserAfterFbRegister(facebookId: string, accessToken: string): void {
    this.userService.loginUsingFacebook({ facebook_id: facebookId, access_token: accessToken }).subscribe({
      next: (reply) => {
        if (reply?.code === 200) this.userService.setLoginData({ method: 'fb', userData: reply.data ?? {} });
        else this.backToLogin();
        this.inProcess = false;
        this.changeDetector.markForCheck();
        this.showMessage(reply?.message);
      },
      error: () => {
        this.inProcess = false;
        this.changeDetector.markForCheck();
        this.backToLogin();
      },
    });
  }

  /** Moves the focus into the first text input inside the element with this id. */
  elementsSelected(id: string): void {
    // An unknown id, or an element without a text field inside, leaves the focus where it is.
    const element = document.getElementById(id);
    const input = element?.querySelector<HTMLInputElement>('input, textarea');
    input?.focus();
  }

  /**
   * Takes `unknown` so callers can pass a reply's message unchecked; anything but a non-empty
   * string shows nothing.
   */
  private showMessage(message: unknown): void {
    if (typeof message === 'string' && message) this.commonService.toastMessage(message).catch(ignoreFailure);
  }
}
