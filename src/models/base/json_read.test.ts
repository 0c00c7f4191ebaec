/*
 * Checks the JSON readers and Instant on small literal inputs, with no mocks or shared state. The
 * readers are first held together to one rule, null for a missing or null key, and then to
 * throwing on a wrong kind; lists, nested objects and the root object follow with their own cases.
 * The Instant rows parse a text and write it back, so the zone flag and both directions are pinned
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from './instant';
import {
  asJsonMap,
  JsonReadError,
  readBool,
  readInstant,
  readInt,
  readNumber,
  readNumberList,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonMap,
} from './json_read';

describe('JSON readers', () => {
  // These share the plain (map, key) signature, so one table can call them all; readObject and
  // readObjectList need a reader as well and are tested apart.
  const readers = { readString, readBool, readNumber, readInt, readInstant, readStringList, readNumberList };

  it.each(Object.entries(readers))('%s gives null for a missing key and for null', (_, read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  it.each<[string, (m: JsonMap, k: string) => unknown, unknown]>([
    ['readString', readString, 3],
    ['readString', readString, {}],
    ['readBool', readBool, 'true'],
    ['readBool', readBool, 0],
    ['readNumber', readNumber, '4.5'],
    ['readNumber', readNumber, true],
    ['readInt', readInt, 4.5],
    ['readInt', readInt, '4'],
    ['readInstant', readInstant, 'yesterday'],
    ['readInstant', readInstant, 1614834367000],
    ['readStringList', readStringList, 'a'],
    ['readStringList', readStringList, ['a', 1]],
    ['readNumberList', readNumberList, ['1']],
  ])('%s fails on %j', (_, read, value) => {
    // The error class is left open because it differs by row: 'yesterday' is a valid string and
    // fails later, in Instant.parse, with InstantFormatError instead of JsonReadError.
    expect(() => read({ k: value }, 'k')).toThrow();
  });

  it('names the key and the kind in the failure', () => {
    expect(() => readInt({ count: '3' }, 'count')).toThrow(JsonReadError);
    // The text '3' is refused by the number check before the integer check runs, so the message
    // says "a number"; the pattern accepts either wording.
    expect(() => readInt({ count: '3' }, 'count')).toThrow(/"count".*integer|"count".*number/);
  });

  it('reads a whole number as a double and an integer', () => {
    expect(readNumber({ k: 103 }, 'k')).toBe(103);
    expect(readInt({ k: 2 }, 'k')).toBe(2);
  });

  it('keeps null list elements and fails on an element of the wrong kind', () => {
    const read = (m: JsonMap) => readObjectList(m, 'k', (j) => j.v);
    expect(read({ k: [{ v: 1 }, null] })).toEqual([1, null]);
    // The failing element is named by its position counted from 0, so 'x' after one good entry is
    // k[1].
    expect(() => read({ k: [{ v: 1 }, 'x'] })).toThrow(/k\[1\]/);
    expect(() => read({ k: { v: 1 } })).toThrow(JsonReadError);
  });

  it('reads a nested record only from an object', () => {
    expect(readObject({ k: { v: 1 } }, 'k', (j) => j.v)).toBe(1);
    // An array also has typeof 'object', so this holds only while isJsonMap rules arrays out.
    expect(() => readObject({ k: [] }, 'k', (j) => j)).toThrow(JsonReadError);
  });

  it.each([null, [], 'text', 3])('a record reader starts only from an object, not %j', (json) => {
    expect(() => asJsonMap(json)).toThrow(JsonReadError);
  });
});

describe('Instant', () => {
  // With +08:00 the offset is 480 minutes and is subtracted, so 13:06 becomes 05:06 UTC. Texts
  // without a zone go in and come out through local time, so the expected text does not name the
  // machine's zone.
  it.each([
    ['2021-03-04T05:06:07.000Z', '2021-03-04T05:06:07.000Z', true],
    ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z', true],
    ['2021-03-04T13:06:07.123+08:00', '2021-03-04T05:06:07.123Z', true],
    ['2021-03-04T05:06:07', '2021-03-04T05:06:07.000', false],
    ['2021-03-04', '2021-03-04T00:00:00.000', false],
  ])('%s is written back as %s', (text, written, isUtc) => {
    const instant = Instant.parse(text);
    expect(instant.isUtc).toBe(isUtc);
    expect(instant.toIsoString()).toBe(written);
  });

  // Month 13 and hour 25 fit the pattern and are stopped by the range check; without it Date.UTC
  // would roll them over into a later date.
  it.each(['', 'not a date', '2021-13-04T05:06:07Z', '2021-03-04T25:06:07Z'])('fails on %j', (text) => {
    expect(() => Instant.parse(text)).toThrow();
  });
});
