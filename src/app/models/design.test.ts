/*
 * Checks reading, storing and searching a design together with its nested products. The cases
 * start from one JSON text built of two products; the failure cases each edit a single spot in it
 * and expect a RecordFormatError. The save and load case compares the texts before and after,
 * which covers key order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../functions/json';
import { Design } from './design';
import { RecordFormatError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * JSON.stringify keeps the kind of the QR code: 20 is written as a bare number and '3' in quotes.
 * The price is sent as text here, unlike the design's own mrp.
 */
const product = (qr: string | number, desc: string) =>
  `{"qr_code":${JSON.stringify(qr)},"design_name":"Kurta:Loose","description":"${desc}","sizes":["2","10","4"],"mrp":"650"}`;

const designText =
  '{"design_id":901,"design_name":"Kurta","image_url":"/m/k.jpg","images":null,"shade":"Mint","shade_family":"GREENS",' +
  `"group__name":"Ethnic","group_id":"8","mrp":650,"card_color":[9,9,9],"button_color":null,"items":[${product(20, 'Top')},${product('3', 'Set')}],` +
  '"desc_list":"Top,Set","mrp_list":"650,900","rates":{"Top":650,"Set":900}}';

describe('Design', () => {
  it('reads its products in order and keeps the rates in order', () => {
    const d = Design.fromJson(json(designText));
    expect(d.designId).toBe('901');
    // The numeric code 20 comes out as '20', and the products stay in list order, not sorted.
    expect(d.items.map((p) => p.qrCode)).toEqual(['20', '3']);
    expect([...d.rates!.keys()]).toEqual(['Top', 'Set']);
    // The first three and inCart are absent from the text, so these are the constructor's
    // defaults.
    expect(d).toMatchObject({ fit: null, quality: null, descriptionLabel: null, inCart: false, mrp: 650 });
  });

  it('writes the stored keys in order', () => {
    const text = stringifyJson(Design.fromJson(json(designText)).toJSONString());
    // The text is parsed again only to list its keys; the parser keeps their order, so this is the
    // order written.
    expect([...(json(text).keys())]).toEqual([
      'design_id', 'design_name', 'image_url', 'images', 'shade', 'items', 'shade_family', 'group__name',
      'group_id', 'desc_list', 'mrp_list', 'card_color', 'button_color', 'mrp', 'rates',
    ]);
  });

  it('keeps its products in order through a save and load, and drops what is not stored', () => {
    const d = Design.fromJson(json(designText));
    // Gives the four unsaved fields real values first, so that null and false after the load prove
    // they were dropped and not merely never set.
    Object.assign(d, { fit: 'Loose', quality: 'Cotton', descriptionLabel: 'Piece', inCart: true });
    const back = Design.fromJson(json(stringifyJson(d.toJSONString())));
    expect(stringifyJson(back.toJSONString())).toBe(stringifyJson(d.toJSONString()));
    expect(back.items.map((p) => p.qrCode)).toEqual(['20', '3']);
    // 2, 10, 4 is neither in number order nor in text order, so any sorting on the way would show.
    expect(back.items[0].sizes).toEqual(['2', '10', '4']);
    expect(back).toMatchObject({ fit: null, quality: null, descriptionLabel: null, inCart: false });
  });

  // The pattern for the items list stops at the first "]" followed by desc_list; a product's sizes
  // list ends before "mrp", so it does not cut the match short. The price edit hits the first
  // product, because the design's own 650 has no quotes.
  it.each([
    ['a missing items list', (t: string) => t.replace(/"items":\[.*?\],"desc_list"/, '"desc_list"')],
    ['items that are not objects', (t: string) => t.replace(/"items":\[.*?\],"desc_list"/, '"items":["20"],"desc_list"')],
    ['a product with a bad price', (t: string) => t.replace('"mrp":"650"', '"mrp":"n/a"')],
    ['a desc_list that is not text', (t: string) => t.replace('"desc_list":"Top,Set"', '"desc_list":["Top"]')],
    ['rates that are not an object', (t: string) => t.replace('"rates":{"Top":650,"Set":900}', '"rates":[]')],
    ['images sent as text', (t: string) => t.replace('"images":null', '"images":"/m/k.jpg"')],
  ])('cannot be read with %s', (_name, edit) => {
    const text = edit(designText);
    // A replace that finds nothing returns the text unchanged; this catches an edit that no longer
    // matches the sample.
    expect(text).not.toBe(designText);
    expect(() => Design.fromJson(json(text))).toThrow(RecordFormatError);
  });

  it('pr reads a list of product objects in order', () => {
    const list = parseJson(`[${product('5', 'A')},${product('1', 'B')}]`) as JsonObject[];
    expect(Design.pr(list).map((p) => p.description)).toEqual(['A', 'B']);
  });

  // 'top' occurs in a product description and in desc_list, but neither is searched, so it must
  // not match.
  it.each([
    ['kur', true],
    ['MINT', true],
    ['greens', true],
    ['ethnic', true],
    ['top', false],
  ])('search %j matches: %s', (query, expected) => {
    expect(Design.fromJson(json(designText)).contains(query)).toBe(expected);
  });
});
