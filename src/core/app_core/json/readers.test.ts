/*
 * Pins down how two sets of JSON readers treat awkward values. The tolerant ones take a bare value
 * and answer null or an empty list for what they cannot use. The strict ones take an object and a
 * key, and throw an error naming that key when the value is of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { asFlag, asMapList, asNonEmptyString, asNumeric, asStringOrNumber, stringified } from './readers';
import { readMapList, readNumeric, readString, requireInt, requireString } from './strict_readers';

describe('tolerant readers', () => {
  // After the label and the input, the columns follow the order of the four expectations below.
  // Blank text counts as non-empty, yet gives null as a number, where JavaScript's Number would
  // give 0.
  it.each([
    ['a text', 'a', 'a', 'a', 'a', null],
    ['the empty text', '', null, '', '', null],
    ['a number', 12, null, '12', '12', 12],
    ['a numeric text', ' 2.5 ', ' 2.5 ', ' 2.5 ', ' 2.5 ', 2.5],
    ['a blank text', '  ', '  ', '  ', '  ', null],
    ['a word', 'x1', 'x1', 'x1', 'x1', null],
    ['a bool', true, null, null, 'true', null],
    ['an infinite number', Number.POSITIVE_INFINITY, null, 'Infinity', 'Infinity', null],
    ['null', null, null, null, null, null],
    ['missing', undefined, null, null, null, null],
  ])('%s', (_, value, nonEmpty, stringOrNumber, anyText, numeric) => {
    expect(asNonEmptyString(value)).toBe(nonEmpty);
    expect(asStringOrNumber(value)).toBe(stringOrNumber);
    expect(stringified(value)).toBe(anyText);
    expect(asNumeric(value)).toBe(numeric);
  });
});

describe('tolerant readers of links and lists', () => {
  // Any text here yields a boolean, so 'yes' is false; the number 1 is no flag at all and gives
  // null.
  it.each([
    [true, true],
    [' TRUE ', true],
    ['yes', false],
    ['', false],
    [1, null],
    [null, null],
  ])('reads the flag %j as %j', (value, flag) => {
    expect(asFlag(value)).toBe(flag);
  });

  it('keeps the objects of a list and skips the rest', () => {
    expect(asMapList([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asMapList({ a: 1 })).toEqual([]);
  });
});

describe('strict readers', () => {
  class OwnError extends Error {}
  const own = (message: string) => new OwnError(message);

  it('throws the error the model names, for a wrong kind and a missing required value', () => {
    expect(() => readString({ a: 1 }, 'a', own)).toThrow(OwnError);
    expect(() => requireString({}, 'a', own)).toThrow(new OwnError('"a" must be a text (required)'));
    // With no error factory passed, the reader supplies its own error; 1.5 is a number but not an
    // integer.
    expect(() => requireInt({ a: 1.5 }, 'a')).toThrow(new TypeError('"a" must be an integer'));
    expect(requireInt({ a: 3 }, 'a')).toBe(3);
  });

  it('reads a list of objects, missing as empty, and fails on an item of another kind', () => {
    expect(readMapList({}, 'a')).toEqual([]);
    expect(readMapList({ a: [{ b: 1 }] }, 'a')).toEqual([{ b: 1 }]);
    // Positions count from zero: the empty object at 0 passes, and 2 at 1 fails the whole list.
    expect(() => readMapList({ a: [{}, 2] }, 'a', own)).toThrow(new OwnError('"a"[1] must be an object'));
    expect(() => readMapList({ a: {} }, 'a')).toThrow('"a" must be a list');
  });
});

describe('the numeric reader', () => {
  it.each([
    [{ a: 12 }, 12],
    [{ a: ' 2.5 ' }, 2.5],
    [{}, null],
    [{ a: null }, null],
  ])('reads %j', (json, value) => {
    expect(readNumeric(json, 'a')).toBe(value);
  });

  // Only a missing or null value reads as null; empty text throws here, though asNumeric turns it
  // into null.
  it.each([[{ a: '' }], [{ a: '12a' }], [{ a: true }]])('fails on %j', (json) => {
    expect(() => readNumeric(json, 'a')).toThrow('"a" must be a number or a numeric text');
  });
});
