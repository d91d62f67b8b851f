// Test-mode endpoints: the request log, answer switches, config and accepted orders.
import { Hono, type MiddlewareHandler } from 'hono';
import type { JsonValue } from '../json';
import { isMap, jsonAnswer, readJsonBody, refuse, type AppEnv } from '../http';
import type { DoubleState, Switch } from '../state';

export const TEST_PREFIX = '/__test/';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The Response constructor throws when one of these statuses is given a body.
 */
const NO_BODY = new Set([204, 205, 304]);

/** The answer a switch stands in for, or null when it only delays. */
function switchedAnswer(sw: Switch): Response | null {
  // With none of the three set, the switch only delays, and the caller goes on to the real route.
  if (sw.status === undefined && sw.body === undefined && sw.raw === undefined) return null;
  const status = sw.status ?? 200;
  // Comes before raw and body are looked at, so a switch with status 204 drops whatever text it
  // carries.
  if (NO_BODY.has(status)) return new Response(null, { status });
  if (sw.raw !== undefined) {
    return new Response(sw.raw, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  // Compared with undefined rather than tested for truth, so a switched body of null, 0 or false
  // is sent as it is.
  return jsonAnswer(sw.body !== undefined ? sw.body : { detail: `Switched answer ${status}` }, status);
}

/** Logs every request but the test API's own, then applies a matching switch. */
export function recordAndSwitch(state: DoubleState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    // Keeps the test API reachable: a switch on path "/" matches everything else but cannot block
    // the reset that removes it.
    if (url.pathname.startsWith(TEST_PREFIX)) return next();
    const path = url.pathname + url.search;
    // Logged before any switch is applied, so requests that get a switched answer show up too.
    state.log.push({
      method: c.req.method,
      path,
      headers: c.req.header(),
      body: await c.req.text(),
      time: state.time(),
    });
    // The use is counted here, before the delay, so a second request arriving during the sleep
    // cannot take a switch that had one use left.
    const sw = state.takeSwitch(c.req.method, path);
    if (sw) {
      if (sw.delay) await sleep(sw.delay);
      const answer = switchedAnswer(sw);
      // Returning without next keeps the later handlers from running: a switched order post is in
      // the log but not among the accepted orders.
      if (answer) return answer;
    }
    await next();
  };
}

/**
 * Both ends are included; fractions and NaN fail isInteger.
 */
function isWhole(v: JsonValue | undefined, low: number, high: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high;
}

/**
 * Returns the switch, or the reason it is refused as text; the caller tells them apart by typeof.
 * Only a missing key counts as left out: "status": null is refused, since null is not undefined.
 */
function parseSwitch(body: JsonValue): Switch | string {
  if (!isMap(body)) return 'Expected a JSON object';
  const method = body.get('method');
  const path = body.get('path');
  const status = body.get('status');
  const raw = body.get('raw');
  const delay = body.get('delay');
  const times = body.get('times');
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be text starting with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (status !== undefined && !isWhole(status, 200, 599)) return 'status must be a whole number from 200 to 599';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be text';
  if (raw !== undefined && body.has('body')) return 'give body or raw, not both';
  if (delay !== undefined && !isWhole(delay, 0, 600_000)) return 'delay must be whole milliseconds up to 600000';
  if (times !== undefined && !isWhole(times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a whole number above 0';
  // times becomes remaining: 1 applies to a single request, and leaving it out gives null, which
  // never runs out.
  return {
    method,
    path,
    status,
    body: body.has('body') ? body.get('body') : undefined,
    raw,
    delay,
    remaining: times ?? null,
  };
}

export function testRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // state.log is read on each call because reset puts a new array in its place; a reference taken
  // once would go stale.
  r.get(`${TEST_PREFIX}log`, () => jsonAnswer(state.log));

  r.get(`${TEST_PREFIX}orders`, () => jsonAnswer(state.orders));
  r.get(`${TEST_PREFIX}check-ins`, () => jsonAnswer(state.checkIns));

  r.post(`${TEST_PREFIX}reset`, () => {
    state.reset();
    return jsonAnswer({ ok: true });
  });

  r.post(`${TEST_PREFIX}switch`, async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const sw = parseSwitch(body);
    if (typeof sw === 'string') return refuse(400, sw);
    // takeSwitch searches from the end, so a switch added later wins over an earlier one that
    // matches the same request.
    state.switches.push(sw);
    return jsonAnswer({ ok: true, switches: state.switches.length });
  });

  r.post(`${TEST_PREFIX}config`, async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    if (!isMap(body)) return refuse(400, 'Expected a JSON object');
    const minBuild = body.get('minBuild');
    // Without minBuild nothing changes and the current value is returned, so posting {} reads it.
    if (minBuild !== undefined) {
      if (!isWhole(minBuild, 0, Number.MAX_SAFE_INTEGER)) return refuse(400, 'minBuild must be a whole number');
      state.minBuild = minBuild;
    }
    return jsonAnswer({ minBuild: state.minBuild });
  });

  return r;
}
