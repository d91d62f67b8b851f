import { sharedStorageService } from '../services/storage_service_shared_pref';
import { bookingBaseUrl, requestTimeLimitMs } from './config';
import { stringifyJson } from './json';

export interface HttpResponse {
  status: number;
  headers: Headers;
  body: string;
}

/** Joins path segments, each encoded as one segment, with the trailing "/" the server expects. */
export function pathOf(...segments: (string | number)[]): string {
  return segments.map((s, i) => (i === 0 ? String(s).replace(/\/+$/, '') : segmentOf(String(s)))).join('/') + '/';
}

// A segment that is exactly "." or ".." would be taken as a step within the path (even written
// "%2E"), so its dots are encoded once more: the server reads the text "%2E" in that place.
function segmentOf(s: string): string {
  return s === '.' || s === '..' ? s.replaceAll('.', '%252E') : encodeURIComponent(s);
}

/** Adds a query part; values go through URLSearchParams. */
export function withQuery(path: string, query: Record<string, string>): string {
  return `${path}?${new URLSearchParams(query).toString()}`;
}

export function getHeader(build: string, opts: { version?: string } = {}): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.version !== undefined) headers['X-app-version'] = opts.version;
  headers['X-app-build'] = build;
  const token = sharedStorageService().getValue('token');
  if (token !== '0') headers.Authorization = `Token ${token}`;
  return headers;
}

/** The API address (base + "api/" + path) or the site-root address (base + path). */
export function addressOf(path: string, root = false): URL {
  const base = new URL(bookingBaseUrl());
  const url = new URL(base.href + (root ? '' : 'api/') + path);
  // The session token is only ever sent to the booking server itself.
  if (url.origin !== base.origin) throw new Error('Request address leaves the booking server');
  return url;
}

/** A request that took longer than its time limit: a transport failure like a lost connection. */
export class RequestTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`No answer to ${path} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

let inFlight = 0;

/** Requests sent and not answered yet. */
export function requestsInFlight(): number {
  return inFlight;
}

// Every request ends: on a connection that hangs, the answer (its body too) is given up after
// the time limit, so the screen takes its failure path instead of waiting for ever.
async function send(url: URL, init: RequestInit): Promise<HttpResponse> {
  const ms = requestTimeLimitMs();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  inFlight++;
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    return { status: res.status, headers: res.headers, body: await res.text() };
  } catch (e) {
    if (abort.signal.aborted) throw new RequestTimeoutError(url.pathname, ms);
    throw e;
  } finally {
    inFlight--;
    clearTimeout(timer);
  }
}

export function getHttp(path: string, build: string): Promise<HttpResponse> {
  return send(addressOf(path), { method: 'GET', headers: getHeader(build) });
}

export function postHttp(
  path: string,
  body: unknown,
  build: string,
  opts: { versionCode?: string } = {},
): Promise<HttpResponse> {
  return send(addressOf(path), {
    method: 'POST',
    headers: getHeader(build, { version: opts.versionCode }),
    body: stringifyJson(body),
  });
}

export function getBaseHttp(build: string): Promise<HttpResponse> {
  return send(addressOf('master/get-erp-customerid/', true), { method: 'GET', headers: getHeader(build) });
}

/** A request at the site root with headers the caller builds itself. */
export function rootRequest(path: string, init: RequestInit): Promise<HttpResponse> {
  return send(addressOf(path, true), init);
}

/** A request under "api/" with headers the caller builds itself. */
export function apiRequest(path: string, init: RequestInit): Promise<HttpResponse> {
  return send(addressOf(path), init);
}
