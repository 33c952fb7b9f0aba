/*
 * Sends the typed address to the back end and moves on to the reset screen once a code was issued.
 * A reply with a code other than 200, or a failed request, leaves the shopper here with the
 * address still in the field.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationMap } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';

/** Asks the back end to e-mail a temporary code, then opens the reset screen. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);

  /**
   * An empty field fails only the required rule and a malformed one only the e-mail rule, so there
   * is never more than one error to show.
   */
  readonly forgotGroup = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });

  readonly validator: ValidationMap = {
    email: [
      { type: 'required', message: 'Email is required' },
      { type: 'email', message: 'Invalid email' },
    ],
  };

  forgotPassword(): void {
    this.userService.forgotPassword({ email: this.forgotGroup.controls.email.value }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        // The text comes from the back end, so it is shown only when it is a non-empty string; the
        // reset screen opens either way.
        if (typeof reply.message === 'string' && reply.message) this.commonService.toastMessage(reply.message).catch(ignoreFailure);
        this.commonService.changePages({ path: '/reset-password', direction: 'forward' });
      },
      error: ignoreFailure,
    });
  }

  backToLogin(): void {
    this.commonService.changePages({ path: '/login', isRoot: true });
  }
}
