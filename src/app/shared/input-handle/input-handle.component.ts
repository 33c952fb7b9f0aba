import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';

import { ValidationMessage } from '../../model';
import { failedMessages } from '../form-input.helpers';
import { pastedCodeDigits } from './pasted-code';

/** A labelled text input or text area bound to one of the screen's form controls. */
@Component({
  selector: 'app-input-handle',
  templateUrl: './input-handle.component.html',
  styleUrls: ['./input-handle.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class InputHandleComponent {
  @Input() label?: string;
  @Input() inputType?: 'text' | 'number' | 'email' | string;
  @Input() controller?: FormControl | null;
  @Input() validator?: ValidationMessage[] | null;
  @Input() classForInput?: string;
  @Input() idName?: string;
  /** Automatic capitalisation of the keyboard; "off" unless a screen asks otherwise. */
  @Input() capitalize = 'off';
  @Input() isTextArea?: unknown;
  /**
   * What the browser, the keyboard and password managers may fill in
   * (`autocomplete`: "email", "given-name", "one-time-code", ...); "off"
   * when not given.
   */
  @Input() autocomplete?: string;

  /** Emitted each time the Enter key is released in the field. */
  @Output() next = new EventEmitter<void>();

  /** Texts under the field: only once the user has left it at least once. */
  get messages(): string[] {
    if (!this.controller || !this.controller.touched) {
      return [];
    }
    return failedMessages(this.controller, this.validator);
  }

  emitNext(): void {
    this.next.emit();
  }

  /**
   * A one-time code pasted into a number field: the field takes the pasted
   * text's digits in place of what it held, so that "Your code: 12 34" gives
   * 1234 instead of being refused by the number field.
   */
  onPaste(event: ClipboardEvent): void {
    if (this.autocomplete !== 'one-time-code' || this.inputType !== 'number' || !this.controller) return;
    const digits = pastedCodeDigits(event.clipboardData?.getData('text'));
    if (digits === undefined) return;
    event.preventDefault();
    this.controller.setValue(digits);
    this.controller.markAsDirty();
  }
}
