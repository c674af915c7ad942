/*
 * Fixes the contract of the readers that turn decoded JSON values into record fields. The lenient
 * ones answer with a default or null for whatever does not read; the strict ones use their default
 * only for absent or null and throw RecordReadError on a wrong type. Tables for keyed readers wrap
 * one value with record() and read it back under "v", while the object check and the date parser
 * are called directly. Fallbacks such as 'dflt', 9 and -1 match no value read in their tables, so
 * a result shows which path was taken.
 */
import { describe, it, expect } from 'vitest';
import {
  RecordReadError,
  isJsonObject,
  parseIsoDateTime,
  readFlag,
  readInt,
  readOptionalInt,
  readText,
  strictInt,
  strictList,
  strictNumber,
  strictRecordList,
  strictText,
} from './json-readers';
import type { JsonObject } from './json-readers';

// Each case is the value under "v"; `undefined` stands for an absent key.
const record = (value: unknown): JsonObject => (value === undefined ? {} : { v: value });

describe('lenient readers', () => {
  // The empty text and false are present values and keep their text form; a truthiness test in the
  // reader would wrongly give the default for both.
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['an integer', 5, '5'],
    ['a real', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'dflt'],
    ['an absent key', undefined, 'dflt'],
  ])('text of %s', (_label, value, expected) => {
    expect(readText(record(value), 'v', 'dflt')).toBe(expected);
  });

  // After trimming, a text must be digits with an optional sign. '5.0', '1e3' and '0x1A' fail that
  // pattern, though Number() would read them as 5, 1000 and 26. '9007199254740993' is 2^53 + 1: it
  // fits the pattern but fails the safe-integer check.
  it.each([
    ['an integer', 42, 42],
    ['a numeric text', '42', 42],
    ['a signed text with blanks', ' -7 ', -7],
    ['a non-numeric text', 'abc', 9],
    ['an empty text', '', 9],
    ['a real', 5.5, 9],
    ['a real as text', '5.0', 9],
    ['an exponent text', '1e3', 9],
    ['a hex text', '0x1A', 9],
    ['digits past 2^53', '9007199254740993', 9],
    ['true', true, 9],
    ['null', null, 9],
    ['an absent key', undefined, 9],
  ])('lenient integer of %s', (_label, value, expected) => {
    expect(readInt(record(value), 'v', 9)).toBe(expected);
  });

  // Null stands for a missing value and an unreadable one alike, so a caller cannot tell the two
  // apart.
  it.each([
    ['an integer', 7, 7],
    ['a numeric text', '7', 7],
    ['a non-numeric text', 'x', null],
    ['an empty text', '', null],
    ['a real', 7.5, null],
    ['null', null, null],
    ['an absent key', undefined, null],
  ])('optional integer of %s', (_label, value, expected) => {
    expect(readOptionalInt(record(value), 'v')).toBe(expected);
  });

  // Only true, 1 and '1' match, by strict equality, so the text 'true' and the number 2 give false
  // although both are truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    ['0', false],
    [false, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('flag of %j is %s', (value, expected) => {
    expect(readFlag(record(value), 'v')).toBe(expected);
  });
});

