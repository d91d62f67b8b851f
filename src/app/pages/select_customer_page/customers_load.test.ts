/*
 * Tests loading the customers and storing the chosen one, against a stubbed fetch and the real
 * storage service. The load tests give fetch a status and a body, then look at the path asked, the
 * list returned and the number of update dialogs. The choice tests seed some keys, store a
 * customer and compare five keys at once, so an unwanted write shows too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so customers_load already gets the fake dialog when it
// is imported.
vi.mock('../../../widgets/update_dialog', () => ({ showUpdateDialog: vi.fn(() => Promise.resolve()) }));

import { getCustomers, storeChoice } from './customers_load';
import { showUpdateDialog } from '../../../widgets/update_dialog';
import { storageService } from '../../constants/locators';
import { Customer } from '../../models/customer';
import type { StoredKey } from '../../../services/store_keys';

/**
 * Builds a new Response per call, as a body can be read only once. The mock is returned so that a
 * test can read the URL asked.
 */
function answer(status: number, body: string) {
  const fetch = vi.fn((_url: URL) => Promise.resolve(new Response(body, { status })));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Starts from empty storage and a dialog count of zero. Keys not set afterwards read as '0', which
// the choice tests expect.
beforeEach(async () => {
  localStorage.clear();
  await storageService.setUp();
  vi.mocked(showUpdateDialog).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('customers load', () => {
  it.each([
    ['Distributor', '/api/booking/get-distributor-customers/'],
    ['PAVO-Agent', '/api/booking/customers/'],
  ])('a %s asks %s', async (userType, path) => {
    // The id comes as the number 300101 and must end up as the string '300101'.
    const fetch = answer(200, '{"customers":[{"erp_customer_id":300101,"name":"Om Textiles","place":"PUNE"}]}');
    const list = await getCustomers(userType);
    expect(new URL(fetch.mock.calls[0][0]).pathname).toBe(path);
    expect(list).toEqual([new Customer('300101', 'Om Textiles', 'PUNE')]);
    expect(list?.[0].contains('pune')).toBe(true);
  });

  // The last column is the number of update dialogs: one for 403, none for the other failures.
  it.each([
    ['403', 403, '{}', 1],
    ['another status', 500, '{}', 0],
    ['an answer that is not JSON', 200, '<html>', 0],
    ['a list with a bad element', 200, '{"customers":[{"name":"A"},"oops"]}', 0],
    ['no list', 200, '{"customers":null}', 0],
  ])('fails on %s', async (_name, status, body, dialogs) => {
    answer(status, body);
    await expect(getCustomers('PAVO-Agent')).resolves.toBeUndefined();
    expect(showUpdateDialog).toHaveBeenCalledTimes(dialogs);
  });
});

describe('stored choice', () => {
  const keys: StoredKey[] = ['erp_customer_id', 'organization', 'checkedIn', 'distributor_erp_customer_id', 'DistributorOrganization'];
  const stored = () => Object.fromEntries(keys.map((k) => [k, storageService.getValue(k)]));

  // Seeded so that a test can tell a key that was overwritten from one that was left alone.
  beforeEach(() => {
    storageService.setValue('organization', 'Own Org');
    storageService.setValue('checkedIn', '2026-01-01T10:00:00');
  });

  it('an agent books for the customer and is no longer checked in', () => {
    storeChoice('PAVO-Agent', new Customer('1', 'Om Textiles', 'Pune'));
    expect(stored()).toEqual({ erp_customer_id: '1', organization: 'Om Textiles', checkedIn: '0', distributor_erp_customer_id: '0', DistributorOrganization: '0' });
  });

  it("a distributor's choice goes under its own keys only", () => {
    storeChoice('Distributor', new Customer('2', 'Sai Fabrics', 'Satara'));
    expect(stored()).toEqual({
      erp_customer_id: '0',
      organization: 'Own Org',
      checkedIn: '2026-01-01T10:00:00',
      distributor_erp_customer_id: '2',
      DistributorOrganization: 'Sai Fabrics',
    });
  });
});
