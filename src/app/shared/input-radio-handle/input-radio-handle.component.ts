import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';

import { OptionKey } from '../shared.types';
import { optionTitle, optionValue } from '../form-input.helpers';

/** A radio group bound to one of the screen's form controls, one row per option. */
@Component({
  selector: 'app-input-radio-handle',
  templateUrl: './input-radio-handle.component.html',
  styleUrls: ['./input-radio-handle.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class InputRadioHandleComponent {
  @Input() controller?: FormControl | null;
  /** Accepted for the screens' sake; the group shows no label of its own. */
  @Input() label?: string;
  @Input() key?: OptionKey | null;
  @Input() options?: unknown[] | null;

  valueOf(option: unknown): unknown {
    return optionValue(option, this.key?.select);
  }

  titleOf(option: unknown): string {
    return optionTitle(option, this.key?.title);
  }

  /** An option the screen marks as chosen with `selected: true`. */
  isMarked(option: unknown): boolean {
    return !!option && typeof option === 'object' && (option as Record<string, unknown>)['selected'] === true;
  }
}
