/*
 * Holds the JSON reader and writer to two promises: objects keep the key order of their text, and
 * anything outside strict JSON is refused with JsonSyntaxError. Several cases send text through
 * parseJson and back through stringifyJson, so a slip in either one shows as changed text.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, JsonSyntaxError, parseJson, stringifyJson, type JsonObject } from './json';

describe('parseJson / stringifyJson', () => {
  it('keeps the order of integer-like keys through a round trip', () => {
    // A plain object would list 2, 10 and 38 before b; comparing the written text with the input
    // shows that nested objects keep their order as well.
    const text = '{"38":"1","10":"2","b":3,"2":{"40":"0","36":"1"}}';
    const v = parseJson(text) as JsonObject;
    expect([...v.keys()]).toEqual(['38', '10', 'b', '2']);
    expect([...(v.get('2') as JsonObject).keys()]).toEqual(['40', '36']);
    expect(stringifyJson(v)).toBe(text);
  });

  it('reads nested lists and objects and writes them back unchanged', () => {
    const text = '{"a":[{"2":null,"1":true},[],[false,-1.5]],"b":{"c":[]},"d":{}}';
    const v = parseJson(text);
    expect(isJsonObject(v)).toBe(true);
    expect(stringifyJson(v)).toBe(text);
  });

  it.each([
    ['"a\\"b"', 'a"b'],
    ['"\\\\"', '\\'],
    ['"\\/"', '/'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9"', 'é'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"plain é 😀"', 'plain é 😀'],
  ])('reads the escapes of %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    // Values are compared here, not texts, because the writer may choose another spelling: '\/'
    // comes back as a bare '/'.
    expect(parseJson(stringifyJson(expected))).toBe(expected);
  });

  it.each(['0', '-0', '1299', '1.5', '-2.5E-2', '1e3', '123456789012'])('reads the number %s', (text) => {
    // toBe compares with Object.is, so '-0' has to be read as negative zero and not as 0.
    expect(parseJson(text)).toBe(Number(text));
  });

  it('writes whole numbers without a fraction and non-finite numbers as null', () => {
    expect(stringifyJson([1299, 1299.5, 0.1, Infinity, NaN])).toBe('[1299,1299.5,0.1,null,null]');
  });

  // Some rows fail late: in '01' the number pattern takes just '0', and the leftover '1' is then
  // refused as data after the end.
  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "'a'",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    'tru',
    'nul',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    '"open',
    '1 2',
    '{"a":1}}',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('takes the later value of a repeated key in the place of the first', () => {
    const v = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...v.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('allows white space around tokens', () => {
    expect(stringifyJson(parseJson(' \t\n{ "k" : [ 1 , "x" ] }\r\n'))).toBe('{"k":[1,"x"]}');
  });

  it('leaves out undefined members as JSON.stringify does', () => {
    expect(stringifyJson(new Map<string, unknown>([['a', undefined], ['b', 1]]))).toBe('{"b":1}');
    // A list cannot drop an element without shifting those after it, so undefined becomes null
    // here, while object members disappear.
    expect(stringifyJson([undefined])).toBe('[null]');
    expect(stringifyJson({ x: undefined, y: 'z' })).toBe('{"y":"z"}');
  });
});
