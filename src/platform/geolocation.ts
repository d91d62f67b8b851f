import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

export interface DevicePosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** No position: permission refused, location off, or no fix in time. */
export class PositionUnavailable extends Error {
  override name = 'PositionUnavailable';
}

const TIME_LIMIT_MS = 20_000;

const granted = (s: { location: string; coarseLocation: string }) => s.location === 'granted' || s.coarseLocation === 'granted';

async function ensurePermission(): Promise<void> {
  // The browser asks by itself during the position request (the web plugin cannot request).
  if (!isNative()) return;
  if (granted(await Geolocation.checkPermissions())) return;
  if (!granted(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }))) {
    throw new PositionUnavailable('Location permission denied');
  }
}

/**
 * One current position, high accuracy. The whole wait, a permission prompt included, is
 * limited: the platform's own time-out does not count the time a prompt stays open.
 */
export async function currentPosition(): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionUnavailable('No position in time')), TIME_LIMIT_MS);
  });
  const read = (async () => {
    await ensurePermission();
    try {
      const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIME_LIMIT_MS, maximumAge: 0 });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    } catch (e) {
      // The browser rejects with a GeolocationPositionError, which is not an Error.
      if (e instanceof Error) throw e;
      throw new PositionUnavailable((e as { message?: string } | null)?.message || 'Position unavailable');
    }
  })();
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
}
