// Client for the booking-server double's test API (the double runs with --test).
import { stringifyJson } from '../../src/functions/json';

export const DOUBLE_URL = (process.env.DOUBLE_URL ?? 'http://127.0.0.1:8788').replace(/\/$/, '');

export type { LoggedRequest } from '../../server/state';
import type { LoggedRequest } from '../../server/state';

export interface Switch {
  method?: string;
  /** Prefix of the request path (query included), e.g. "/api/booking/products/". */
  path: string;
  status?: number;
  /** JSON answer; Maps keep their key order. */
  body?: unknown;
  /** Raw text answer instead of JSON. */
  raw?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** How many requests it applies to; default: all. */
  times?: number;
}

export interface AcceptedOrder {
  id: number;
  time: string;
  /** Username of the demo user who placed it. */
  user: string;
  path: string;
  /** Parsed with JSON.parse: integer-like keys lose their order; compare `raw` for order. */
  body: unknown;
  raw: string;
}

async function send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${DOUBLE_URL}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : stringifyJson(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`double ${method} /__test/${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export const log = () => send<LoggedRequest[]>('GET', 'log');

/** Clears the log, switches, accepted orders and push-token registrations; restores the config. */
export const reset = async (): Promise<void> => {
  await send('POST', 'reset');
};

export const setSwitch = async (sw: Switch): Promise<void> => {
  await send('POST', 'switch', sw);
};

export const setConfig = (config: { minBuild?: number }) => send<{ minBuild: number }>('POST', 'config', config);

export const orders = () => send<AcceptedOrder[]>('GET', 'orders');

/** Check-ins and check-outs the double accepted, bodies exactly as received. */
export const checkIns = () => send<{ user: string; path: string; raw: string; time: string }[]>('GET', 'check-ins');

/** Logged requests with this method whose path starts with the prefix, oldest first. */
export async function requests(method: string, pathPrefix: string): Promise<LoggedRequest[]> {
  return (await log()).filter((r) => r.method === method.toUpperCase() && r.path.startsWith(pathPrefix));
}

/** Waits until such a request has been logged and returns the latest one. */
export async function waitForRequest(method: string, pathPrefix: string, timeoutMs = 5000): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await requests(method, pathPrefix);
    if (found.length > 0) return found[found.length - 1];
    if (Date.now() > end) throw new Error(`no ${method} ${pathPrefix} request within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
