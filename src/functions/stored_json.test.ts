/*
 * Reads stored JSON back through a fake store that answers every key with one fixed text, while a
 * spy stands in for the crash reporter. Nothing here resets the spy, so the test that expects no
 * report has to run before the one that damages a value.
 */
import { describe, expect, it, vi } from 'vitest';

const reported = vi.fn((_: unknown) => undefined);
vi.mock('../platform/crash', () => ({ reportError: (e: unknown) => void reported(e) }));

const { DamagedStoredValue, readStoredJson } = await import('./stored_json');
const { LOGOUT_KEYS, SESSION_KEYS, storedKeys } = await import('../services/store_keys');

const store = (text: string) => ({ getValue: () => text });

describe('the stored keys', () => {
  it('name every session key, and a logout clears all of them but the full name', () => {
    for (const key of SESSION_KEYS) expect(storedKeys[key].kind).toBe('text');
    expect([...LOGOUT_KEYS].sort()).toEqual(['organization', 'token', 'user', 'user_type']);
  });

  it('read a JSON key as its JSON, keeping the key order', () => {
    const v = readStoredJson(store('{"38":1,"10":2}'), 'cart');
    expect(v instanceof Map && [...v.keys()]).toEqual(['38', '10']);
    expect(reported).not.toHaveBeenCalled();
  });

  it('report a damaged JSON value and read it as the default', () => {
    // The text ends after the colon, so parseJson throws at position 5, and the fallback parses to
    // 0.
    expect(readStoredJson(store('{"a":'), 'cart')).toBe(0);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toBeInstanceOf(DamagedStoredValue);
  });
});
