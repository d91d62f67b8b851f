// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import type { AppEnv } from '../http';
import { call, login } from '../testing';

let app: Hono<AppEnv>;
let customer: string;
let bulk: string;

// One app serves all tests in this file, as none of them relies on a state left by another.
beforeAll(async () => {
  app = createApp({ testMode: true });
  customer = await login(app, 'customer');
  bulk = await login(app, 'bulk');
});

/**
 * Reads the body to its end, so it can be used once per response.
 */
const json = async (res: Response) => JSON.parse(await res.text()) as Record<string, unknown>;

describe('order history', () => {
  it('answers the orders of the range, the bulk user 1,000 of them', async () => {
    // The day is unpadded, as the route demands. The range spans exactly 270 days.
    const small = await json(await call(app, 'GET', '/api/booking/get-orders/?from_date=2021-04-14&to_date=2022-01-9', { token: customer }));
    // A normal user gets one order per seed, nine at present; the loose bound lets the seeds
    // change a little.
    expect((small.orders as unknown[]).length).toBeGreaterThan(5);
    const big = await json(await call(app, 'GET', '/api/booking/get-orders/?from_date=2021-04-14&to_date=2022-01-9', { token: bulk }));
    expect((big.orders as unknown[]).length).toBe(1000);
  });

  // "09" fails the day pattern, absent dates count as invalid, and the last range spans 635 days.
  it.each([
    ['a padded day', 'from_date=2021-04-14&to_date=2022-01-09'],
    ['no dates', ''],
    ['a range over 270 days', 'from_date=2020-04-14&to_date=2022-01-9'],
  ])('refuses %s', async (_, query) => {
    const res = await call(app, 'GET', `/api/booking/get-orders/?${query}`, { token: customer });
    expect(res.status).toBe(400);
  });
});

describe('feedback', () => {
  it('takes the multipart form with the session alone', async () => {
    // With a FormData body the runtime writes the content type and its boundary itself, so the
    // request sets only the Authorization header.
    const form = new FormData();
    form.append('mail', 'a@b.example');
    form.append('feed_back', 'Good');
    const res = await app.request('http://double.test/master/submit-feedback/', {
      method: 'POST',
      headers: { Authorization: `Token ${customer}` },
      body: form,
    });
    expect(res.status).toBe(200);
  });

  it('refuses a form without its fields, and a JSON body', async () => {
    const form = new FormData();
    form.append('mail', 'a@b.example');
    // mail is present but feed_back is not, so the refusal comes from the field check.
    const missing = await app.request('http://double.test/master/submit-feedback/', { method: 'POST', headers: { Authorization: `Token ${customer}` }, body: form });
    expect(missing.status).toBe(400);
    // The JSON body holds both fields, yet it is stopped earlier, by the content type.
    const asJson = await call(app, 'POST', '/master/submit-feedback/', { token: customer, body: '{"mail":"","feed_back":""}' });
    expect(asJson.status).toBe(400);
  });

  it('looks the e-mail address up', async () => {
    expect(await json(await call(app, 'GET', '/master/get-user-mail/', { token: customer }))).toEqual({ email: 'rohan.desai@rangoli.example' });
  });
});
