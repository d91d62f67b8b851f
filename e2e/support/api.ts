/*
 * Calls the double's HTTP API straight from the test process, without the browser. Answers are
 * parsed into Map-based objects, and the small converters below narrow each value or throw, so a
 * changed answer stops the test where it is read.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../src/functions/json';
import { demoUsers } from './app';
import * as double from './double';

// Talking to the double as the app would, to seed what a test starts from.

export const API = `${double.DOUBLE_URL}/api/`;

export type UserKey = keyof typeof demoUsers;

export interface Session {
  token: string;
  answer: JsonObject;
}

export async function api(path: string, token?: string, init: RequestInit = {}): Promise<JsonValue> {
  // The headers come after the spread, so headers passed in init are replaced, not merged.
  const res = await fetch(API + path, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      'X-app-build': '1',
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
  });
  // The body is read before the status check so that the error can quote the server's message.
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return parseJson(text);
}

export const obj = (v: JsonValue | undefined): JsonObject => {
  if (!isJsonObject(v)) throw new Error('expected an object');
  return v;
};
export const list = (v: JsonValue | undefined): JsonValue[] => {
  if (!Array.isArray(v)) throw new Error('expected a list');
  return v;
};
/**
 * A string comes back without quotes and other values as JSON text, so the ids 7 and "7" compare
 * equal.
 */
export const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : stringifyJson(v));

/** A login as the demo user; with `fcmToken`, the login also registers that push token. */
export async function apiLogin(user: UserKey, fcmToken?: string): Promise<Session> {
  const { username, password } = demoUsers[user];
  const body = fcmToken === undefined ? { username, password } : { username, password, fcm_token: fcmToken };
  const answer = obj(await api('auth/obtain-token/', undefined, { method: 'POST', body: JSON.stringify(body) }));
  return { token: text(answer.get('token')), answer };
}
