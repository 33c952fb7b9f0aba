import { Pipe, PipeTransform } from '@angular/core';

/** One entry of an object, as listed by `KeyValueListPipe`. */
export interface KeyValuePair<T = unknown> {
  key: string;
  value: T;
}

/**
 * Lists the entries of an object in its own key order, leaving out keys whose
 * value is empty (absent, null, "", false or 0). An empty list is a value and
 * is kept. Angular's own `keyvalue` pipe sorts the keys, which would lose the
 * order in which the back end sends the filter catalogue.
 */
@Pipe({ name: 'keyValueList' })
export class KeyValueListPipe implements PipeTransform {
  transform<T = unknown>(value: Record<string, T> | null | undefined): KeyValuePair<T>[] {
    if (!value || typeof value !== 'object') {
      return [];
    }
    return Object.keys(value)
      .filter((key) => !!value[key])
      .map((key) => ({ key, value: value[key] }));
  }
}
