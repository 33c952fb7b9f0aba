import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons/components';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { ValidationMessage } from '../../model';
import { failedMessages } from '../form-input.helpers';

/** A password field with a show/hide eye, bound to one of the screen's form controls. */
@Component({
  selector: 'app-password-input',
  templateUrl: './password-input.component.html',
  styleUrls: ['./password-input.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class PasswordInputComponent {
  @Input() label?: string;
  @Input() controller?: FormControl | null;
  @Input() validation?: ValidationMessage[] | null;
  @Input() idName?: string;
  /**
   * "current-password" where the shopper signs in with a kept password,
   * "new-password" where one is chosen, so that password managers fill or
   * offer to save it; "off" when not given.
   */
  @Input() autocomplete?: 'current-password' | 'new-password';

  /** "password" hides the characters, "text" shows them. */
  passwordType: 'password' | 'text' = 'password';

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  /** Texts under the field: as soon as the value has changed or the field was left. */
  get messages(): string[] {
    if (!this.controller || !(this.controller.dirty || this.controller.touched) || !this.validation) {
      return [];
    }
    return failedMessages(this.controller, this.validation);
  }

  /** Shows or hides the characters; the value itself never changes. */
  changePasswordType(type: 'password' | 'text'): void {
    this.passwordType = type;
  }
}
