// Build settings (Vite env). The booking server's base address ends in "/"; without a
// setting the app talks to the origin that served it (the dev proxy to the double).
export function bookingBaseUrl(): string {
  const set = import.meta.env.VITE_BOOKING_BASE_URL;
  const base = set && set.length > 0 ? set : `${window.location.origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

export const webFrontUrl = (): string => import.meta.env.VITE_WEB_FRONT_URL || bookingBaseUrl();
export const makerNotice = (): string => import.meta.env.VITE_MAKER_NOTICE ?? '';
