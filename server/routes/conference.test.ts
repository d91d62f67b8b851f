// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, login } from '../testing';

/**
 * Ends in a slash, so each test appends its query string straight to it.
 */
const CUSTOMERS = '/api/booking/get-customers-byagents/';

/**
 * The token has to come from the same app that answers the request, so both steps share one new
 * app per call.
 */
async function get(path: string, user = 'agent') {
  const app = createApp();
  return call(app, 'GET', path, { token: await login(app, user) });
}

describe('conference customers', () => {
  it('answers the first period for None, with reals written as reals and null quantities', async () => {
    // "None" arrives as text and is read as no period, so the answer falls back to the first entry
    // of conferencePeriods.
    const res = await get(`${CUSTOMERS}?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05`);
    expect(res.status).toBe(200);
    // The raw text is checked because parsing would turn 120.0 into 120 and hide how the number
    // was written.
    const text = await res.text();
    expect(text).toMatch(/^\{"periods":\[\{"id":21,"name":"Spring Conference 2021"\}/);
    expect(text).toContain('"customer__name":"Shree Textiles","customer__place":"Mumbai","ordered_qty":120.0,"ordered_value":150000.0');
    expect(text).toContain('"ordered_qty":null');
  });

  it('holds a thousand customers in the mega period and narrows them by venue', async () => {
    const all = JSON.parse(await (await get(`${CUSTOMERS}?period_id=22&server_id=1&venue_id=None&from_date=None&to_date=None`)).text());
    const one = JSON.parse(await (await get(`${CUSTOMERS}?period_id=22&server_id=1&venue_id=3&from_date=None&to_date=None`)).text());
    expect(all.customers).toHaveLength(1000);
    // Both bounds are needed: a venue that is ignored would give 1000, and one that matches nobody
    // would give 0.
    expect(one.customers.length).toBeGreaterThan(0);
    expect(one.customers.length).toBeLessThan(1000);
  });

  // Each query breaks one parameter and keeps the others valid, so the 400 comes from that
  // parameter's own check.
  it.each([
    ['a period that is not an id', '?period_id=x&server_id=1&venue_id=None&from_date=None&to_date=None'],
    ['a date in another form', '?period_id=None&server_id=1&venue_id=None&from_date=3/2/2021&to_date=None'],
    ['another server', '?period_id=None&server_id=2&venue_id=None&from_date=None&to_date=None'],
  ])('refuses %s', async (_, query) => {
    expect((await get(CUSTOMERS + query)).status).toBe(400);
  });
});

describe('conference targets', () => {
  it('gives the showcase customer numbers, numeric texts and every zero', async () => {
    const res = await get('/api/booking/get-conference-targets/?period_id=21&server_id=1&customer_id=5001&venue_id=None');
    const text = await res.text();
    expect(text).toContain('{"name":"Farrowdale","target_quantity":100,"booked_quantity":90}');
    // The closing brace belongs to the expected text; without it, looking for 0 would also be
    // satisfied by 0.0 or 0.4.
    for (const zero of ['0', '0.0', '"0"', '0.4']) expect(text).toContain(`"booked_quantity":${zero}}`);
  });
});

describe('the customer id at the site root', () => {
  it('answers the customer their id as a number, name and place', async () => {
    const res = await get('/master/get-erp-customerid/', 'customer');
    // The whole text is compared, which fixes the key order and shows the id without quotes.
    expect(await res.text()).toBe('{"erp_customer_id":400001,"organization_name":"Rangoli Garments","organization_place":"Nashik"}');
  });
});
