/*
 * Runs CapacitorPlainStore against real localStorage entries, checking the key prefix and the
 * index of kinds that turns stored text back into typed values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPlainStore } from './preferences';

describe('plain store in the browser', () => {
  // localStorage outlives a test, so leftovers would show up in the next loadAll.
  beforeEach(() => localStorage.clear());

  it('loads the values under the plugin prefix with their kinds, and nothing else', async () => {
    // With kind 'int' the text '5' loads as the number 5; user and empty have no entry and stay
    // text.
    localStorage.setItem('CapacitorStorage.__kinds', JSON.stringify({ count: 'int', ok: 'bool', ids: 'list' }));
    localStorage.setItem('CapacitorStorage.user', 'anna');
    localStorage.setItem('CapacitorStorage.count', '5');
    localStorage.setItem('CapacitorStorage.ok', 'true');
    localStorage.setItem('CapacitorStorage.ids', '["1","2"]');
    localStorage.setItem('CapacitorStorage.empty', '');
    localStorage.setItem('insecure-browser-fallback.token', 'secret');
    localStorage.setItem('other', 'x');

    const values = await new CapacitorPlainStore().loadAll();

    expect(Object.fromEntries(values)).toEqual({ user: 'anna', count: 5, ok: true, ids: ['1', '2'], empty: '' });
  });

  it('reads back what it wrote and forgets what it removed', async () => {
    const store = new CapacitorPlainStore();
    await store.loadAll();
    await store.write('price', 12.5);
    await store.write('name', 'shirt');
    await store.remove('name');

    // A new instance knows no kinds until it loads, so 12.5 returns as a number only because write
    // also saved the index.
    const values = await new CapacitorPlainStore().loadAll();

    expect(Object.fromEntries(values)).toEqual({ price: 12.5 });
    expect(localStorage.getItem('CapacitorStorage.name')).toBeNull();
  });
});
