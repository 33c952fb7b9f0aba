import { Component, Input, OnChanges, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';

import { ValidationMessage } from '../../model';
import { OptionKey } from '../shared.types';
import { failedMessages, optionTitle, optionValue } from '../form-input.helpers';

/** A labelled select bound to one of the screen's form controls, one entry per option. */
@Component({
  selector: 'app-input-select-handle',
  templateUrl: './input-select-handle.component.html',
  styleUrls: ['./input-select-handle.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class InputSelectHandleComponent implements OnChanges {
  @Input() controller?: FormControl | null;
  @Input() options?: unknown[] | null;
  @Input() key?: OptionKey | null;
  @Input() label?: string;
  @Input() validator?: ValidationMessage[] | null;

  ngOnChanges(): void {
    this.preselect();
  }

  /** Texts under the field: as soon as the value has changed or the field was left. */
  get messages(): string[] {
    if (!this.controller || !(this.controller.dirty || this.controller.touched)) {
      return [];
    }
    return failedMessages(this.controller, this.validator);
  }

  valueOf(option: unknown): unknown {
    return optionValue(option, this.key?.select);
  }

  titleOf(option: unknown): string {
    return optionTitle(option, this.key?.title);
  }

  /**
   * Shows the option marked `isSelected` as chosen while the control holds no
   * value yet. The control is set without a change notice, so a screen that
   * reloads on changes does not reload for it.
   */
  private preselect(): void {
    const control = this.controller;
    if (!control || !Array.isArray(this.options)) {
      return;
    }
    const current = control.value;
    if (current !== null && current !== undefined && current !== '') {
      return;
    }
    const marked = this.options.find(
      (option) => !!option && typeof option === 'object' && (option as Record<string, unknown>)['isSelected'] === true,
    );
    if (marked !== undefined) {
      control.setValue(this.valueOf(marked), { emitEvent: false });
    }
  }
}
