import { AbstractControl } from '@angular/forms';

/**
 * Keeps the confirmation's errors in step with the new password: after every
 * change of either field the confirmation has no error when both hold the
 * same text, else the single error `match` (which replaces its own rule
 * errors). Returns a function that stops watching.
 */
export function watchPasswordMatch(password: AbstractControl, confirmation: AbstractControl): () => void {
  const decide = () => confirmation.setErrors(password.value === confirmation.value ? null : { match: true });
  const subscriptions = [password.valueChanges.subscribe(decide), confirmation.valueChanges.subscribe(decide)];
  return () => subscriptions.forEach((s) => s.unsubscribe());
}
