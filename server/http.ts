import type { Context, MiddlewareHandler } from 'hono';
import { parseJson, stringifyJson, type JsonValue } from './json';
import type { DemoUser } from './data/users';
import type { DoubleState } from './state';

export type AppEnv = { Variables: { user: DemoUser } };
export type AppContext = Context<AppEnv>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers in key order: Maps are written in insertion order. */
export function jsonAnswer(value: unknown, status = 200): Response {
  return new Response(stringifyJson(value), { status, headers: { 'content-type': JSON_TYPE } });
}

/** A refused request ("message" carries the reason). */
export function refuse(status: number, message: string): Response {
  return jsonAnswer({ message }, status);
}

/** Framework-level refusals (auth, build, not found) in the usual "detail" form. */
export function detail(status: number, text: string): Response {
  return jsonAnswer({ detail: text }, status);
}

export function notFound(): Response {
  return detail(404, 'Not found.');
}

/** Reads the body as JSON with key order kept; a Response when it is not JSON. */
export async function readJsonBody(c: AppContext): Promise<JsonValue | Response> {
  const text = await c.req.text();
  try {
    return parseJson(text);
  } catch {
    return refuse(400, 'Request body is not valid JSON');
  }
}

export function isMap(v: JsonValue | undefined): v is Map<string, JsonValue> {
  return v instanceof Map;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function firstOf(value: string | undefined): string | undefined {
  const first = value?.split(',')[0]?.trim();
  return first ? first : undefined;
}

/**
 * Origin for absolute picture addresses: what the client used, so pictures load
 * through a dev proxy too. Header values are checked so they cannot inject markup.
 */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const fwdHost = firstOf(c.req.header('x-forwarded-host'));
  const host = [fwdHost, c.req.header('host')].find((h) => h !== undefined && HOST.test(h)) ?? url.host;
  const fwdProto = firstOf(c.req.header('x-forwarded-proto'))?.toLowerCase();
  const proto = fwdProto === 'http' || fwdProto === 'https' ? fwdProto : url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

/** 403 unless "X-app-build" is a whole number at or above the minimum build. */
export function needsBuild(state: DoubleState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const build = c.req.header('x-app-build')?.trim();
    if (build === undefined || !/^\d+$/.test(build) || Number(build) < state.minBuild) {
      return detail(403, 'This version of the app is no longer supported. Please update the app.');
    }
    await next();
  };
}

/** 401 unless "Authorization: Token <token>" names an open session. */
export function needsSession(state: DoubleState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    const match = header === undefined ? null : /^Token (\S+)$/.exec(header);
    if (!match) return detail(401, 'Authentication credentials were not provided.');
    const user = state.userOf(match[1]);
    if (!user) return detail(401, 'Invalid token.');
    c.set('user', user);
    await next();
  };
}
