/*
 * Checks how Ionic's input and radio group work with Angular form controls: values in both
 * directions, the disabled and touched states, and the state classes. FormHost binds one control
 * to each element, and setUp() renders it and returns both. The tests play the user by setting an
 * element's value and dispatching the Ionic event that reports it. Animation frames are queued by
 * a stub, so class changes appear only after nextFrame().
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

@Component({
  imports: [ReactiveFormsModule, IonInput, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-input id="name" [formControl]="name"></ion-input>
    <ion-radio-group id="size" [formControl]="size">
      <ion-radio value="s">S</ion-radio>
      <ion-radio value="m">M</ion-radio>
    </ion-radio-group>
  `,
})
class FormHost {
  name = new FormControl<string | null>('Asha', Validators.required);
  size = new FormControl<string | null>(null);
}

describe('Ionic form elements bound to form controls', () => {
  // Animation frames, on which the framework sets its classes, run when the test says so.
  let frames: FrameRequestCallback[] = [];
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const nextFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  };
  beforeEach(() => {
    frames = [];
    // push returns the new queue length, a nonzero number that serves as the frame's handle.
    const queue = (callback: FrameRequestCallback) => frames.push(callback);
    vi.stubGlobal('requestAnimationFrame', queue);
    // zone.js keeps the unpatched function under this name, so code that calls it directly lands
    // in the same queue.
    vi.stubGlobal('__zone_symbol__requestAnimationFrame', queue);
  });
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, input: root.querySelector('#name') as HTMLElement & { value: unknown; disabled: boolean }, group: root.querySelector('#size') as HTMLElement & { value: unknown } };
  }

  it('writes the control value into the element and reads typed values back, once per change', () => {
    const { host, input } = setUp();
    expect(input.value).toBe('Asha');
    const seen: unknown[] = [];
    // valueChanges does not replay the current value, so 'Asha' is not recorded.
    host.name.valueChanges.subscribe((v) => seen.push(v));
    input.value = 'Asha K';
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    // The same value reported again is not a change.
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    // Checked before the setValue below, which would add 'Ravi' to the list.
    expect(seen).toEqual(['Asha K']);
    host.name.setValue('Ravi');
    expect(input.value).toBe('Ravi');
  });

  it('a radio chosen in the group sets the control; a radio losing focus marks the group touched', () => {
    const { host, group } = setUp();
    group.value = 'm';
    group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(host.size.value).toBe('m');
    expect(host.size.touched).toBe(false);
    // The event starts on a radio inside the group and must bubble to reach the group's element.
    group.querySelector('ion-radio')!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(host.size.touched).toBe(true);
  });

  it('disabling the control disables the element', () => {
    const { host, input } = setUp();
    host.name.disable();
    expect(input.disabled).toBe(true);
    host.name.enable();
    expect(input.disabled).toBe(false);
  });

  it('the framework state classes follow touched and validity changes made by the code', () => {
    const { fixture, host, input } = setUp();
    // Runs the frames queued by the first render, so the starting classes are in place.
    nextFrame();
    expect(input.classList.contains('ion-untouched')).toBe(true);
    // As a submit does: no value written, the control marked touched.
    host.name.markAsTouched();
    fixture.detectChanges();
    nextFrame();
    expect(input.classList.contains('ion-touched')).toBe(true);
    // 'Asha' satisfies the required rule, so the control is valid as well as touched.
    expect(input.classList.contains('ion-valid')).toBe(true);
    // A reply's error set on the control.
    host.name.setErrors({ taken: true });
    // The error stays until the control validates again, although 'Asha' still passes its own
    // validator. The class changes need both this detection pass and the frame after it.
    fixture.detectChanges();
    nextFrame();
    expect(input.classList.contains('ion-invalid')).toBe(true);
    expect(input.classList.contains('ion-valid')).toBe(false);
  });
});
