import { ValidatorFn, Validators } from '@angular/forms';

/**
 * The rules of a mobile-number field: required, and read as a number between
 * 1000000000 and 9999999999, so that a number of whole digits passes only
 * with exactly ten digits, the first of them not 0.
 */
export function mobileNumberRules(): ValidatorFn[] {
  return [Validators.required, Validators.min(1000000000), Validators.max(9999999999)];
}

/** A field value as the text to send: numbers from number inputs become their digits; nothing becomes "". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
