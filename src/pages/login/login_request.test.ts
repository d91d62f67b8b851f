/*
 * Runs the login request against a stubbed fetch and checks what it leaves behind: the stored
 * session, the page opened and the notice shown. The storage service is not mocked and starts
 * empty in each test, while the push token, the toast and the navigation are replaced. A login
 * that works resolves to true and replaces the page; one that fails resolves to false with a
 * notice instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../widgets/toast', () => ({ darkBlueToast: { background: '#001E44' }, showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('../../platform/push', () => ({ getPushToken: vi.fn(() => Promise.resolve('device-token')) }));

import { postData } from './login_request';
import { showToast } from '../../widgets/toast';
import { getPushToken } from '../../platform/push';
import { storageService } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import type { StoredKey } from '../../services/store_keys';

/**
 * The Response is built on each call because its body can be read only once.
 */
const answer = (status: number, body: string) => vi.fn(() => Promise.resolve(new Response(body, { status })));
const session = { token: 'tok-1', user_type: 'Customer', user: 'customer', organization: 'Rangoli Garments', full_name: 'Rohan Desai' };

let replace: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  localStorage.clear();
  // Set up after the clear, so that unset keys read as "0", which the failure cases compare
  // against.
  await storageService.setUp();
  // The toast mock is created once for the whole file; without this, calls[0] could be a notice
  // from an earlier test.
  vi.mocked(showToast).mockClear();
  replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const stored = (...keys: StoredKey[]) => Object.fromEntries(keys.map((k) => [k, storageService.getValue(k)]));

describe('login request', () => {
  it('sends the trimmed fields with the push token and stores the session', async () => {
    const fetch = answer(200, JSON.stringify(session));
    vi.stubGlobal('fetch', fetch);
    await expect(postData('  customer ', ' customer123  ')).resolves.toBe(true);
    const init = (fetch.mock.calls[0] as unknown as [URL, RequestInit])[1];
    expect(JSON.parse(init.body as string)).toEqual({ username: 'customer', password: 'customer123', fcm_token: 'device-token' });
    expect(stored('token', 'user_type', 'user', 'organization', 'full_name')).toEqual(session);
    expect(storageService.getBool()).toBe(true);
    expect(replace).toHaveBeenCalledWith('/brands-list');
  });

  it('opens the customer choice for an agent', async () => {
    vi.stubGlobal('fetch', answer(200, JSON.stringify({ ...session, user_type: 'PAVO-Agent' })));
    await postData('agent', 'agent123');
    expect(replace).toHaveBeenCalledWith('/customers_page');
  });

  it('leaves a value in place when the answer sends null for it', async () => {
    storageService.setValue('organization', 'Earlier Org');
    vi.stubGlobal('fetch', answer(200, JSON.stringify({ ...session, organization: null })));
    await postData('customer', 'customer123');
    expect(storageService.getValue('organization')).toBe('Earlier Org');
    expect(storageService.getValue('token')).toBe('tok-1');
  });

  // JSON.stringify leaves out undefined members, so the row without a token sends no such key at
  // all. The 400 and 500 rows share one notice although only the first has a JSON body; the 200
  // rows fail on their content.
  it.each([
    ['403', 403, '{}', 'Please update the app to Login'],
    ['a wrong password', 400, '{"non_field_errors":["no"]}', 'Incorrect Username or password'],
    ['a server error page', 500, '<html>', 'Incorrect Username or password'],
    ['a 200 answer that is not JSON', 200, '<html>', 'Network Error'],
    ['a 200 answer without a token', 200, JSON.stringify({ ...session, token: undefined }), 'Network Error'],
    ['a 200 answer whose token is not text', 200, JSON.stringify({ ...session, token: 5 }), 'Network Error'],
    ['a 200 answer whose user type is not text', 200, JSON.stringify({ ...session, user_type: 3 }), 'Network Error'],
  ])('%s gives its notice and stores nothing', async (_name, status, body, message) => {
    vi.stubGlobal('fetch', answer(status, body));
    await expect(postData('customer', 'customer123')).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe(message);
    // A token of "0" also counts as no session in getHeader, which then sends no Authorization.
    expect(stored('token', 'user_type', 'organization', 'full_name')).toEqual({ token: '0', user_type: '0', organization: '0', full_name: '0' });
    expect(storageService.getBool()).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', () => vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))],
    ['no push token', () => vi.mocked(getPushToken).mockRejectedValueOnce(new Error('No push token'))],
  ])('%s gives "Network Error"', async (_name, arrange) => {
    // The good answer is stubbed first and arrange runs after it: the network row replaces the
    // stub, while in the push token row fetch would succeed, so the failure comes from the token
    // alone.
    vi.stubGlobal('fetch', answer(200, JSON.stringify(session)));
    arrange();
    await expect(postData('customer', 'customer123')).resolves.toBe(false);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe('Network Error');
    expect(storageService.getValue('token')).toBe('0');
  });

  it('never writes the password, the token or the answer to the console', async () => {
    vi.stubGlobal('fetch', answer(200, JSON.stringify(session)));
    await postData('customer', 'secret-pass');
    // The closing brace is left out, so this answer cannot be parsed, and the failure path is
    // covered as well as the successful login above.
    vi.stubGlobal('fetch', answer(200, '{"token": 5, "password": "secret-pass"'));
    await postData('customer', 'secret-pass');
    // String turns a logged Error into its name and message, so text quoted inside an error
    // message is searched too.
    const printed = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls].flat().map(String).join(' ');
    expect(printed).not.toMatch(/secret-pass|tok-1|device-token/);
  });
});
