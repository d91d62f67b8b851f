/*
 * Checks the double's JSON module against fixed texts, against malformed input that must throw a
 * SyntaxError, and against the app's own module. For the comparison each module parses and writes
 * the same text, and the two outputs must be equal. Key order is read from the Map that the parser
 * returns, as a plain object would move integer-like keys to the front.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { parseJson as appParse, stringifyJson as appStringify } from '../src/functions/json';

describe("the double's JSON reader and writer", () => {
  it('keeps key order, integer-like keys included, through a round trip', () => {
    const text = '{"b":1,"38":{"40":"2","36":"0"},"a":[true,null,-1.5,"x\\u00e9\\n"],"1":{}}';
    const value = parseJson(text);
    expect([...(value as Map<string, unknown>).keys()]).toEqual(['b', '38', 'a', '1']);
    expect(stringifyJson(value)).toBe(text.replace('\\u00e9', 'é'));
  });

  it.each([
    ['{"a":1,}', 'a trailing comma'],
    ["{'a':1}", 'single quotes'],
    ['[01]', 'a leading zero'],
    ['{"a":1} x', 'data after the value'],
    ['{"a" 1}', 'a missing colon'],
    ['"tab\there"', 'a raw control character'],
    ['', 'nothing'],
  ])('rejects %s (%s)', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each(['{"x":{"2":1,"1":2},"arr":[{"z":0,"y":[]}]}', '[1,2.25,"3",false]', '"plain"', '{"name":"A:B:C","v":null}'])(
    'reads %s as the app does',
    (text) => {
      expect(stringifyJson(parseJson(text))).toBe(appStringify(appParse(text)));
    },
  );
});

describe("the double's JSON reader on a long text", () => {
  it('reads a string of megabytes, escapes and all', () => {
    // The JSON text repeats the seven characters a\"b\\c, 2.8 million in all; parsed, each piece
    // shrinks to the five characters a"b\c.
    const long = 'a\\"b\\\\c'.repeat(400_000);
    const value = parseJson(`{"raw":"${long}"}`) as Map<string, string>;
    expect(value.get('raw')).toBe('a"b\\c'.repeat(400_000));
  });
});
