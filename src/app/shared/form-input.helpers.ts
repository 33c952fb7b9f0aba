import { AbstractControl } from '@angular/forms';

import { ValidationMessage } from '../model';

/**
 * The texts of the listed rules that the control currently fails, in list
 * order. A failed rule without an entry in the list shows nothing.
 */
export function failedMessages(
  control: AbstractControl | null | undefined,
  messages: ValidationMessage[] | null | undefined,
): string[] {
  if (!control || !Array.isArray(messages)) {
    return [];
  }
  const errors = control.errors;
  if (!errors) {
    return [];
  }
  return messages.filter((entry) => !!entry && !!errors[entry.type]).map((entry) => entry.message);
}

/** The value an option puts into the control: its `select` field, or the whole option for "". */
export function optionValue(option: unknown, select: string | null | undefined): unknown {
  if (!select) {
    return option;
  }
  return option && typeof option === 'object' ? (option as Record<string, unknown>)[select] : undefined;
}

/** The text an option shows: its `title` field. */
export function optionTitle(option: unknown, title: string | null | undefined): string {
  if (!title || !option || typeof option !== 'object') {
    return '';
  }
  const value = (option as Record<string, unknown>)[title];
  return value === null || value === undefined ? '' : String(value);
}
