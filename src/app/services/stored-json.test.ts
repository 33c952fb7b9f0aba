/*
 * Pins which texts the stored-JSON readers accept. `readStoredJson` is fed through a one-method
 * fake store and `parseJson` directly; text that fails to parse or does not pass the shape guard
 * must give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { isList, isRecord, parseJson, readStoredJson } from './stored-json';

/**
 * A key missing from the map reads as null, so the 'absent' row, which passes an empty map, takes
 * the null branch rather than the empty-text one.
 */
const store = (values: Record<string, string>) => ({ get: (key: string) => values[key] ?? null });

describe('readStoredJson', () => {
  it.each([
    ['absent', undefined],
    ['', undefined],
    ['not json', undefined],
    ['{"a":', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['12', undefined],
    ['[1,2]', undefined],
    ['{"a":1}', { a: 1 }],
  ])('reads %j as a record: %j', (text, expected) => {
    const values: Record<string, string> = text === 'absent' ? {} : { key: text };
    expect(readStoredJson(store(values), 'key', isRecord)).toEqual(expected);
  });

  it.each([
    ['{"a":1}', undefined],
    ['[]', []],
    ['["p1","p2"]', ['p1', 'p2']],
  ])('reads %j as a list: %j', (text, expected) => {
    expect(readStoredJson(store({ key: text }), 'key', isList)).toEqual(expected);
  });
});

describe('parseJson', () => {
  it.each([
    [undefined, undefined],
    [42, undefined],
    ['', undefined],
    ['{bad', undefined],
    ['{"_id":"o1"}', { _id: 'o1' }],
  ])('parses %j as a record: %j', (text, expected) => {
    expect(parseJson(text, isRecord)).toEqual(expected);
  });
});
