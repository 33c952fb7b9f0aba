/*
 * Checks that the confirmation field's errors follow the new password, whichever of the two fields
 * changes. Each test builds a fresh form with the watcher attached, sets values in a given order,
 * then reads the confirmation's errors together with the validity of the whole form.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { watchPasswordMatch } from './password-match';

function group() {
  const rules = [Validators.required, Validators.minLength(8), Validators.maxLength(16)];
  const form = new FormGroup({ new_password: new FormControl('', rules), confirm_password: new FormControl('', rules) });
  // The watcher acts on changes only, so until the first `setValue` the empty confirmation still
  // carries its own `required` error.
  watchPasswordMatch(form.controls.new_password, form.controls.confirm_password);
  return form;
}

describe('watchPasswordMatch', () => {
  it.each([
    { steps: [['new_password', 'Secret123'], ['confirm_password', 'Secret12']], errors: { match: true }, valid: false },
    { steps: [['new_password', 'Secret123'], ['confirm_password', 'Secret123']], errors: null, valid: true },
    // Typing the same text into either field clears the error.
    { steps: [['confirm_password', 'Secret123'], ['new_password', 'Secret123']], errors: null, valid: true },
    { steps: [['new_password', 'Secret123'], ['confirm_password', 'Secret123'], ['new_password', 'Secret124']], errors: { match: true }, valid: false },
  ] as const)('after $steps the confirmation errors are $errors', ({ steps, errors, valid }) => {
    const form = group();
    // Every step triggers a new comparison and the last one decides: after 'Secret123' alone the
    // other field is '', which gives `match`, and the second step then clears or keeps it.
    for (const [name, value] of steps) form.controls[name].setValue(value);
    expect(form.controls.confirm_password.errors).toEqual(errors);
    expect(form.valid).toBe(valid);
  });

  it('a matching confirmation replaces its own rule errors (a short pair still fails on the new password)', () => {
    const form = group();
    form.controls.new_password.setValue('short');
    form.controls.confirm_password.setValue('short');
    expect(form.controls.confirm_password.errors).toBeNull();
    expect(form.controls.new_password.errors).toEqual({ minlength: { requiredLength: 8, actualLength: 5 } });
    expect(form.valid).toBe(false);
  });
});
