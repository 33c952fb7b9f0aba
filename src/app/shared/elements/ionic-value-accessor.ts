import { AfterViewInit, Directive, ElementRef, HostListener, inject, Injector, OnDestroy } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { setIonicClasses } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

/**
 * Binds an Ionic form element to Angular's forms, the way the framework's own
 * wrappers do: the control's value is written to the element's `value`, the
 * element's change event (named by each subclass) reports a new value, a blur
 * marks the control touched, and the form state classes (`ion-touched`,
 * `ion-invalid`, ...) follow the control's. Our own base class, because the
 * framework's depends on `@angular/forms` from the module that every screen
 * loads at start, which would put the forms library into the start bundle.
 */
@Directive()
export abstract class IonicValueAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly elementRef = inject<ElementRef<HTMLElement & { value?: unknown; disabled?: boolean }>>(ElementRef);
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private stateChanges?: Subscription;

  writeValue(value: unknown): void {
    this.elementRef.nativeElement.value = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  /** The element reported a new value (from its own change event). */
  protected valueChanged(target: EventTarget | null, value: unknown): void {
    if (target !== this.elementRef.nativeElement) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionBlur', ['$event.target'])
  blurred(target: EventTarget | null): void {
    const host = this.elementRef.nativeElement;
    // A radio's blur reaches its group: the group is the control.
    if (target === host || (target instanceof Element && target.closest(host.tagName.toLowerCase()) === host)) {
      this.onTouched();
      setIonicClasses(this.elementRef);
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.elementRef.nativeElement.disabled = isDisabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { self: true, optional: true })?.control;
    // Touched, dirty and validity changes made by the code (markAllAsTouched on a submit) show too.
    this.stateChanges = control?.events.subscribe(() => setIonicClasses(this.elementRef));
  }

  ngOnDestroy(): void {
    this.stateChanges?.unsubscribe();
  }
}
