import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';

import { ValidationMessage } from '../../model';
import { failedMessages } from '../form-input.helpers';

/** A labelled text input or text area bound to one of the screen's form controls. */
@Component({
  selector: 'app-input-handle',
  templateUrl: './input-handle.component.html',
  styleUrls: ['./input-handle.component.scss'],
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
}
