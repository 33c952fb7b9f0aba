/**
 * A stored date ("2002-09-23", or an ISO date and time whose date part is
 * taken) as day, month and year, two-digit day and month: with "/" it reads
 * "23/09/2002". Anything that does not start with a date gives "".
 * The date part is read as written, so no time zone moves it to another day.
 */
export function displayDate(value: unknown, separator = '/'): string {
  if (typeof value !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? [match[3], match[2], match[1]].join(separator) : '';
}
