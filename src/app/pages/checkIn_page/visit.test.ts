/*
 * Checks that an open visit survives in the key-value store: what is written at check-in can be
 * restored into a new holder, and the check-out clears it.
 */
import { describe, expect, it } from 'vitest';
import { Checkin } from '../../providers/check_in';
import { isCheckedIn, localIsoTime, markCheckedIn, markCheckedOut, restoreVisit } from './visit';

/**
 * An in-memory store that keeps values as strings and answers '0' for a key that was not set.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getValue: (k: string) => values.get(k) ?? '0',
    setValue: (k: string, v: unknown) => void values.set(k, String(v)),
  };
}

const fresh = () => new Checkin({ storage: { getValue: () => '0' } });

describe('the open visit in the store', () => {
  it('writes local time without a zone, with milliseconds', () => {
    // Months count from zero, so 11 is December; the single digits and the 42 ms must come out
    // padded.
    expect(localIsoTime(new Date(2026, 11, 30, 9, 5, 7, 42))).toBe('2026-12-30T09:05:07.042');
  });

  it('brings a new customer and its name back after a restart, and clears them with the check-out', () => {
    const store = memoryStore();
    const before = fresh();
    before.changeCustomerStatus(true);
    before.changeCustomerName('Fresh Threads');
    markCheckedIn(store, before, new Date(2026, 11, 30, 10, 0));
    expect(isCheckedIn(store)).toBe(true);

    // A second holder plays the app after a restart: it shares nothing with the first but the
    // store.
    const after = fresh();
    restoreVisit(store, after);
    expect([after.newCustomer, after.customerName]).toEqual([true, 'Fresh Threads']);

    markCheckedOut(store);
    expect(isCheckedIn(store)).toBe(false);
    const later = fresh();
    restoreVisit(store, later);
    expect([later.newCustomer, later.customerName]).toEqual([false, '']);
  });

  it('a check-in for the chosen customer restores as such', () => {
    const store = memoryStore();
    markCheckedIn(store, fresh(), new Date());
    const after = fresh();
    // Set to true beforehand, so the test fails if restoring does not actively write false.
    after.changeCustomerStatus(true);
    restoreVisit(store, after);
    expect(after.newCustomer).toBe(false);
  });

  it('a check-in stored without the customer flag leaves the holder as it is', () => {
    const after = fresh();
    // Just the check-in time is stored here; any other key reads '0', and the fresh holder must
    // stay at false.
    restoreVisit(memoryStore({ checkedIn: '2026-12-30T10:00:00.000' }), after);
    expect(after.newCustomer).toBe(false);
  });
});
