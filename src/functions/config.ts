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
