// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import type { AppEnv } from '../http';
import { call, login } from '../testing';

/**
 * Both are replaced before each test, so no switch, log entry or session carries over from one
 * test to the next.
 */
let app: Hono<AppEnv>;
let token: string;

beforeEach(async () => {
  app = createApp({ testMode: true });
  token = await login(app, 'customer');
  // The login is itself a logged request, so this reset empties the log for the tests that compare
  // it whole. Sessions survive a reset, which keeps the token usable.
  await call(app, 'POST', '/__test/reset');
});

afterEach(() => {
  // Restores the real clock even when the delay test fails halfway, so later tests do not hang on
  // fake timers.
  vi.useRealTimers();
});

/**
 * Checks the status at once, so a switch refused as malformed fails here and not as a puzzling
 * later answer.
 */
const setSwitch = async (sw: unknown) => {
  const res = await call(app, 'POST', '/__test/switch', { body: JSON.stringify(sw) });
  expect(res.status).toBe(200);
};
const brands = () => call(app, 'GET', '/api/booking/brands/', { token });

describe('switches', () => {
  it('answer with the given status and body, keys in their order', async () => {
    // The body is written as text because JSON.stringify on an object literal would put the
    // integer-like key "38" before "S" and hide the order under test.
    await call(app, 'POST', '/__test/switch', { body: '{"path":"/api/booking/check-stock/","body":{"S":1,"38":0}}' });
    const res = await call(app, 'GET', '/api/booking/check-stock/1/8901234500001/', { token });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"S":1,"38":0}');
  });

  it('answer raw text that is not JSON', async () => {
    await setSwitch({ path: '/api/booking/brands/', status: 502, raw: '<html>Bad gateway</html>' });
    const res = await brands();
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('<html>Bad gateway</html>');
  });

  it('apply the given number of times, then the normal answer returns', async () => {
    await setSwitch({ path: '/api/booking/', status: 500, times: 2 });
    // The array's awaits run one after another, so the first two requests use up the switch and
    // the third finds it gone.
    expect([(await brands()).status, (await brands()).status, (await brands()).status]).toEqual([500, 500, 200]);
  });

  // The first switch has the right path but the wrong method, the second the right method but
  // another path, so neither may apply.
  it('match the method and the path prefix only', async () => {
    await setSwitch({ method: 'POST', path: '/api/booking/brands/', status: 500 });
    await setSwitch({ path: '/api/booking/home/', status: 500 });
    expect((await brands()).status).toBe(200);
  });

  it('use the newest matching switch', async () => {
    await setSwitch({ path: '/api/', status: 500 });
    await setSwitch({ path: '/api/booking/brands/', status: 503 });
    expect((await brands()).status).toBe(503);
  });

  it('delay the normal answer when they only delay', async () => {
    await setSwitch({ path: '/api/booking/brands/', delay: 100 });
    // Fake timers start only after the switch is set. The 100 ms wait is then still open at 99 and
    // ends with the one extra millisecond.
    vi.useFakeTimers();
    let res: Response | undefined;
    const pending = brands().then((r) => (res = r));
    await vi.advanceTimersByTimeAsync(99);
    expect(res).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(res!.status).toBe(200);
  });

  it('are cleared by a reset', async () => {
    // The prefix "/" matches every path, yet the reset still gets through because the test
    // endpoints are exempt from switches.
    await setSwitch({ path: '/', status: 500 });
    await call(app, 'POST', '/__test/reset');
    expect((await brands()).status).toBe(200);
  });

  // In turn: no path, a path without its leading slash, a status below 200, both raw and body, and
  // a count below 1.
  it.each([
    { status: 500 },
    { path: 'api/booking/', status: 500 },
    { path: '/api/', status: 99 },
    { path: '/api/', raw: 'x', body: {} },
    { path: '/api/', times: 0 },
  ])('refuse a malformed switch %j', async (sw) => {
    expect((await call(app, 'POST', '/__test/switch', { body: JSON.stringify(sw) })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path with query, lower-cased headers and the raw body', async () => {
    // The uneven spacing shows that the log holds the received text, since parsing and writing it
    // again would lose the spaces.
    const raw = '{ "fcm_token" : "abc" }';
    await call(app, 'POST', '/api/notifications/maintain-fcm/', { token, body: raw });
    await call(app, 'GET', '/api/booking/categories/1/7/?erp_customer_id=0', { token });
    const log = JSON.parse(await (await call(app, 'GET', '/__test/log')).text()) as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: string;
      time: string;
    }[];
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/notifications/maintain-fcm/',
      'GET /api/booking/categories/1/7/?erp_customer_id=0',
    ]);
    expect(log[0].body).toBe(raw);
    expect(log[0].headers).toMatchObject({ 'x-app-build': '10', authorization: `Token ${token}` });
    expect(log[1].body).toBe('');
  });
});

describe('outside test mode', () => {
  it.each([
    ['GET', '/__test/log'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/switch'],
    ['POST', '/__test/config'],
    ['GET', '/__test/orders'],
  ])('%s %s is not there', async (method, path) => {
    // The app is created without options, so test mode is off and these paths must answer 404.
    expect((await call(createApp(), method, path, { body: method === 'POST' ? '{}' : undefined })).status).toBe(404);
  });
});
