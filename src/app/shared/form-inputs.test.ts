import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ValidationMap } from '../model';
import { SharedModule } from './shared.module';
import { OptionKey } from './shared.types';

/**
 * An empty or null value passes, since the pattern accepts zero digits; 'ab' gives { digits: true
 * }. The key `digits` is what a message entry's `type` has to match.
 */
function digitsOnly(control: AbstractControl): ValidationErrors | null {
  return /^\d*$/.test(control.value ?? '') ? null : { digits: true };
}

/**
 * Kept as one constant because tests compare by identity: the control must receive this very
 * object, not an equal copy. The second entry is the one a select with an empty control should
 * take.
 */
const RANGES = [
  { title: 'Last 30 days', value: 1 },
  { title: 'Last 6 months', value: 2, isSelected: true },
];

@Component({
  imports: [SharedModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <app-input-handle id="email" label="Email" inputType="email" idName="emailInput" classForInput="mail iconSvg"
      [controller]="form.controls.email" [validator]="validator['email']" (next)="nextCount = nextCount + 1"></app-input-handle>
    <app-input-handle id="code" label="Code" [controller]="form.controls.code" [validator]="validator['code']"></app-input-handle>
    <app-input-handle id="notes" label="Notes" [isTextArea]="true" [controller]="form.controls.notes"></app-input-handle>
    <app-input-handle id="otp" label="OTP" inputType="number" autocomplete="one-time-code" [controller]="form.controls.otp"></app-input-handle>
    <app-input-handle id="given" label="First Name" inputType="text" autocomplete="given-name" [controller]="form.controls.notes"></app-input-handle>
    <app-password-input id="current" label="Password" autocomplete="current-password" [controller]="form.controls.bare"></app-password-input>
    <app-password-input id="password" label="Password" idName="password" [controller]="form.controls.password"
      [validation]="validator['password']"></app-password-input>
    <app-password-input id="bare" label="New Password" [controller]="form.controls.bare"></app-password-input>
    <app-input-select-handle id="range" label="Range" [controller]="form.controls.range" [options]="ranges"
      [key]="wholeKey" [validator]="validator['range']"></app-input-select-handle>
    <app-input-select-handle id="preset" [controller]="form.controls.preset" [options]="ranges" [key]="valueKey"></app-input-select-handle>
    <app-input-radio-handle id="gender" label="Gender" [controller]="form.controls.gender" [options]="genders"
      [key]="valueKey"></app-input-radio-handle>
  `,
})
class FormHostComponent {
  form = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    code: new FormControl('ab', [digitsOnly, Validators.minLength(4), Validators.maxLength(1)]),
    notes: new FormControl(''),
    otp: new FormControl<string | null>(null),
    password: new FormControl('', [Validators.required, Validators.minLength(6)]),
    bare: new FormControl('', [Validators.required]),
    range: new FormControl<unknown>(null, [(c: AbstractControl) => (c.value?.value === 1 ? { recent: true } : null)]),
    preset: new FormControl<unknown>(null),
    gender: new FormControl('female'),
  });
  validator: ValidationMap = {
    email: [
      { type: 'required', message: 'Email is required' },
      { type: 'email', message: 'Enter a valid email' },
    ],
    // Listed in the opposite order to the validators; no entry for "maxlength".
    code: [
      { type: 'minlength', message: 'Too short' },
      { type: 'digits', message: 'Digits only' },
    ],
    password: [
      { type: 'required', message: 'Password is required' },
      { type: 'minlength', message: 'At least 6 characters' },
    ],
    range: [{ type: 'recent', message: 'Pick an older range' }],
  };
  ranges = RANGES;
  genders = [
    { title: 'Male', value: 'male' },
    { title: 'Female', value: 'female' },
  ];
  wholeKey: OptionKey = { title: 'title', select: '' };
  valueKey: OptionKey = { title: 'title', select: 'value' };
  nextCount = 0;
}

describe('form inputs', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [FormHostComponent],
      providers: [provideIonicAngular()],
    });
  });

  function setUp() {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Looks up the texts at each call, so it can be used again after every `detectChanges`. An
    // input without an error box gives [] too, which is why a test that cares about the box checks
    // for it separately.
    const errors = (id: string) =>
      Array.from(root.querySelectorAll(`#${id} .errorBox .errorText`)).map((e) => e.textContent!.trim());
    return { fixture, root, host: fixture.componentInstance, errors };
  }

  function typeInto(el: Element, value: unknown) {
    // The value is set on the element before the event is sent, because `typed` reads it from the
    // event's target and not from `detail`. The event must come from the Ionic element itself:
    // `valueChanged` ignores other targets.
    (el as unknown as { value: unknown }).value = value;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
  }

  it('a required field left untouched stays silent, and shows its text once it has been left', () => {
    const { fixture, root, errors } = setUp();
    // The box is there before it has any text, so the empty list below means silence and not a
    // missing box.
    expect(root.querySelector('#email .errorBox')).not.toBeNull();
    expect(errors('email')).toEqual([]);

    // Typing alone does not show texts in a plain input: only leaving it does.
    typeInto(root.querySelector('#email ion-input')!, 'not-an-address');
    fixture.detectChanges();
    expect(errors('email')).toEqual([]);

    // `ionBlur` reaches `blurred` in the value accessor, which marks the control touched and so
    // lets the text appear.
    root.querySelector('#email ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(errors('email')).toEqual(['Enter a valid email']);

    typeInto(root.querySelector('#email ion-input')!, '');
    fixture.detectChanges();
    // One text, not two: Angular's email rule accepts an empty value, so only `required` fails
    // here.
    expect(errors('email')).toEqual(['Email is required']);
  });

  it('shows every failed listed rule in list order, and nothing for a rule without an entry', () => {
    const { fixture, host, errors } = setUp();
    // Touched from code, without a blur event: the texts follow the control's state, however it
    // came about.
    host.form.controls.code.markAsTouched();
    fixture.detectChanges();
    // Shows that the rule really fails, so that its absence from the texts below comes from the
    // missing list entry.
    expect(host.form.controls.code.errors).toHaveProperty('maxlength');
    expect(errors('code')).toEqual(['Too short', 'Digits only']);
  });

  it('the text input carries its id, type, row class and capitalisation "off" by default', () => {
    const { root } = setUp();
    const input = root.querySelector('#email ion-input') as HTMLElement & { type: string; autocapitalize: string };
    // `idName` names the inner `ion-input`, while the classes of `classForInput` go to the
    // `ion-item` around it.
    expect(input.id).toBe('emailInput');
    expect(input.classList).toContain('inputs');
    expect(input.type).toBe('email');
    expect(input.autocapitalize).toBe('off');
    expect(root.querySelector('#email ion-item')!.classList).toContain('mail');
    expect(root.querySelector('#email ion-item')!.classList).toContain('iconSvg');
    expect(root.querySelector('#notes ion-textarea')).not.toBeNull();
    expect(root.querySelector('#notes ion-input')).toBeNull();
  });

  it('fields carry the autocomplete they are given, so that autofill and password managers fill them; "off" when not given', () => {
    const { root } = setUp();
    const autocomplete = (selector: string) => (root.querySelector(selector) as HTMLElement & { autocomplete: string }).autocomplete;
    expect(autocomplete('#otp ion-input')).toBe('one-time-code');
    expect(autocomplete('#given ion-input')).toBe('given-name');
    expect(autocomplete('#current ion-input')).toBe('current-password');
    expect(autocomplete('#email ion-input')).toBe('off');
    expect(autocomplete('#password ion-input')).toBe('off');
  });

  function paste(el: Element, text: string): Event {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => (type === 'text' ? text : '') } });
    el.dispatchEvent(event);
    return event;
  }

  it('a one-time-code field takes the digits of a pasted message in place of what it held', () => {
    const { host, root } = setUp();
    host.form.controls.otp.setValue('9');
    const event = paste(root.querySelector('#otp ion-input')!, 'Your Velmora code: 12 34.');
    expect(event.defaultPrevented).toBe(true);
    expect(host.form.controls.otp.value).toBe('1234');
    expect(host.form.controls.otp.dirty).toBe(true);
  });

  it('a paste without digits, or into a field that is no one-time-code number field, is left to the browser', () => {
    const { host, root } = setUp();
    const none = paste(root.querySelector('#otp ion-input')!, 'no code here');
    expect(none.defaultPrevented).toBe(false);
    expect(host.form.controls.otp.value).toBeNull();
    const plain = paste(root.querySelector('#given ion-input')!, 'Asha 42');
    expect(plain.defaultPrevented).toBe(false);
    expect(host.form.controls.notes.value).toBe('');
    const password = paste(root.querySelector('#current ion-input')!, 'Velmora123');
    expect(password.defaultPrevented).toBe(false);
  });

  it('releasing Enter in the field emits next', () => {
    const { root, host } = setUp();
    root.querySelector('#email ion-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // A second key that must not count; with the Enter before it, a total of 1 proves both halves.
    root.querySelector('#email ion-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(host.nextCount).toBe(1);
  });

  it('the password input shows its texts on the first change, before the field is left', () => {
    const { fixture, root, errors } = setUp();
    expect(errors('password')).toEqual([]);
    // No blur is sent here: 'abc' changes the control, and for a password that is enough. Three
    // characters pass `required` and fail the minimum of 6.
    typeInto(root.querySelector('#password ion-input')!, 'abc');
    fixture.detectChanges();
    expect(errors('password')).toEqual(['At least 6 characters']);
  });

  it('a password input given no list always has an empty error box', () => {
    const { fixture, host, errors } = setUp();
    // Touched and dirty are both set, so neither state can be the reason for the empty box; the
    // control is invalid as well, which leaves the missing list.
    host.form.controls.bare.markAsTouched();
    host.form.controls.bare.markAsDirty();
    fixture.detectChanges();
    expect(host.form.controls.bare.invalid).toBe(true);
    expect(errors('bare')).toEqual([]);
  });

  it('the eye shows and hides the characters without touching the value', () => {
    const { fixture, root, host } = setUp();
    host.form.controls.password.setValue('secret1');
    fixture.detectChanges();
    // A function and not a stored element, so each check reads the element that is in the DOM at
    // that moment.
    const input = () => root.querySelector('#password ion-input') as HTMLElement & { type: string; clearOnEdit: boolean };
    expect(input().type).toBe('password');
    // Ionic clears a password field on the first edit after it regains focus unless `clearOnEdit`
    // is false.
    expect(input().clearOnEdit).toBe(false);
    (root.querySelector('#password .eyeButton') as HTMLElement).click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
    (root.querySelector('#password .eyeButton') as HTMLElement).click();
    fixture.detectChanges();
    expect(input().type).toBe('password');
    expect(host.form.controls.password.value).toBe('secret1');
  });

  it('with select "" the select puts the whole option into the control and shows texts on that first change', () => {
    const { fixture, root, host, errors } = setUp();
    const options = root.querySelectorAll('#range ion-select-option');
    expect(Array.from(options).map((o) => o.textContent!.trim())).toEqual(['Last 30 days', 'Last 6 months']);
    // `toBe` and not `toEqual`: the option element has to carry the same object that the control
    // later receives.
    expect((options[0] as unknown as { value: unknown }).value).toBe(RANGES[0]);
    expect(errors('range')).toEqual([]);

    const select = root.querySelector('#range ion-select')!;
    // The element's value and the event's detail carry the same option, as they do after a real
    // choice. Its value is 1, so the `recent` rule fails and its text shows without a blur.
    (select as unknown as { value: unknown }).value = RANGES[0];
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: RANGES[0] } }));
    fixture.detectChanges();
    expect(host.form.controls.range.value).toBe(RANGES[0]);
    expect(errors('range')).toEqual(['Pick an older range']);
  });

  it('a select with an empty control takes the option marked isSelected, without a change notice', () => {
    const seen: unknown[] = [];
    const fixture = TestBed.createComponent(FormHostComponent);
    // Subscribed before the first `detectChanges`, which is when the marked option is taken.
    // `setUp` already renders, so using it here would miss a notice sent at that point.
    fixture.componentInstance.form.controls.preset.valueChanges.subscribe((v) => seen.push(v));
    fixture.detectChanges();
    // The control gets 2, the `value` field of the marked option, because this select is bound
    // with `valueKey`.
    expect(fixture.componentInstance.form.controls.preset.value).toBe(2);
    expect(seen).toEqual([]);
    expect(Array.from(fixture.nativeElement.querySelectorAll('#preset .errorText'))).toEqual([]);
  });

  it('the radio group offers one row per option with its value field', () => {
    const { root } = setUp();
    const radios = Array.from(root.querySelectorAll('#gender .radioBox ion-radio')) as (HTMLElement & { value: unknown })[];
    expect(radios.map((r) => r.textContent!.trim())).toEqual(['Male', 'Female']);
    expect(radios.map((r) => r.value)).toEqual(['male', 'female']);
    // With no message list bound, the radio group has no error box at all, unlike the password
    // input, which keeps an empty one.
    expect(root.querySelector('#gender .errorBox')).toBeNull();
  });
});
