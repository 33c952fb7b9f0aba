import { formatDate } from '@angular/common';

/** A date without a time, written as the back end writes one ("2026-12-28"). */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `ordered_on` as "Placed on: " shows it: the en-US medium date ("Dec 28, 2026"),
 * in the device's time zone when the text carries a time, and as the very day
 * written when it is a bare date. An empty text shows nothing; a text that
 * cannot be read as a date shows as it came.
 */
export function placedOn(orderedOn: unknown): string {
  if (orderedOn === null || orderedOn === undefined) return '';
  const text = String(orderedOn).trim();
  if (text === '') return '';
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  return formatDate(time, 'mediumDate', 'en-US', DATE_ONLY.test(text) ? 'UTC' : undefined);
}
