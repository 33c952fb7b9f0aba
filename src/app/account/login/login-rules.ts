import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { mobileNumberRules } from '../mobile-number-rules';

/** The two ways of logging in on the one form. */
export type LoginType = 'email' | 'mobile';

/** The controls whose rules depend on the log-in type. */
export type LoginRuleControl = 'country' | 'email' | 'password' | 'mobile' | 'otp';

/** The back end's one-time codes have four digits. */
const CODE_LENGTH = 4;

/**
 * The code field's length rule: at most four digits (a shorter code is padded
 * with zeros when sent). Anything longer or not made of digits fails with the
 * error `otpDigits`, so it is never cut down to another code.
 */
export function atMostFourDigits(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return /^\d{1,4}$/.test(String(value)) ? null : { otpDigits: true };
}

/** The rules of each control for a log-in type; the rules of the other type are off. */
export function rulesFor(type: LoginType): Record<LoginRuleControl, ValidatorFn[]> {
  if (type === 'mobile') {
    return {
      country: [Validators.required],
      email: [],
      password: [],
      mobile: mobileNumberRules(),
      otp: [Validators.required, Validators.min(0), atMostFourDigits],
    };
  }
  return {
    country: [],
    email: [Validators.required, Validators.email],
    password: [Validators.required],
    mobile: [],
    otp: [],
  };
}

/** The code as sent: the typed digits with zeros put before them, four characters ("42" is sent as "0042"). */
export function codeToSend(typed: unknown): string {
  const digits = typed === null || typed === undefined ? '' : String(typed);
  return ('0'.repeat(CODE_LENGTH) + digits).slice(-CODE_LENGTH);
}
