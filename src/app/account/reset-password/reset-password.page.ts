/*
 * Posts the temporary code and the new password, and on a reply with code 200 shows its message
 * and opens the home screen as the new root. No login data is stored on the way, and the shopper
 * can also go back to the log-in.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';

/** Sets a new password with the temporary code from the e-mail; the shopper stays a guest. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ResetPasswordPage {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);

  readonly resetForm = new FormGroup({
    temporary_code: new FormControl('', { nonNullable: true }),
    new_password: new FormControl('', { nonNullable: true }),
  });

  resetPassword(): void {
    const { temporary_code, new_password } = this.resetForm.getRawValue();
    this.userService.resetPassword({ temporary_code: temporary_code ?? '', new_password: new_password ?? '' }).subscribe({
      next: (reply) => {
        // A refused reset keeps the page and the typed values, so the shopper can try again.
        if (reply?.code !== 200) return;
        // The toast is optional and not awaited: a reply without text, or a toast that fails,
        // still leads to the home screen.
        if (typeof reply.message === 'string' && reply.message) this.commonService.toastMessage(reply.message).catch(ignoreFailure);
        this.commonService.changePages({ path: '/home', isRoot: true, direction: 'forward' });
      },
      error: ignoreFailure,
    });
  }

  backToLogin(): void {
    this.commonService.changePages({ path: '/login', isRoot: true });
  }
}
