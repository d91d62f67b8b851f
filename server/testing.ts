// Helpers for the double's own unit tests.
import type { Hono } from 'hono';
import { parseJson, type JsonValue } from './json';
import { demoUsers } from './data/users';
import type { AppEnv } from './http';

type App = Hono<AppEnv>;

export interface CallOptions {
  token?: string;
  /** "X-app-build"; null leaves the header out. */
  build?: string | null;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Passes the request straight to the app, with no server listening. Extra headers may replace the
 * content type, but build and token are set after them. Leaving build out sends "10".
 */
export async function call(app: App, method: string, path: string, options: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.build !== null) headers['X-app-build'] = options.build ?? '10';
  if (options.token !== undefined) headers.Authorization = `Token ${options.token}`;
  return app.request(`http://double.test${path}`, { method, headers, body: options.body });
}

/**
 * Logs in through the real route, so the token belongs to a session of this app and can be passed
 * to call.
 */
export async function login(app: App, username: string): Promise<string> {
  const user = demoUsers.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  const res = await call(app, 'POST', '/api/auth/obtain-token/', {
    body: JSON.stringify({ username, password: user.password, fcm_token: 'fcm-test' }),
  });
  // Stops here with the status; otherwise a refused login would surface later as a missing token.
  if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
  return (JSON.parse(await res.text()) as { token: string }).token;
}

/** The answer's JSON with key order kept (objects as Maps). */
export async function bodyOf(res: Response): Promise<JsonValue> {
  return parseJson(await res.text());
}

/**
 * Expects a Map as bodyOf returns it, keys in received order; an object from JSON.parse throws.
 */
export function keysOf(value: unknown): string[] {
  if (!(value instanceof Map)) throw new Error('not an object');
  return [...(value as Map<string, unknown>).keys()];
}
