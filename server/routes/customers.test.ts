// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { agentCustomers, regionalAgentCustomers } from '../data/customers';
import { call, login } from '../testing';

interface Answer {
  customers: { erp_customer_id: string; name: string; place: string }[];
}

describe('customers of the agents', () => {
  // The two agents have lists of different lengths, so an answer that ignored the username would
  // fail one of the rows.
  it.each([
    ['agent', 320],
    ['regional', 2000],
  ])('%s has %i customers, each with an id and a name of its own', async (username, count) => {
    const app = createApp();
    const token = await login(app, username);
    const res = await call(app, 'GET', '/api/booking/customers/', { token });
    const { customers } = JSON.parse(await res.text()) as Answer;
    expect(customers).toHaveLength(count);
    // A Set drops duplicates, so its size equals the count only if no id occurs twice.
    expect(new Set(customers.map((c) => c.erp_customer_id)).size).toBe(count);
    expect(new Set(customers.map((c) => c.name)).size).toBe(count);
  });

  it('lets each agent book only for its own customers', async () => {
    const app = createApp();
    const regional = await login(app, 'regional');
    const agent = await login(app, 'agent');
    // Index 1999 is the last of the 2000 customers, so the end of the list is bookable too.
    const own = regionalAgentCustomers[1999].erpCustomerId;
    expect((await call(app, 'GET', `/api/booking/products/${own}/1/201/`, { token: regional })).status).toBe(200);
    // The same path shape that gave 200 above gives 400 once the customer belongs to the other
    // agent, and the next line checks the opposite direction.
    expect((await call(app, 'GET', `/api/booking/products/${agentCustomers[0].erpCustomerId}/1/201/`, { token: regional })).status).toBe(400);
    expect((await call(app, 'GET', `/api/booking/products/${own}/1/201/`, { token: agent })).status).toBe(400);
  });
});
