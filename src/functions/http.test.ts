/*
 * Checks the request layer by what it hands to a stubbed global `fetch`: the address, the method,
 * the headers and the body. Most tests read the shared `calls` list, which is emptied before each
 * test. Others put in a `fetch` of their own, either one that passes requests to the
 * booking-server double in the same process or one that hangs under fake timers. The token lives
 * in the shared storage service, so a test that sets it puts "0" back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressOf, getBaseHttp, getHeader, getHttp, pathOf, postHttp, RequestTimeoutError, withQuery } from './http';
import { storageService } from '../app/constants/locators';

const calls: { url: string; init: RequestInit }[] = [];

// Storage is cleared before the service is set up, so entries left there by an earlier test are
// gone by then.
beforeEach(async () => {
  localStorage.clear();
  await storageService.setUp();
  calls.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: URL, init: RequestInit) => {
      calls.push({ url: String(url), init });
      // Each call gets a new Response, because a body can be read only once. The 403 lets the
      // tests see that an error status still resolves.
      return Promise.resolve(new Response('{"ok":1}', { status: 403 }));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('request layer', () => {
  it('sends no Authorization while the token is "0", and "Token <t>" after login', () => {
    expect(getHeader('7')).toEqual({ 'Content-Type': 'application/json', 'X-app-build': '7' });
    storageService.setValue('token', 'abc');
    expect(getHeader('7', { version: '1.0.0' })).toEqual({
      'Content-Type': 'application/json',
      'X-app-version': '1.0.0',
      'X-app-build': '7',
      Authorization: 'Token abc',
    });
    storageService.setValue('token', '0');
  });

  it('puts API paths under "api/" and keeps a query part unchanged', async () => {
    // The days "9" and "1" have no leading zero and must reach the server just so: the query is
    // passed on as text, not rebuilt.
    const res = await getHttp('booking/get-orders/?from_date=2022-01-9&to_date=2022-02-1', '3');
    expect(calls[0].url).toBe(`${location.origin}/api/booking/get-orders/?from_date=2022-01-9&to_date=2022-02-1`);
    expect(calls[0].init.method).toBe('GET');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    // Status codes reach the caller as normal answers.
    expect(res).toMatchObject({ status: 403, body: '{"ok":1}' });
  });

  it('posts JSON with key order kept and no version header unless given', async () => {
    // A Map keeps its insertion order. A plain object would list the integer-like key "38" before
    // "username", and the body would differ.
    await postHttp('auth/obtain-token/', new Map<string, unknown>([['username', 'a'], ['38', 1]]), '3');
    expect(calls[0].init.body).toBe('{"username":"a","38":1}');
    expect(calls[0].init.headers).not.toHaveProperty('X-app-version');
    await postHttp('booking/place-distributor-order/', {}, '3', { versionCode: '2.0' });
    expect((calls[1].init.headers as Record<string, string>)['X-app-version']).toBe('2.0');
  });

  it('addresses the customer-id endpoint at the site root', async () => {
    await getBaseHttp('3');
    expect(calls[0].url).toBe(`${location.origin}/master/get-erp-customerid/`);
  });

  // The first part keeps its slashes; each later one is encoded as a single segment.
  // Percent-encoding leaves dots alone, and a URL parser reads "%2E%2E" as ".." too, so a lone "."
  // or ".." has its percent sign encoded as well, giving "%252E". "..." has no special meaning in
  // a path and stays as it is.
  it.each([
    [['booking/check-stock', '1', '8901234500017'], 'booking/check-stock/1/8901234500017/'],
    [['booking/check-stock', '1', '../../auth'], 'booking/check-stock/1/..%2F..%2Fauth/'],
    [['booking/products', 'a b', '?x=1#y'], 'booking/products/a%20b/%3Fx%3D1%23y/'],
    [['booking/check-stock', '1', '..'], 'booking/check-stock/1/%252E%252E/'],
    [['booking/check-stock', '1', '.'], 'booking/check-stock/1/%252E/'],
    [['booking/check-stock', '1', '...'], 'booking/check-stock/1/.../'],
  ])('puts each value into one path segment: %j', (parts, path) => {
    expect(pathOf(...parts)).toBe(path);
  });

  it.each([['.'], ['..']])('a value %j stays its own segment of the address', async (id) => {
    await getHttp(pathOf('booking/check-stock', '1', id), '3');
    // The five are api, booking, check-stock, 1 and the value. A bare ".." would remove the "1"
    // and itself, leaving three; a bare "." would leave four.
    expect(new URL(calls[0].url).pathname.split('/').filter(Boolean)).toHaveLength(5);
  });

  it('encodes query values', () => {
    // Unencoded, "C&1=2" would be read as the value "C" and a second parameter "1" with the value
    // "2".
    expect(withQuery('booking/categories/1/2/', { erp_customer_id: 'C&1=2' })).toBe('booking/categories/1/2/?erp_customer_id=C%261%3D2');
  });

  it('keeps every request on the booking server', () => {
    // Resolved as a relative address, a leading "//" names another host; the origin must stay the
    // app's own.
    expect(addressOf('//evil.test/x').origin).toBe(location.origin);
    expect(addressOf('//evil.test/x', true).origin).toBe(location.origin);
  });
});

describe('request layer against the booking-server double', () => {
  it('sends the standard headers and addresses the double expects', async () => {
    const { createApp } = await import('../../server/app');
    const app = createApp({ testMode: true });
    // Replaces the stub from `beforeEach`, so `calls` stays empty here and the double's own log is
    // read instead.
    vi.stubGlobal('fetch', (url: URL, init: RequestInit) => app.fetch(new Request(url, init)));

    const login = await postHttp('auth/obtain-token/', { username: 'customer', password: 'customer123', fcm_token: 't' }, '5');
    expect(login.status).toBe(200);
    const token = (JSON.parse(login.body) as { token: string }).token;
    storageService.setValue('token', token);
    expect((await getHttp('booking/brands/', '5')).status).toBe(200);
    storageService.setValue('token', '0');

    const log = (await (await app.fetch(new Request('http://double.test/__test/log'))).json()) as {
      method: string;
      path: string;
      headers: Record<string, string>;
    }[];
    // The whole list is compared, so an extra or repeated request would fail the test too.
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/auth/obtain-token/'],
      ['GET', '/api/booking/brands/'],
    ]);
    // Header names are lower case here because a Request's Headers object lists them that way.
    expect(log[0].headers).toMatchObject({ 'content-type': 'application/json', 'x-app-build': '5' });
    expect(log[0].headers).not.toHaveProperty('authorization');
    expect(log[1].headers).toMatchObject({ 'content-type': 'application/json', authorization: `Token ${token}` });
  });
});

describe('time limit', () => {
  /** A connection that hangs: no answer until the request is given up. */
  const hanging = vi.fn(
    (_url: URL, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );
  // Fake timers left on would stall later tests that wait on real time.
  afterEach(() => vi.useRealTimers());

  it('ends a request that gets no answer after 30 s as a transport failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hanging);
    const res = getHttp('booking/brands/', '1');
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled.
    const caught = res.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    // Both outcomes set the flag. At 29,999 ms it must still be false; one more millisecond
    // reaches the 30,000 ms limit.
    void res.then(() => (settled = true), () => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
  });

  it('also gives up an answer whose body never ends', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: URL, init: RequestInit) => {
        const body = new ReadableStream({
          start(c) {
            // The status and the first piece arrive at once, but the stream is never closed. Only
            // the abort ends it, which shows that the limit also covers reading the body.
            c.enqueue(new TextEncoder().encode('{"brands":'));
            init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return Promise.resolve(new Response(body, { status: 200 }));
      }),
    );
    const caught = postHttp('booking/orders/', new Map(), '1').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
  });

  it('leaves other transport failures as they are', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    // A failure that comes before the limit keeps its own type, so callers can tell it from a
    // timeout.
    await expect(getHttp('booking/brands/', '1')).rejects.toThrow(TypeError);
  });
});
