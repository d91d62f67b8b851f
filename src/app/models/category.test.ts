/*
 * Checks how a category is read from a parsed server object, written as stored text and copied
 * into another category. Most cases build a new Category from the one shared server record, so a
 * field set in one case does not reach the next. The save and load case runs both directions in a
 * row and shows which fields survive.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../functions/json';
import { Category } from './category';
import { RecordFormatError } from './read';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Goes through parseJson because fromJson needs the project's map-like JSON object, not a plain
 * one. The ids are sent as numbers so that the change to text shows: 12 is read as '12'.
 */
const server = json(
  JSON.stringify({
    category_id: 12,
    category_name: 'Shirts',
    group_id: 3,
    group_name: 'Men',
    brand_name: 'Pavo',
    image_url: '/m/c.png',
    erp_customer_id: 'C-9',
    server_id: 1,
    accent_color: [1, 2, 3],
    bg_color: [4, 5, 6],
    secondary_color: [7, 8, 9],
    card_color: [250, 250, 250],
    customer_details: { name: 'Shop', place: 'Town', gstin: 'G1' },
    detailed_card_view: true,
    classified_view: false,
    combo_spl_view: null,
  }),
);

describe('Category', () => {
  it('starts with empty texts, empty colours and the view flags off', () => {
    expect({ ...new Category() }).toMatchObject({
      categoryId: '',
      categoryName: '',
      serverId: '',
      accentColor: [],
      cardColor: [],
      customerName: '',
      customerGstin: '',
      detailedCardView: false,
      classifiedView: false,
      comboSplView: false,
    });
  });

  it('reads texts, colours as sent and flags, but not the customer details', () => {
    const c = Category.fromJson(server);
    // The record does hold customer details, so the empty customer texts show that they are
    // skipped. The null combo flag must stay null and not fall back to the false of a new
    // category.
    expect(c).toMatchObject({
      categoryId: '12',
      groupId: '3',
      serverId: '1',
      erpCustomerId: 'C-9',
      accentColor: [1, 2, 3],
      cardColor: [250, 250, 250],
      customerName: '',
      customerPlace: '',
      customerGstin: '',
      detailedCardView: true,
      classifiedView: false,
      comboSplView: null,
    });
  });

  it('writes the stored keys in order, the customer details last', () => {
    const c = Category.fromJson(server);
    // Set by hand because reading leaves it empty; place and gstin stay '' in the written text.
    c.customerName = 'Shop';
    // Compares the whole text, so key order and number form count: ids appear in quotes, and
    // detailed_card_view follows the two other flags.
    expect(c.toJSONString()).toBe(
      '{"category_id":"12","category_name":"Shirts","group_id":"3","group_name":"Men","brand_name":"Pavo",' +
        '"image_url":"/m/c.png","erp_customer_id":"C-9","server_id":"1","accent_color":[1,2,3],"bg_color":[4,5,6],' +
        '"secondary_color":[7,8,9],"card_color":[250,250,250],"classified_view":false,"combo_spl_view":null,' +
        '"detailed_card_view":true,"customer_details":{"name":"Shop","place":"","gstin":""}}',
    );
  });

  it('keeps every field but the customer details through a save and load', () => {
    const c = Category.fromJson(server);
    c.customerName = 'Shop';
    const back = Category.fromJson(json(c.toJSONString()));
    // The name is written but not read back, so only customerName is expected to differ from the
    // saved category.
    expect(back).toEqual({ ...c, customerName: '' });
  });

  // A category that was read has null here, while a new one has [].
  it('keeps a missing colour as null', () => {
    expect(Category.fromJson(json('{}')).bgColor).toBeNull();
  });

  // The flag is pasted into the JSON as it stands, so '"true"' arrives as a text and '1' as a
  // number; neither is turned into a boolean.
  it.each(['"true"', '1', '"0"', '[]'])('rejects the view flag %s', (flag) => {
    expect(() => Category.fromJson(json(`{"classified_view":${flag}}`))).toThrow(RecordFormatError);
  });

  it('setUp copies all eighteen fields into the same object', () => {
    const other = Category.fromJson(server);
    // Reading leaves these three empty, just as in a new target, so without values a forgotten
    // copy would go unnoticed.
    Object.assign(other, { customerName: 'N', customerPlace: 'P', customerGstin: 'G' });
    const target = new Category();
    const before = target;
    target.setUp(other);
    expect(target).toBe(before);
    // Fails as soon as a field is added to or removed from Category, a reminder that setUp lists
    // its fields by hand.
    expect(Object.keys({ ...other })).toHaveLength(18);
    expect({ ...target }).toEqual({ ...other });
  });
});
