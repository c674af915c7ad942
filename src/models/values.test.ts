/*
 * Fixes the rules for numbers and texts that come from the server or are typed into forms. The
 * tables pair an input with its expected result, and unusable input mostly shows as null, a
 * fallback or "--" rather than an exception; the strict readers throw. Later cases cover stable
 * list keys, the rupee formats and table lookups. Several functions get the same inputs side by
 * side, because their differences are what callers depend on.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readOptionalInt, strictInt, strictNumber } from './json-readers';
import { isOwnKey, ownEntry } from './own-keys';
import {
  keyedById,
  parseTypedAmount,
  parseTypedDecimal,
  parseTypedWholeNumber,
  readFilledText,
  readId,
  readNumber,
  readWholeNumber,
  textOrIfAbsent,
  textOrIfBlank,
} from './values';
import { formatPlainRupees, formatRupees, formatRupeesExact, rupeesAsSent } from './rupees';
import { defaultFormSite } from './site-choice';
import { decodeAssignedSite } from './worker-records';

describe('values read from the server and typed by people', () => {
  // An id is a whole number above 0, or a text of digits with optional spaces around it. "1.0" and
  // "0x2A" are refused although Number() would accept both.
  it.each([
    [12, 12], ['12', 12], [' 7 ', 7], [0, null], ['0', null], [-2, null], ['12abc', null], ['1.0', null], [4.5, null], ['0x2A', null], [null, null], [true, null],
  ])('id %j → %j', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  // Without the second argument no sign is allowed, not even "+". A bare leading or trailing point
  // is fine, but grouping commas and exponents are not.
  it.each([
    ['12', 12], ['12.5', 12.5], ['.5', 0.5], ['5.', 5], [' 3 ', 3], ['12abc', null], ['2,500', null], ['+5', null], ['1e3', null], ['0x10', null], ['NaN', null], ['Infinity', null], ['', null], ['-5', null],
  ])('typed decimal %j → %j', (text, value) => {
    expect(parseTypedDecimal(text)).toBe(value);
  });

  // The same forms as a typed decimal, with the further rule that 0 counts as no amount.
  it.each([
    ['', null], ['0', null], ['-5', null], ['abc', null], ['NaN', null], ['Infinity', null], ['1e3', null], ['2,500', null], ['12abc', null],
    [' 1500 ', 1500], ['12.50', 12.5], ['.5', 0.5], ['5.', 5],
  ])('typed amount %j → %j', (text, amount) => {
    expect(parseTypedAmount(text)).toBe(amount);
  });

  // The selected site is taken without checking that it is in the list: 5 is returned although the
  // only site has id 1. With none selected, just the first site counts.
  it.each([
    ['the selected site', 5, [{ id: 1 }], 5],
    ['else the first site, its text id read', null, [{ id: '12' }, { id: 3 }], 12],
    ['a first id that is no integer is unknown', null, [{ id: 'twelve' }], null],
    ['no site at all', null, [], null],
  ])('the site a form starts with: %s', (_name, selected, sites, expected) => {
    expect(defaultFormSite(selected, sites.map(decodeAssignedSite))).toBe(expected);
  });

  it('negatives only where the field allows them, whole numbers only as digits, amounts above 0', () => {
    // Passing true allows a single leading minus; a second one makes the text unreadable.
    expect(parseTypedDecimal('-12.5', true)).toBe(-12.5);
    expect(parseTypedDecimal('--1', true)).toBeNull();
    expect(parseTypedWholeNumber(' 9600 ')).toBe(9600);
    expect(parseTypedWholeNumber('8.5')).toBeNull();
    expect(parseTypedAmount('0')).toBeNull();
    expect(parseTypedAmount('12.50')).toBe(12.5);
  });

  // Blank is judged without the surrounding spaces, yet the text is returned with them, as " Slab
  // " shows. The number 0 is a value and gives "0", not the fallback.
  it.each([
    // value, textOrIfAbsent, textOrIfBlank, readFilledText
    ['Slab', 'Slab', 'Slab', 'Slab'],
    [' Slab ', ' Slab ', ' Slab ', ' Slab '],
    ['', '', 'fb', null],
    ['   ', '   ', 'fb', null],
    [null, 'fb', 'fb', null],
    [undefined, 'fb', 'fb', null],
    [12, '12', '12', '12'],
    [0, '0', '0', '0'],
  ])('the text of %j: %j if absent, %j if blank, filled %j', (value, ifAbsent, ifBlank, filled) => {
    expect(textOrIfAbsent(value, 'fb')).toBe(ifAbsent);
    expect(textOrIfBlank(value, 'fb')).toBe(ifBlank);
    expect(readFilledText(value)).toBe(filled);
  });

  // "at:" is followed by the position counted from 0. The number 3 and the text "3" are the same
  // id, so the second record falls back to its place and the keys stay unique.
  it.each([
    ['ids, as numbers or digit texts', [{ id: 7 }, { id: '12' }], ['id:7', 'id:12']],
    ['a record without a readable id by its place', [{ id: 7 }, {}, { id: 0 }, { id: '1.5' }], ['id:7', 'at:1', 'at:2', 'at:3']],
    ['a repeated id by its place, the first keeps the id', [{ id: 3 }, { id: '3' }], ['id:3', 'at:1']],
    ['no list', [], []],
  ])('list keys: %s', (_name, records, keys) => {
    const keyed = keyedById(records);
    expect(keyed.map((k) => k.key)).toEqual(keys);
    expect(keyed.map((k) => k.record)).toEqual(records);
  });

  it('a row keeps its key when the records before it change', () => {
    const before = keyedById([{ id: 1 }, { id: 2 }]);
    // The record with id 1 moves from place 0 to place 1. A key made from the position would
    // change here, while "id:1" does not.
    const after = keyedById([{ id: 9 }, { id: 1 }, { id: 2 }]);
    expect(after.slice(1).map((k) => k.key)).toEqual(before.map((k) => k.key));
  });

  // Digits are grouped in the Indian way, 1,25,000. -0.4 rounds to zero and must then lose its
  // minus.
  it.each([
    [125000, '₹1,25,000'], [-0.4, '₹0'], [null, '--'], [Number.NaN, '--'], [-500, '-₹500'],
  ])('rupees %j → %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it('exact rupees keep paise', () => {
    expect(formatRupeesExact(12.5)).toBe('₹12.5');
    expect(formatRupeesExact(undefined)).toBe('--');
  });

  // Past 2^53 - 1 a number is no figure: the readers give their "not known", never the value.
  it.each([
    [1e308], [-1e308], ['1e308'], [Number.POSITIVE_INFINITY], [Number.NaN], [2 ** 53], ['9007199254740993'],
  ])('a number past the figure limit, %j, is not known', (value) => {
    // 2 ** 53 is the first whole number refused. The text "9007199254740993" is one above it and
    // has no exact number form, so reading it would silently give a neighbouring value.
    expect(readNumber(value)).toBeNull();
    expect(readWholeNumber(value)).toBeNull();
    expect(readId(value)).toBeNull();
    expect(readInt({ n: value }, 'n', 7)).toBe(7);
    expect(readOptionalInt({ n: value }, 'n')).toBeNull();
    // The strict readers throw where the lenient ones give null or the fallback.
    expect(() => strictInt({ n: value }, 'n', 0)).toThrow();
    expect(() => strictNumber({ n: value }, 'n')).toThrow();
    // The cast lets text inputs reach the formatters too, and they must show "--" for those as
    // well.
    expect(formatRupees(value as number)).toBe('--');
    expect(formatRupeesExact(value as number)).toBe('--');
    expect(formatPlainRupees(value as number)).toBe('--');
  });

  // The limit itself is still accepted, on both sides of zero.
  it.each([
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER], [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER], ['-91.5', -91.5],
  ])('a number within the limit, %j, reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    // amount, plain, as sent
    [-91, '-₹91', '-₹91'],
    [1150, '₹1150', '₹1150'],
    [-0.4, '₹0', '-₹0.4'],
    ['-91', '--', '-₹91'],
    ['250.0', '--', '₹250.0'],
    [1e308, '--', '--'],
    ['1e308', '--', '--'],
    [null, '--', '₹0'],
    ['Not billed', '--', '₹Not billed'],
  ])('rupees of %j: plain %s, as sent %s', (amount, plain, asSent) => {
    // The plain format takes numbers only, so texts are passed as null and show "--". rupeesAsSent
    // keeps what came: "250.0" retains its zero, -0.4 is not rounded, and words simply follow the
    // sign.
    expect(formatPlainRupees(typeof amount === 'number' ? amount : null)).toBe(plain);
    expect(rupeesAsSent(amount)).toBe(asSent);
  });

  it('the minus stands before the sign in every rupee format', () => {
    expect([formatRupees(-91), formatRupeesExact(-91.5), formatPlainRupees(-91), rupeesAsSent(-91)]).toEqual(['-₹91', '-₹91.5', '-₹91', '-₹91']);
  });

  // A plain object also answers for what it inherits; a server value must not find that.
  it.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], [42], [null]])('%j is no key of a table', (key) => {
    const table = { approved: 'A', pending: 'P' };
    // An "in" check would find "constructor" or "toString" on the prototype, so only own keys may
    // count. The last expectation shows that a real key is still found.
    expect(isOwnKey(table, key)).toBe(false);
    expect(ownEntry(table, key)).toBeUndefined();
    expect(ownEntry(table, 'approved')).toBe('A');
  });
});
