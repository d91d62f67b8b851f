/*
 * Checks that a customer's fields are read as text and that a search looks in both name and place.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../functions/json';
import { Customer } from './customer';

describe('Customer', () => {
  it('reads its three fields as text', () => {
    // Place is left out on purpose: a missing value reads as the text 'null', not as null.
    const c = Customer.fromJson(parseJson('{"erp_customer_id":1001,"name":"Ravi Stores"}') as JsonObject);
    expect({ erp: c.erpCustomerId, name: c.name, place: c.place }).toEqual({ erp: '1001', name: 'Ravi Stores', place: 'null' });
  });

  // 'ravi kochi' must fail although both words occur, since the query has to lie within one field.
  const customer = new Customer('1', 'Ravi Stores', 'KOCHI');
  it.each([
    ['', true],
    ['ravi', true],
    ['STORES', true],
    ['kochi', true],
    ['och', true],
    ['madurai', false],
    ['ravi kochi', false],
  ])('search %j matches: %s', (query, expected) => {
    expect(customer.contains(query)).toBe(expected);
  });
});
