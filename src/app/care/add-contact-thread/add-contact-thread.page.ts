/*
 * Collects a title and a first message, posts them with the signed-in user's id, and leaves for
 * the thread list once the back end has accepted them. Validity is checked before anything is
 * sent, and the reply's own code decides whether the screen moves on.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ValidationMap } from '../../model';
import { CommonService } from '../../services/common.service';
import { EventService } from '../../services/event.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';

/** The form that opens a new support thread with a title and a first message. */
@Component({
  selector: 'app-add-contact-thread',
  templateUrl: './add-contact-thread.page.html',
  styleUrls: ['./add-contact-thread.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AddContactThreadPage {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly events = inject(EventService);

  /**
   * With nonNullable the controls hold strings and never null, so getRawValue gives texts that can
   * go into the request body as they are.
   */
  readonly contactForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The keys match the control names above and each type matches a validator's error key, so a new
   * validator needs an entry here to have a text.
   */
  readonly validator: ValidationMap = {
    title: [{ type: 'required', message: 'Title is required' }],
    message: [{ type: 'required', message: 'Message is required' }],
  };

  /** Sends the form; on success the thread list is signalled and shown. The typed texts stay otherwise. */
  constactUs(): void {
    if (this.contactForm.invalid) return;
    const { title, message } = this.contactForm.getRawValue();
    const body = { user_id: this.commonService.getUser()._id, title, message };
    this.userService.contactUs(body).subscribe({
      next: (reply) => {
        // A response can succeed over HTTP and still carry a refusal in its code; returning here
        // keeps the form filled and the screen open.
        if (reply?.code !== 200) return;
        ignoreFailure(this.commonService.toastMessage(reply.message ?? ''));
        this.events.newContactEvent(true);
        this.commonService.changePages({ path: 'home/dashboard/contact-us', isRoot: true, direction: 'forward' });
      },
      error: ignoreFailure,
    });
  }
}
