import { Component, ElementRef, Input, ViewChild, ChangeDetectionStrategy } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { calendarOutline } from 'ionicons/icons';

import { displayDate } from '../display-date';

let nextId = 0;

/**
 * A labelled date row of the account forms: a button that shows the chosen
 * date as day, month and year (or the placeholder) and opens the device's own
 * date picker. The chosen day goes into the bound control as an ISO 8601
 * date and time text ("2002-09-23T00:00:00").
 */
@Component({
  selector: 'app-date-field',
  templateUrl: './date-field.component.html',
  styleUrls: ['./date-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonIcon],
})
export class DateFieldComponent {
  @Input() label = '';
  @Input() controller?: FormControl | null;
  /** What stands between day, month and year when the chosen date shows. */
  @Input() separator = '/';
  @Input() placeholder = '';
  /** The latest selectable date (YYYY-MM-DD). */
  @Input() max?: string;
  /** Classes of the row (the profile form puts an icon before it through classes). */
  @Input() classForRow = '';

  @ViewChild('picker') picker?: ElementRef<HTMLInputElement>;

  readonly fieldId = `date-field-${++nextId}`;

  constructor() {
    addIcons({ calendarOutline });
  }

  /** The control's value when it reads as a date; else nothing. */
  get shownValue(): string | null {
    const value = this.controller?.value;
    return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value : null;
  }

  /** The chosen date as shown, or the placeholder. */
  get shownText(): string {
    return displayDate(this.shownValue, this.separator) || this.placeholder;
  }

  /** The day part for the native picker. */
  get pickerValue(): string {
    return this.shownValue?.slice(0, 10) ?? '';
  }

  openPicker(): void {
    const input = this.picker?.nativeElement;
    if (!input) return;
    if (typeof input.showPicker === 'function') {
      try {
        input.showPicker();
        return;
      } catch {
        // Some web views refuse showPicker; the focused input opens its picker instead.
      }
    }
    input.focus();
  }

  /** A day chosen in the picker (YYYY-MM-DD) becomes the control's date and time text; a cleared picker empties it. */
  picked(day: string): void {
    if (!this.controller) return;
    this.controller.setValue(/^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00` : '');
    this.controller.markAsDirty();
    this.controller.markAsTouched();
  }
}
