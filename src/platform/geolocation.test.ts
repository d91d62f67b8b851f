/*
 * Checks how currentPosition reads a single position, with the geolocation plugin and the platform
 * check replaced by mocks so that no device or browser is needed. Each test sets what the plugin
 * answers, then looks at the result and at which plugin calls were made. The tests run as the
 * browser unless they set native.value, and the hook after each one puts that back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created by
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
vi.mock('./native', () => ({ isNative: () => native.value }));

import { currentPosition, PositionUnavailable } from './geolocation';

afterEach(() => {
  vi.useRealTimers();
  vi.resetAllMocks();
  native.value = false;
});

const fix = { timestamp: 1, coords: { latitude: 18.5, longitude: 73.8, accuracy: 5 } };

describe('currentPosition', () => {
  it('reads one position with high accuracy and a 20 s limit', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix);
    await expect(currentPosition()).resolves.toEqual({ latitude: 18.5, longitude: 73.8 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
    // The browser asks by itself; its plugin cannot request.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it("turns the browser's refusal (not an Error) into a failure", async () => {
    plugin.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    await expect(currentPosition()).rejects.toThrow(PositionUnavailable);
  });

  it('gives up after 20 s, a prompt left open included', async () => {
    vi.useFakeTimers();
    plugin.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const result = currentPosition();
    // The expectation is attached before the clock moves: the rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const check = expect(result).rejects.toThrow('No position in time');
    await vi.advanceTimersByTimeAsync(20_000);
    await check;
  });

  it('on the phone asks for the permission once it is not granted, and fails when refused', async () => {
    native.value = true;
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    await expect(currentPosition()).rejects.toThrow('Location permission denied');
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    // Forgets the request made in the refused half, so the last check covers only the second call.
    plugin.requestPermissions.mockClear();
    plugin.getCurrentPosition.mockResolvedValue(fix);
    await expect(currentPosition()).resolves.toEqual({ latitude: 18.5, longitude: 73.8 });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
