/*
 * Checks which fields an order search looks at, with and without a customer name.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './order';

const base = {
  slug: 'ORD-12',
  createdDate: new Date(2022, 0, 9),
  brandName: 'Pavo',
  totalQuantity: '14',
  link: 'https://x/o/12',
  categoryName: 'Shirts',
};

describe('Order search', () => {
  // Both orders share the base fields, so any difference in the results comes from the customer
  // name alone.
  const agentOrder = new Order({ ...base, customerName: 'Ravi Stores' });
  const ownOrder = new Order(base);

  // 'ravi' matches only through the customer name. 'null' must not match the order without one:
  // its missing name may not be searched as the text "null".
  it.each([
    ['ord-1', true, true],
    ['PAVO', true, true],
    ['shirt', true, true],
    ['ravi', true, false],
    ['', true, true],
    ['null', false, false],
    ['trousers', false, false],
  ])('%j matches an agent order: %s, an order without customer: %s', (query, agent, own) => {
    expect(agentOrder.contains(query)).toBe(agent);
    expect(ownOrder.contains(query)).toBe(own);
  });

  it('has no customer name unless one is given', () => {
    expect(ownOrder.customerName).toBeNull();
  });
});
