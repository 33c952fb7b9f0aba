/*
 * Holds two forms, one for the profile and one for the password, and sends whichever the shopper
 * submits. On creation it builds both forms and then requests the profile; when the reply lands,
 * the record held by the user service is copied into the profile form and kept as `userData`,
 * whose `_id` identifies the shopper in later requests. A save counts as done only when the
 * reply's code is 200; then a toast appears and the profile screen opens. A failed request changes
 * nothing on the page.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { UserRecord, ValidationMap } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { watchPasswordMatch } from './password-match';

/**
 * The length rules pass on an empty field, so an empty password reports only the required error.
 */
const PASSWORD_RULES = [Validators.required, Validators.minLength(8), Validators.maxLength(16)];

/** Profile editing (`type` "profile") or the password change (`type` "password") of the signed-in shopper. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class EditProfilePage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  type = '';
  /**
   * Blank and without an `_id` until the profile reply arrives. From then on it is the same object
   * that the user service held at that moment, not a copy.
   */
  userData: UserRecord = { first_name: '', last_name: '', email: '', gender: '', mobile_number: '', dob: '' };
  profileForm!: FormGroup<{
    first_name: FormControl<string>;
    last_name: FormControl<string>;
    mobile_number: FormControl<string>;
    email: FormControl<string>;
    gender: FormControl<string>;
    dob: FormControl<string>;
  }>;
  passwordGroup!: FormGroup<{
    old_password: FormControl<string>;
    new_password: FormControl<string>;
    confirm_password: FormControl<string>;
  }>;
  /**
   * Messages by control name. Each `type` must equal the key of the error on the control, for
   * instance Angular's lower-case "minlength" or the "match" set by the password watcher.
   */
  validator: ValidationMap = {};

  readonly genderKey = { title: 'title', select: 'value' };
  readonly genderOptions = [
    { title: 'Male', value: 'male' },
    { title: 'Female', value: 'female' },
  ];
  /** The latest selectable birth date. */
  readonly latestBirthDate = '2019-09-20';

  /**
   * Ends the comparison of the two password fields; set once the password form exists.
   */
  private stopMatching?: () => void;

  constructor() {
    // Read once from the snapshot, so a later change of the query parameter on the same page
    // instance does not switch the form.
    this.type = this.route.snapshot.queryParamMap.get('type') ?? '';
    // The forms must exist before the request below is sent, because its reply is written into
    // them.
    this.initializeFormControls();
    const record = this.userService.currentUser;
    // Without a record that has an `_id` no profile is requested, and the form stays empty.
    if (record?._id) {
      this.userService.getUserProfile({ user_id: record._id }).subscribe({
        // The reply itself is not used. The record is read again at this point, so the form gets
        // what the service holds after the request and not what it held before.
        next: () => this.fillFrom(this.userService.currentUser),
        error: ignoreFailure,
      });
    }
  }

  get title(): string {
    return this.type === 'password' ? 'Change Password' : 'Edit Profile';
  }

  initializeFormControls(): void {
    // Non-nullable controls go back to an empty text on reset instead of null, which keeps their
    // values plain strings.
    const text = (validators = [] as typeof PASSWORD_RULES) => new FormControl('', { nonNullable: true, validators });
    // Mobile number and e-mail are created disabled: they can be shown but not edited, and
    // disabled controls take no part in the form's validity.
    this.profileForm = new FormGroup({
      first_name: text([Validators.required]),
      last_name: text([Validators.required]),
      mobile_number: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
      email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
      gender: text(),
      dob: text(),
    });
    this.passwordGroup = new FormGroup({
      old_password: text([Validators.required]),
      new_password: text(PASSWORD_RULES),
      confirm_password: text(PASSWORD_RULES),
    });
    // The watcher replaces the confirmation's errors on every change of either field. After
    // typing, that control therefore has either no error or "match", and its length is covered by
    // having to equal the new password.
    this.stopMatching = watchPasswordMatch(this.passwordGroup.controls.new_password, this.passwordGroup.controls.confirm_password);
    this.validator = {
      first_name: [{ type: 'required', message: 'Name is required' }],
      last_name: [{ type: 'required', message: 'Name is required' }],
      old_password: [{ type: 'required', message: 'Current password is required' }],
      new_password: [
        { type: 'required', message: 'Password is required' },
        { type: 'minlength', message: 'Password should be at least 8 character long' },
        { type: 'maxlength', message: 'Password length should be in between 8-16 characters' },
      ],
      confirm_password: [
        { type: 'required', message: 'Confirm password is required' },
        { type: 'match', message: 'Confirm password should be same as above' },
      ],
    };
  }

  ngOnDestroy(): void {
    this.stopMatching?.();
  }

  saveProfile(): void {
    // The raw value includes the disabled controls as well, which is why the request below names
    // the fields it sends one by one.
    const form = this.profileForm.getRawValue();
    this.userService
      .changeProfileDetails({
        user_id: this.userData._id,
        dob: form.dob,
        first_name: form.first_name,
        gender: form.gender,
        last_name: form.last_name,
      })
      .subscribe({
        next: (reply) => {
          // A refusal can come as an ordinary response with another code; the shopper then stays
          // on the form with the entries intact.
          if (reply?.code !== 200) return;
          this.commonService.toastMessage('Profile updated').catch(ignoreFailure);
          // Runs before the navigation so that the held record already has the new values when the
          // profile screen opens.
          this.changeUserData();
          this.commonService.changePages({ path: '/profile', direction: 'back' });
        },
        error: ignoreFailure,
      });
  }

  /** Writes the saved fields into the record that the user service holds, then stores and publishes it. */
  changeUserData(): void {
    const form = this.profileForm.getRawValue();
    const record = this.userService.currentUser;
    record.user_id = this.userData._id;
    record.dob = form.dob;
    record.first_name = form.first_name;
    record.gender = form.gender;
    record.last_name = form.last_name;
    // Storing is not awaited. If it fails, the held record keeps the new values and the save still
    // goes on to the profile screen.
    this.userService.setAuthForUser(record).catch(ignoreFailure);
  }

  changePassword(): void {
    // The confirmation is left out, having served its purpose in the form's validation.
    const { old_password, new_password } = this.passwordGroup.getRawValue();
    this.userService.changePassword({ user_id: this.userData._id, old_password, new_password }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        this.commonService.toastMessage('Password updated').catch(ignoreFailure);
        this.commonService.changePages({ path: '/profile', direction: 'back' });
      },
      error: ignoreFailure,
    });
  }

  private fillFrom(record: UserRecord): void {
    this.userData = record;
    // Turns stored values into control text: a number 9876543210 becomes "9876543210", and null or
    // a missing field becomes an empty text rather than the word "null".
    const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
    this.profileForm.patchValue({
      dob: text(record.dob),
      email: text(record.email),
      first_name: text(record.first_name),
      gender: text(record.gender),
      last_name: text(record.last_name),
      mobile_number: text(record.mobile_number),
    });
    // Patching the form does not by itself mark the view for checking; this makes the filled form
    // appear without waiting for another event.
    this.changeDetector.markForCheck();
  }
}
