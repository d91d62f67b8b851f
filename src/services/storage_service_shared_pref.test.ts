import { describe, expect, it } from 'vitest';
import { StorageServiceSharedPreferences } from './storage_service_shared_pref';
import type { PlainStore, StoredValue } from '../platform/preferences';
import type { ProtectedStore } from '../platform/secure_storage';
import { LOGOUT_KEYS, type StoredKey } from './store_keys';

class MemoryPlain implements PlainStore {
  constructor(public data = new Map<string, StoredValue>()) {}
  writes: string[] = [];
  loadAll() {
    // Hands out a copy, so a later write to the store cannot change a map that was already loaded.
    return Promise.resolve(new Map(this.data));
  }
  write(key: string, value: StoredValue) {
    this.writes.push(key);
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.data.delete(key);
    return Promise.resolve();
  }
}

class MemorySecure implements ProtectedStore {
  constructor(public data = new Map<string, string>()) {}
  get(key: string) {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.data.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Builds a service that has finished loading. Passing the stores of an earlier service acts as a
 * restart of the app over the same saved data.
 */
async function fresh(plain = new MemoryPlain(), secure = new MemorySecure()) {
  const s = new StorageServiceSharedPreferences(plain, secure);
  await s.setUp();
  return { s, plain, secure };
}

describe('StorageServiceSharedPreferences', () => {
  it('reads "0" for a key never written and for a cleared key', async () => {
    const { s } = await fresh();
    expect(s.getValue('brand')).toBe('0');
    // A real value goes in first, so the "0" read at the end comes from the clearing and not from
    // the default.
    s.setValue('brand', 'x');
    s.setValue('brand', '0');
    expect(s.getValue('brand')).toBe('0');
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['flag', true, true],
    ['whole number', 3, 3],
    ['real', 2.5, 2.5],
    ['text list', ['a', 'b'], ['a', 'b']],
  ])('stores a %s by its kind', async (_kind, value, stored) => {
    const { s, plain } = await fresh();
    s.setValue('user', value);
    await s.flush();
    expect(plain.data.get('user')).toEqual(stored);
  });

  // Each inner array is one row of arguments, so [[1, 2]] passes the list [1, 2]. A list of
  // numbers is refused, while the list of texts in the test above is stored.
  it.each([[null], [undefined], [{ a: 1 }], [[1, 2]], [new Map()]])('ignores %j and keeps the old value', async (value) => {
    const { s } = await fresh();
    s.setValue('organization', 'Old');
    s.setValue('organization', value);
    expect(s.getValue('organization')).toBe('Old');
  });

  it('reads the push-token flag only through getBool', async () => {
    const { s } = await fresh();
    expect(s.getBool()).toBeUndefined();
    s.setValue('fcmToken', true);
    expect(s.getBool()).toBe(true);
    // The flag is held as a boolean, and getValue throws for it instead of turning it into text.
    expect(() => s.getValue('fcmToken')).toThrow(TypeError);
  });

  it('makes a write visible at once and keeps call order in the store', async () => {
    const { s, plain } = await fresh();
    s.setValue('cart', 'a');
    s.setValue('cart', 'b');
    expect(s.getValue('cart')).toBe('b');
    await s.flush();
    expect(plain.data.get('cart')).toBe('b');
  });

  it('keeps the token in protected storage only', async () => {
    const { s, plain, secure } = await fresh();
    s.setValue('token', 'secret');
    await s.flush();
    expect(secure.data.get('token')).toBe('secret');
    expect(plain.data.has('token')).toBe(false);
    // The plain store was just shown to hold no token, so this second service can only have it
    // from the protected one.
    const again = await fresh(plain, secure);
    expect(again.s.getValue('token')).toBe('secret');
  });

  it('moves a token left in the plain store once', async () => {
    const plain = new MemoryPlain(new Map([['token', 'legacy']]));
    const secure = new MemorySecure();
    const { s } = await fresh(plain, secure);
    expect(s.getValue('token')).toBe('legacy');
    expect(secure.data.get('token')).toBe('legacy');
    expect(plain.data.has('token')).toBe(false);
  });

  it('prefers the protected token over a stale plain one and still removes the plain one', async () => {
    const plain = new MemoryPlain(new Map([['token', 'stale']]));
    const secure = new MemorySecure(new Map([['token', 'current']]));
    const { s } = await fresh(plain, secure);
    expect(s.getValue('token')).toBe('current');
    expect(plain.data.has('token')).toBe(false);
  });

  it('logout keys read "0" while the others keep their values', async () => {
    const { s } = await fresh();
    const values: [StoredKey, string][] = [['token', 't'], ['user', 'u'], ['organization', 'o'], ['user_type', 'Customer'], ['full_name', 'F'], ['brand', 'b'], ['cart', 'c']];
    for (const [k, v] of values) s.setValue(k, v);
    for (const k of LOGOUT_KEYS) s.setValue(k, '0');
    // The four zeros also fix the length of LOGOUT_KEYS: a key added there fails this line until
    // the expected list grows with it.
    expect(LOGOUT_KEYS.map((k) => s.getValue(k))).toEqual(['0', '0', '0', '0']);
    expect((['full_name', 'brand', 'cart'] as const).map((k) => s.getValue(k))).toEqual(['F', 'b', 'c']);
  });

  describe('a write made while the store reloads', () => {
    /** A plain store whose load waits until the test lets it answer. */
    class SlowPlain extends MemoryPlain {
      /**
       * Does nothing until loadAll replaces it, and each load replaces it again, so a call answers
       * the latest load only.
       */
      release: () => void = () => undefined;
      loadAll() {
        // Taken when the load starts, so a write made while it waits is absent from the answer.
        // That gives the outdated read which must not win.
        const snapshot = new Map(this.data);
        return new Promise<Map<string, StoredValue>>((resolve) => (this.release = () => resolve(snapshot)));
      }
    }

    it.each([
      ['a plain key', 'category', '{"category_id":"202"}'],
      ['the token', 'token', 'new-token'],
    ] as const)('wins over what the reload read, in memory and in the platform store (%s)', async (_name, key, value) => {
      const plain = new SlowPlain(new Map<string, StoredValue>([['category', '{"category_id":"201"}']]));
      const secure = new MemorySecure(new Map([['token', 'old-token']]));
      const s = new StorageServiceSharedPreferences(plain, secure);
      const first = s.setUp();
      // Lets setUp get as far as loadAll. Releasing earlier would call the empty function, and the
      // first load would never end.
      await Promise.resolve();
      plain.release();
      await first;
      const reload = s.setUp();
      // A timer turn lets all pending promise steps run, so the second load is waiting and release
      // belongs to it before the write is made.
      await new Promise((r) => setTimeout(r, 0));
      s.setValue(key, value);
      expect(s.getValue(key)).toBe(value);
      plain.release();
      await reload;
      await s.flush();
      // For the plain key the reload answers with category 201 after 202 was set, and 202 has to
      // remain. For the token, "old-token" must likewise not replace "new-token".
      expect(s.getValue(key)).toBe(value);
      expect(key === 'token' ? secure.data.get(key) : plain.data.get(key)).toBe(value);
      // The other keys come from the reload.
      expect(s.getValue(key === 'token' ? 'category' : 'token')).toBe(key === 'token' ? '{"category_id":"201"}' : 'old-token');
    });

    // Here no earlier load has filled the memory, so the write to "brand" comes before any stored
    // value is known. The load then answers "old", and "new" must stay in memory and in the store.
    it('during the first load is kept as well', async () => {
      const plain = new SlowPlain(new Map<string, StoredValue>([['brand', 'old']]));
      const s = new StorageServiceSharedPreferences(plain, new MemorySecure());
      const load = s.setUp();
      await new Promise((r) => setTimeout(r, 0));
      s.setValue('brand', 'new');
      plain.release();
      await load;
      await s.flush();
      expect(s.getValue('brand')).toBe('new');
      expect(plain.data.get('brand')).toBe('new');
    });
  });
});
