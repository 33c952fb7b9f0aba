import { Pipe, PipeTransform } from '@angular/core';

/** Fields that hold the text a list row shows: options show `title`, countries `country_name`. */
const SHOWN_FIELDS = ['title', 'country_name'];

/**
 * Narrows a list to the entries whose shown text contains the search text,
 * ignoring case and the blanks around the search text. The list's order is
 * kept, and an empty search text gives the whole list unchanged.
 *
 * The shown field can be named as a third argument; without it an entry's
 * `title` is used, or its `country_name` when it has no `title`.
 */
@Pipe({ name: 'searchFilter' })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(items: T[] | null | undefined, searchText: string | null | undefined, field?: string): T[] {
    if (!Array.isArray(items)) {
      return [];
    }
    const needle = (searchText ?? '').toString().trim().toLowerCase();
    if (!needle) {
      return items;
    }
    return items.filter((item) => shownText(item, field).toLowerCase().includes(needle));
  }
}

function shownText(item: unknown, field?: string): string {
  if (!item || typeof item !== 'object') {
    return '';
  }
  const record = item as Record<string, unknown>;
  const fields = field ? [field] : SHOWN_FIELDS;
  for (const name of fields) {
    const value = record[name];
    if (value !== null && value !== undefined && value !== '') {
      return String(value);
    }
  }
  return '';
}
