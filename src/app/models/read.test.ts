/*
 * Checks the value readers that records are built on, mostly through tables of input and result.
 * Values written as JSON text go through the real parser, while the strict readers get Maps built
 * by hand so that a key can be left out. Refusals are matched by error class, which keeps the
 * wording of messages free to change.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../../functions/json';
import {
  parsePrice,
  readBoolOrNull,
  readList,
  readListOrNull,
  readObject,
  readObjectOrNull,
  readPrice,
  readText,
  readTextOrNull,
  RecordFormatError,
  textOf,
} from './read';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The value is pasted in as raw JSON, so a text must bring its own quotes: "1" in quotes and a
 * bare 1 are different cases.
 */
const one = (value: string) => json(`{"k":${value}}`);

describe('readText', () => {
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['1', '1'],
    ['2.5', '2.5'],
    ['-0.25', '-0.25'],
    ['1299.0', '1299'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
  ])('reads %s as %j', (value, expected) => {
    expect(readText(one(value), 'k')).toBe(expected);
  });

  it('reads a missing key as "null"', () => {
    expect(readText(json('{}'), 'k')).toBe('null');
  });
});

type Reader = (obj: JsonObject, key: string) => unknown;
const list = [1];
/**
 * Parsed objects are Maps, so a plain object literal would not stand in for one here.
 */
const object = new Map([['a', 1]]);

describe('strict readers', () => {
  it.each<[string, Reader, JsonValue | undefined, unknown]>([
    ['readTextOrNull', readTextOrNull, 'x', 'x'],
    ['readTextOrNull', readTextOrNull, null, null],
    ['readTextOrNull', readTextOrNull, undefined, null],
    ['readBoolOrNull', readBoolOrNull, true, true],
    ['readBoolOrNull', readBoolOrNull, false, false],
    ['readBoolOrNull', readBoolOrNull, null, null],
    ['readListOrNull', readListOrNull, list, list],
    ['readListOrNull', readListOrNull, undefined, null],
    ['readList', readList, list, list],
    ['readObject', readObject, object, object],
    ['readObjectOrNull', readObjectOrNull, null, null],
  ])('%s accepts %j', (_name, reader, value, expected) => {
    const obj: JsonObject = new Map();
    // An undefined row means the key is absent, which readList and readObject refuse but the
    // OrNull readers turn into null.
    if (value !== undefined) obj.set('k', value);
    expect(reader(obj, 'k')).toEqual(expected);
  });

  it.each<[string, Reader, JsonValue | undefined]>([
    ['readTextOrNull', readTextOrNull, 1],
    ['readTextOrNull', readTextOrNull, false],
    ['readTextOrNull', readTextOrNull, list],
    ['readBoolOrNull', readBoolOrNull, 'true'],
    ['readBoolOrNull', readBoolOrNull, 0],
    ['readListOrNull', readListOrNull, '["a"]'],
    ['readListOrNull', readListOrNull, object],
    ['readList', readList, undefined],
    ['readList', readList, null],
    ['readObject', readObject, undefined],
    ['readObject', readObject, list],
    ['readObjectOrNull', readObjectOrNull, 'x'],
  ])('%s rejects %j', (_name, reader, value) => {
    const obj: JsonObject = new Map();
    if (value !== undefined) obj.set('k', value);
    expect(() => reader(obj, 'k')).toThrow(RecordFormatError);
  });
});

describe('prices', () => {
  it.each([
    ['"1299.50"', 1299.5],
    ['"1299"', 1299],
    ['" 12.5 "', 12.5],
    ['"1e3"', 1000],
    ['1299', 1299],
    ['1299.75', 1299.75],
    ['null', null],
  ])('reads %s as %j', (value, expected) => {
    expect(readPrice(one(value), 'k')).toBe(expected);
  });

  it('reads a missing price as none', () => {
    expect(readPrice(json('{}'), 'k')).toBeNull();
  });

  it.each(['""', '"abc"', '"12 Rs"', '"NaN"', '"Infinity"', '"1,299"', 'true', '[1]', '{}'])('rejects %s', (value) => {
    // Number("") would give 0, so the empty text is refused by the decimal pattern, not by the
    // conversion.
    expect(() => readPrice(one(value), 'k')).toThrow(RecordFormatError);
  });

  it('parsePrice rejects a number too large to save', () => {
    // "1e400" passes the decimal pattern but converts to Infinity, so this case reaches the finite
    // check.
    expect(() => parsePrice('1e400')).toThrow(RecordFormatError);
  });
});

describe('textOf with a reader that wants plain values', () => {
  // The second argument replaces the JSON writer for lists and objects; plain values return before
  // it is called, so 3 still reads as "3".
  const strict = (v: JsonValue) =>
    textOf(v, () => {
      throw new RecordFormatError('not text');
    });
  it.each([
    ['"a"', 'a'],
    ['3', '3'],
    ['null', 'null'],
  ])('%s reads as %s', (text, want) => expect(strict(parseJson(text))).toBe(want));
  it.each(['[1]', '{"a":1}'])('%s is refused', (text) => expect(() => strict(parseJson(text))).toThrow(RecordFormatError));
});
