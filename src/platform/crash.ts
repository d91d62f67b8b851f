import { appInfo } from './app_info';

const SECRET_KEYS = /^(authorization|token|password|fcm_token|cookie)$/i;
const TOKEN_IN_TEXT = /(Token\s+)[A-Za-z0-9._~+/=-]+/g;
let capture: ((e: unknown) => void) | undefined;
let breadcrumb: ((crumb: Breadcrumb) => void) | undefined;

export interface Breadcrumb {
  level: 'info' | 'warning' | 'error';
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/** Removes tokens, passwords and Authorization headers from anything sent to crash reporting. */
export function scrub<T>(value: T, depth = 0): T {
  if (depth > 8 || value === null || value === undefined) return value;
  if (typeof value === 'string') return value.replace(TOKEN_IN_TEXT, '$1[Filtered]') as T;
  if (Array.isArray(value)) return value.map((v: unknown) => scrub(v, depth + 1)) as T;
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? '[Filtered]' : scrub(v, depth + 1);
    }
    return out as T;
  }
  return value;
}

/** Starts crash reporting; an empty DSN leaves it off (and its code is never loaded). */
export async function startCrashReporting(dsn: string | undefined): Promise<void> {
  if (!dsn) return;
  const [Sentry, SentryReact, info] = await Promise.all([
    import('@sentry/capacitor'),
    import('@sentry/react'),
    appInfo().catch(() => ({ version: 'unknown', build: 'unknown' })),
  ]);
  Sentry.init(
    {
      dsn,
      release: `pavo-redovoru@${info.version}+${info.build}`,
      sendDefaultPii: false,
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (crumb) => scrub(crumb),
    },
    SentryReact.init,
  );
  Sentry.setContext('app', { version: info.version, build: info.build });
  capture = (e) => Sentry.captureException(e);
  breadcrumb = (crumb) => Sentry.addBreadcrumb(crumb);
}

/** A line of diagnostics kept with the next crash report (nothing without crash reporting). */
export function addBreadcrumb(crumb: Breadcrumb): void {
  breadcrumb?.(crumb);
}

/** Reports a caught error; without crash reporting it goes to the console only. */
export function reportError(error: unknown): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.error(error);
  capture?.(error);
}
