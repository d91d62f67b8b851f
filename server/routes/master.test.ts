// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call, login } from '../testing';

describe('daily tracking upload', () => {
  // Each upload builds its own app, so the default login is made against that same app. `??`
  // replaces only an absent token, so "0" is really sent.
  const upload = async (body: string, token?: string) => {
    const app = createApp();
    return call(app, 'POST', '/master/tracking-data/', {
      token: token ?? (await login(app, 'agent')),
      headers: { 'X-app-version': '1.0.0' },
      body,
    });
  };

  it('takes data grouped by day', async () => {
    const res = await upload('{"2025-01-09":{"a":1,"b":2},"2025-01-10":{"c":3}}');
    expect(res.status).toBe(200);
  });

  // The rows fail at different steps: the key's form, the day's value, and reading the body.
  it.each([
    ['a key that is not a day', '{"2025-01-09T10:00":{"a":1}}'],
    ['a day whose data is not an object', '{"2025-01-09":[1]}'],
    ['a body that is not JSON', '2025-01-09'],
  ])('refuses %s', async (_, body) => {
    expect((await upload(body)).status).toBe(400);
  });

  it('refuses the token "0" left by a logout', async () => {
    // `{}` is a valid upload, so only the token can cause the refusal.
    expect((await upload('{}', '0')).status).toBe(401);
  });
});
