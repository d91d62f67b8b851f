import { deviceHooksEnabled } from '../platform/native';

// Build settings (Vite env). The booking server's base address ends in "/"; without a
// setting the app talks to the origin that served it (the dev proxy to the double).
export function bookingBaseUrl(): string {
  const set = import.meta.env.VITE_BOOKING_BASE_URL;
  const base = set && set.length > 0 ? set : `${window.location.origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

export const webFrontUrl = (): string => import.meta.env.VITE_WEB_FRONT_URL || bookingBaseUrl();
export const makerNotice = (): string => import.meta.env.VITE_MAKER_NOTICE ?? '';

/** The four sales agents offered by the conference filter: names separated by commas. */
export function conferenceAgentNames(setting = import.meta.env.VITE_CONFERENCE_AGENTS ?? ''): string[] {
  const given = setting.split(',').map((n) => n.trim());
  return [0, 1, 2, 3].map((i) => given[i] || `Agent ${i + 1}`);
}

/** Test and development builds: a shorter time limit (ms) the browser tests set in localStorage. */
export const REQUEST_LIMIT_KEY = 'simulated-device.request-limit-ms';

/** How long a request may take, answer included, before it counts as a transport failure (ms). */
export function requestTimeLimitMs(): number {
  if (deviceHooksEnabled) {
    const forTests = Number(globalThis.localStorage?.getItem(REQUEST_LIMIT_KEY));
    if (Number.isFinite(forTests) && forTests > 0) return forTests;
  }
  const seconds = Number(import.meta.env.VITE_REQUEST_TIMEOUT_SECONDS);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 30) * 1000;
}
