// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { bodyOf, call, keysOf, login } from './testing';

describe('sessions', () => {
  it('answers a login with the session fields in order', async () => {
    const app = createApp();
    const res = await call(app, 'POST', '/api/auth/obtain-token/', {
      body: '{"username":"distributor","password":"distributor123","fcm_token":"f1"}',
    });
    expect(res.status).toBe(200);
    const body = await bodyOf(res);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(keysOf(body)).toEqual(['token', 'user_type', 'user', 'organization', 'full_name']);
    expect((body as Map<string, unknown>).get('user_type')).toBe('Distributor');
  });

  // The unknown user comes with a password that is right for another account, so the user name
  // alone must cause the refusal.
  it.each([
    ['a wrong password', '{"username":"agent","password":"nope","fcm_token":"f"}'],
    ['an unknown user', '{"username":"ghost","password":"agent123","fcm_token":"f"}'],
    ['no password', '{"username":"agent","fcm_token":"f"}'],
    ['a body that is not JSON', 'username=agent&password=agent123'],
  ])('refuses a login with %s (400)', async (_, body) => {
    const res = await call(createApp(), 'POST', '/api/auth/obtain-token/', { body });
    expect(res.status).toBe(400);
  });

  // The placeholder is replaced by a token from a real login, so the last two cases fail on the
  // header's form and not on the token. The session check allows exactly one blank after "Token".
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Token 0'],
    ['another scheme', 'Bearer {token}'],
    ['two blanks', 'Token  {token}'],
  ])('answers 401 with %s', async (_, header) => {
    const app = createApp();
    const token = await login(app, 'customer');
    // An undefined header becomes an empty object, so the first case passes no Authorization entry
    // at all.
    const headers: Record<string, string> = header ? { Authorization: header.replace('{token}', token) } : {};
    const res = await call(app, 'GET', '/api/booking/brands/', { headers });
    expect(res.status).toBe(401);
  });

  it('accepts "Token <token>" from the login', async () => {
    const app = createApp();
    const res = await call(app, 'GET', '/api/booking/brands/', { token: await login(app, 'customer') });
    expect(res.status).toBe(200);
  });

  it('keeps sessions apart between apps', async () => {
    // The token comes from one app and is used on another. Sessions live in the state that
    // createApp makes, so the second app must not know it.
    const token = await login(createApp(), 'customer');
    expect((await call(createApp(), 'GET', '/api/booking/home/', { token })).status).toBe(401);
  });
});

describe('app build', () => {
  // "abc" needs the digit check in needsBuild: as a number it would be NaN, which is not below any
  // minimum, and the request would pass.
  it.each([
    ['missing', null],
    ['not a number', 'abc'],
    ['below the minimum', '4'],
  ])('answers 403 when X-app-build is %s, also to a login', async (_, build) => {
    const app = createApp({ minBuild: 5 });
    // The credentials are correct, so the 403 can come only from the build check. The local name
    // hides the imported login helper inside this test.
    const login = await call(app, 'POST', '/api/auth/obtain-token/', {
      build,
      body: '{"username":"agent","password":"agent123","fcm_token":"f"}',
    });
    expect(login.status).toBe(403);
  });

  it('checks the build before the session', async () => {
    // Both checks would fail here, as there is no token either; 403 instead of 401 shows which one
    // runs first.
    const res = await call(createApp({ minBuild: 5 }), 'GET', '/api/booking/brands/', { build: '4' });
    expect(res.status).toBe(403);
  });

  // The boundary case: 5 is not below 5, so the request goes through.
  it('accepts the minimum build itself', async () => {
    const app = createApp({ minBuild: 5 });
    const token = await login(app, 'agent');
    expect((await call(app, 'GET', '/api/booking/brands/', { token, build: '5' })).status).toBe(200);
  });

  it('takes a new minimum from the test config until reset', async () => {
    // The /__test routes are mounted in test mode only, so the config and reset calls below depend
    // on this option.
    const app = createApp({ testMode: true });
    const token = await login(app, 'agent');
    await call(app, 'POST', '/__test/config', { body: '{"minBuild":20}' });
    expect((await call(app, 'GET', '/api/booking/home/', { token, build: '19' })).status).toBe(403);
    // The same token is used again after the reset, so the test also expects the session to
    // survive it.
    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', '/api/booking/home/', { token, build: '19' })).status).toBe(200);
  });

  it('needs no build for pictures and the sign-up page', async () => {
    const app = createApp();
    // These paths are mounted outside /api, so the build check does not run for them. The code in
    // the picture address is that of the first generated product.
    expect((await call(app, 'GET', '/master/signup/', { build: null })).status).toBe(200);
    const pic = await call(app, 'GET', '/media/products/8901234500001/1.svg', { build: null });
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('picture addresses', () => {
  // Starts a fresh app for each case and returns the first brand's picture address, the part of
  // the answer that depends on the request headers.
  const first = async (headers: Record<string, string>) => {
    const app = createApp();
    const token = await login(app, 'customer');
    const body = JSON.parse(await (await call(app, 'GET', '/api/booking/brands/', { token, headers })).text()) as {
      brands: { image_url: string }[];
    };
    return body.brands[0].image_url;
  };

  // The cases follow the order in requestOrigin: forwarded host, then Host, then the address of
  // the request itself. The last value contains characters that the host pattern does not allow,
  // so it is passed over.
  it.each([
    ['the forwarded host and scheme', { 'X-Forwarded-Host': '127.0.0.1:5173', 'X-Forwarded-Proto': 'http' }, 'http://127.0.0.1:5173/'],
    ['the Host header', { Host: 'localhost:8787' }, 'http://localhost:8787/'],
    ['the request address when the host is not a host name', { 'X-Forwarded-Host': '"><script>' }, 'http://double.test/'],
  ])('are built from %s', async (_, headers, origin) => {
    // The origins in the table end with a slash, so the path is appended without one.
    expect(await first(headers)).toBe(`${origin}media/brands/1.svg`);
  });
});