describe('strict readers', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['an empty text', '', ''],
    ['null', null, 'dflt'],
    ['an absent key', undefined, 'dflt'],
  ])('strict text of %s', (_label, value, expected) => {
    expect(strictText(record(value), 'v', 'dflt')).toBe(expected);
  });

  it.each([
    ['an integer', 3, 3],
    ['null', null, -1],
    ['an absent key', undefined, -1],
  ])('strict integer of %s', (_label, value, expected) => {
    expect(strictInt(record(value), 'v', -1)).toBe(expected);
  });

  // strictNumber takes no fallback argument: its default is fixed at 0, the same as a 0 that was
  // sent.
  it.each([
    ['an integer', 1000, 1000],
    ['a real', 2.5, 2.5],
    ['null', null, 0],
    ['an absent key', undefined, 0],
  ])('strict number of %s', (_label, value, expected) => {
    expect(strictNumber(record(value), 'v')).toBe(expected);
  });

  // Each row brings its own reader call, so one body serves three readers. The text '3' is refused
  // here although readInt would take it, and 42.5 fails as an integer while strictNumber allows
  // reals.
  it.each([
    ['strict text', 'a number', 5, (json: JsonObject) => strictText(json, 'v', '')],
    ['strict text', 'a flag', true, (json: JsonObject) => strictText(json, 'v', '')],
    ['strict text', 'a list', [], (json: JsonObject) => strictText(json, 'v', '')],
    ['strict integer', 'a numeric text', '3', (json: JsonObject) => strictInt(json, 'v', 0)],
    ['strict integer', 'a real', 42.5, (json: JsonObject) => strictInt(json, 'v', 0)],
    ['strict integer', 'a flag', true, (json: JsonObject) => strictInt(json, 'v', 0)],
    ['strict number', 'a numeric text', '1000', (json: JsonObject) => strictNumber(json, 'v')],
    ['strict number', 'a flag', false, (json: JsonObject) => strictNumber(json, 'v')],
  ])('%s refuses %s', (_reader, _label, value, read) => {
    expect(() => read(record(value))).toThrow(RecordReadError);
  });

  it('names the offending key in the failure', () => {
    // Matching on the key field leaves the wording of the message free to change.
    expect(() => strictInt({ labour_count: '4' }, 'labour_count', 0)).toThrow(
      expect.objectContaining({ key: 'labour_count' }),
    );
  });

  // strictList settles null and absent before it calls strictRecordList, which would refuse both
  // as not being a list.
  it('reads a list of records and treats an absent or null list as empty', () => {
    const read = (json: JsonObject) => strictText(json, 'url', '');
    expect(strictList({ v: [{ url: 'a' }, { url: 'b' }] }, 'v', read)).toEqual(['a', 'b']);
    expect(strictList({ v: null }, 'v', read)).toEqual([]);
    expect(strictList({}, 'v', read)).toEqual([]);
  });

  // The reader passed in cannot fail, so the throw must come from the checks on the list and its
  // elements.
  it.each([
    ['an object', {}],
    ['a text', 'x'],
    ['a list holding a text', ['x']],
    ['a list holding null', [null]],
    ['a list holding a list', [[]]],
  ])('a record list refuses %s', (_label, value) => {
    expect(() => strictRecordList(value, () => 0)).toThrow(RecordReadError);
  });

  // The first element reads well, but the throw on 'two' leaves the mapping before it returns, so
  // no partial list reaches the caller.
  it('a failure inside one element fails the whole list', () => {
    const read = (json: JsonObject) => strictInt(json, 'id', 0);
    expect(() => strictRecordList([{ id: 1 }, { id: 'two' }], read)).toThrow(RecordReadError);
  });
});

describe('isJsonObject', () => {
  // A bare typeof test would let [] and null through, since it answers 'object' for both.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:30 at +05:30 gives 05:00, and 10:30 at -0200 gives
  // 12:30. Fractions are cut to three digits, so .123456 becomes 123 ms. Texts without a zone are
  // compared with locally built dates, so the expected value follows the machine's own time zone.
  it.each([
    ['UTC with millis', '2024-01-15T10:30:00.250Z', Date.UTC(2024, 0, 15, 10, 30, 0, 250)],
    ['an offset', '2024-01-15T10:30:00+05:30', Date.UTC(2024, 0, 15, 5, 0)],
    ['a negative compact offset', '2024-01-15T10:30-0200', Date.UTC(2024, 0, 15, 12, 30)],
    ['a blank separator', '2024-01-15 10:30:00Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['micro-seconds', '2024-01-15T10:30:00.123456Z', Date.UTC(2024, 0, 15, 10, 30, 0, 123)],
    ['local time without zone', '2024-01-15T10:30:00', new Date(2024, 0, 15, 10, 30).getTime()],
    ['a date only, as local midnight', '2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('reads %s', (_label, text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // 2024-02-30 and month 13 fit the digit pattern; they are caught because the date written to a
  // check copy rolls over, to 1 March for the former, and no longer matches its parts. Hour 25
  // fails the range check, and the English date and the epoch number never match the pattern.
  it.each([
    ['no date', 'not a date'],
    ['an empty text', ''],
    ['a day past the month', '2024-02-30'],
    ['month 13', '2024-13-01'],
    ['hour 25', '2024-01-15T25:00:00Z'],
    ['an English date', 'January 15, 2024'],
    ['a bare epoch number', '1705312200'],
  ])('refuses %s', (_label, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
