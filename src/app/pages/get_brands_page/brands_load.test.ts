/*
 * Checks the brands load and the push-token registration with `fetch` stubbed, so that the HTTP,
 * JSON and storage modules run unmocked. Tests that get an answer state it by URL path, while the
 * update dialog and the push token are mocked. Storage is cleared before each test, which the
 * checks of the saved flag depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` calls above the imports, so brands_load already gets these two mocks
// when it is loaded.
vi.mock('../../../widgets/update_dialog', () => ({ showUpdateDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../platform/push', () => ({ getPushToken: vi.fn(() => Promise.resolve('device-token')) }));

import { getBrands, registerPushToken } from './brands_load';
import { showUpdateDialog } from '../../../widgets/update_dialog';
import { storageService } from '../../constants/locators';

/**
 * The ids mix numbers and strings, and the second brand has no image_url, to exercise the
 * conversion to text.
 */
const brands = JSON.stringify({ brands: [{ id: 7, server_id: 1, name: 'PAVO', image_url: 'https://x/1.svg' }, { id: '8', server_id: '2', name: 'KD' }] });
const home = JSON.stringify({ carousel: [{ id: 1, image_url: 'https://x/c1.svg' }] });

/** Answers by path: [status, body]. */
function serve(answers: Record<string, [number, string]>) {
  const fetch = vi.fn((url: URL) => {
    const [status, body] = answers[new URL(url).pathname] ?? [404, '{}'];
    // A fresh Response per call, since a body can be read just once.
    return Promise.resolve(new Response(body, { status }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(async () => {
  // The 200 case of the registration saves a flag that the 403 and 500 cases expect to be
  // undefined, so nothing may carry over.
  localStorage.clear();
  await storageService.setUp();
  vi.mocked(showUpdateDialog).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('brands load', () => {
  it('reads the brands in order and the carousel pictures', async () => {
    serve({ '/api/booking/brands/': [200, brands], '/api/booking/home/': [500, home] });
    const result = await getBrands();
    // The numeric server_id 1 comes out as '1', and the missing picture as the text 'null'.
    expect(result?.brands.map((b) => [b.serverId, b.name, b.imageUrl])).toEqual([
      ['1', 'PAVO', 'https://x/1.svg'],
      ['2', 'KD', 'null'],
    ]);
    // The home answer's status is not looked at.
    expect(result?.carousel).toEqual(['https://x/c1.svg']);
  });

  it('an empty carousel still gives the brands', async () => {
    serve({ '/api/booking/brands/': [200, brands], '/api/booking/home/': [200, '{"carousel":[]}'] });
    expect((await getBrands())?.brands).toHaveLength(2);
  });

  // Each row gives the brands answer, the home answer and whether the update dialog is due. A 403
  // asks for the dialog after its body has parsed as JSON, so the '<html>' row expects none.
  it.each([
    ['403', [403, '{"detail":"old"}'], [200, home], true],
    ['another status', [500, '{}'], [200, home], false],
    ['a brands answer that is not JSON, even with 403', [403, '<html>'], [200, home], false],
    ['a brands answer without a list', [200, '{"brands":{}}'], [200, home], false],
    ['a brand that is not an object', [200, '{"brands":[1]}'], [200, home], false],
    ['a home answer that is not JSON', [200, brands], [200, 'oops'], false],
    ['a carousel element that is not an object', [200, brands], [200, '{"carousel":["x"]}'], false],
  ] as const)('fails on %s', async (_name, b, h, dialog) => {
    serve({ '/api/booking/brands/': [...b], '/api/booking/home/': [...h] });
    await expect(getBrands()).resolves.toBeUndefined();
    expect(showUpdateDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('fails without a network', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(getBrands()).resolves.toBeUndefined();
  });
});

describe('push-token registration', () => {
  it.each([
    [200, true, 0],
    [403, undefined, 1],
    [500, undefined, 0],
  ])('after %i the flag is %s', async (status, flag, dialogs) => {
    const fetch = serve({ '/api/notifications/maintain-fcm/': [status, '{}'] });
    await registerPushToken();
    const init = (fetch.mock.calls[0] as unknown as [URL, RequestInit])[1];
    expect(init.body).toBe('{"fcm_token":"device-token"}');
    expect(storageService.getBool()).toBe(flag);
    expect(showUpdateDialog).toHaveBeenCalledTimes(dialogs);
  });
});
