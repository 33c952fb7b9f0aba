/** What the stored-JSON reader needs of a store: a text by key, read at once. */
export interface TextSource {
  get(key: string): string | null | undefined;
}

/**
 * The value stored as JSON text under `key`, when it has the shape `isShape`
 * checks; undefined when the key is absent, the text is not JSON, or the value
 * has another shape (damaged, or written by something else). Callers choose
 * their own fallback for "absent".
 */
export function readStoredJson<T>(store: TextSource, key: string, isShape: (value: unknown) => value is T): T | undefined {
  const text = store.get(key);
  if (text === null || text === undefined || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isShape(parsed) ? parsed : undefined;
}

/** The value parsed from a JSON text (a query parameter, a payload field), when it has the shape `isShape` checks. */
export function parseJson<T>(text: unknown, isShape: (value: unknown) => value is T): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return readStoredJson({ get: () => text }, '', isShape);
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON list. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
