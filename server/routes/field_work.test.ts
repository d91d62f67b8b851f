// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { agentCustomers } from '../data/customers';
import type { AppEnv } from '../http';
import { call, login } from '../testing';

/**
 * Taken from the customer data, so the accepted paths name a customer the route can look up.
 */
const ERP = agentCustomers[0].erpCustomerId;
/**
 * A piece of JSON text, not an object. Bodies are built from it as strings, which lets the first
 * test compare the kept body character by character.
 */
const LOCATION = '{"lat":18.5,"long":73.8}';

let app: Hono<AppEnv>;
let agent: string;

// The login follows createApp because the token is requested from that same app.
beforeEach(async () => {
  app = createApp({ testMode: true });
  agent = await login(app, 'agent');
});

/**
 * The default token is evaluated at each call, so it picks up the agent token set by the latest
 * beforeEach.
 */
const post = (path: string, body: string, token = agent) => call(app, 'POST', path, { token, body });

describe('check-in visits', () => {
  it('accepts a check-in and a check-out and keeps their raw bodies', async () => {
    const checkIn = `{"location":${LOCATION},"type":"CheckIn"}`;
    // Che-0001 is the new-customer code, so this body needs new_customer_name. The empty
    // invoice_no passes because only its type is checked.
    const checkOut =
      `{"location":${LOCATION},"type":"CheckOut","remarks":"r","payment_details":{"payment_given":true,"payments":` +
      '[{"amount":"1","number":"C1","invoice_no":"","date":1704133800000,"type":"cheque"}],"new_customer_name":"N"}}';
    expect((await post(`/api/booking/check-in/${ERP}/2/`, checkIn)).status).toBe(200);
    expect((await post('/api/booking/check-in/Che-0001/2/', checkOut)).status).toBe(200);
    const kept = JSON.parse(await (await call(app, 'GET', '/__test/check-ins')).text()) as { path: string; raw: string }[];
    // Only path and raw are compared; the user and the time are also recorded. A body parsed and
    // written out again could differ in spacing or key order and fail here.
    expect(kept.map((k) => [k.path, k.raw])).toEqual([
      [`/api/booking/check-in/${ERP}/2/`, checkIn],
      ['/api/booking/check-in/Che-0001/2/', checkOut],
    ]);
    // The reset has to empty the list of check-ins inside the running app.
    await call(app, 'POST', '/__test/reset');
    expect(JSON.parse(await (await call(app, 'GET', '/__test/check-ins')).text())).toEqual([]);
  });

  // The unknown customer is refused before the body is read; the other rows reach visitProblem. In
  // the payment_given row the list is empty too, but the flag is tested first.
  it.each([
    ['an unknown customer', '/api/booking/check-in/999/2/', `{"location":${LOCATION},"type":"CheckIn"}`],
    ['the position as text', `/api/booking/check-in/${ERP}/2/`, '{"location":{"lat":"18","long":73},"type":"CheckIn"}'],
    ['an unknown type', `/api/booking/check-in/${ERP}/2/`, `{"location":${LOCATION},"type":"Visit"}`],
    ['payments on a check-in', `/api/booking/check-in/${ERP}/2/`, `{"location":${LOCATION},"type":"CheckIn","payment_details":{}}`],
    ['payment_given false', `/api/booking/check-in/${ERP}/2/`, `{"location":${LOCATION},"type":"CheckOut","payment_details":{"payment_given":false,"payments":[]}}`],
    ['a new customer without a name', '/api/booking/check-in/Che-0001/2/', `{"location":${LOCATION},"type":"CheckOut"}`],
    ['a date as text', `/api/booking/check-in/${ERP}/2/`, `{"location":${LOCATION},"type":"CheckOut","payment_details":{"payment_given":true,"payments":[{"amount":"1","number":"2","invoice_no":"","date":"2024-01-02","type":"UPI"}]}}`],
  ])('refuses %s', async (_, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('takes check-ins from agents only', async () => {
    const customer = await login(app, 'customer');
    // The same body is accepted from an agent, so the user type alone leads to 403.
    expect((await post(`/api/booking/check-in/${ERP}/2/`, `{"location":${LOCATION},"type":"CheckIn"}`, customer)).status).toBe(403);
  });
});

describe('product details', () => {
  it('answers the eleven values of a known code; an unknown code is not found', async () => {
    const res = await post('/api/booking/get-product-details/', '{"qr_code":"8901234500001","server_id":1}');
    expect(res.status).toBe(200);
    const a = JSON.parse(await res.text()) as Record<string, unknown>;
    // Both lists are sorted, so key order does not matter, but a missing or additional key fails.
    expect(Object.keys(a).sort()).toEqual(
      ['available_stock', 'base_stock', 'booked_qty', 'brand', 'category', 'design_code', 'ginesys_design_no', 'group', 'is_imported', 'shade', 'type'].sort(),
    );
    // Tests the relation between the three numbers, so the catalogue's stock can change without
    // breaking it.
    expect(a.available_stock).toBe((a.base_stock as number) - (a.booked_qty as number));
    expect((await post('/api/booking/get-product-details/', '{"qr_code":"nope","server_id":1}')).status).toBe(404);
    // The code is a known one here; server_id as the text "1" is what causes the 400.
    expect((await post('/api/booking/get-product-details/', '{"qr_code":"8901234500001","server_id":"1"}')).status).toBe(400);
  });
});
