import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/**
 * A date-time text as a medium date ("Jan 5, 2025") in the device's time
 * zone; a value that is not a date shows nothing instead of breaking the screen.
 */
@Pipe({ name: 'mediumDate', standalone: true })
export class MediumDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown): string {
    if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
    if (value === '' || Number.isNaN(new Date(value).getTime())) return '';
    try {
      return formatDate(value, 'mediumDate', this.locale);
    } catch {
      return '';
    }
  }
}
