/*
 * Loads the customers for a user type and stores the one chosen. The user type picks both the
 * endpoint and the storage keys, so the same value must go to getCustomers and storeChoice.
 * readCustomers throws on a malformed answer, and getCustomers turns that into a logged undefined,
 * so its callers need no catch.
 */
import { storageService } from '../../constants/locators';
import { Customer } from '../../models/customer';
import { getHttp } from '../../../functions/http';
import { isJsonObject, parseJson, type JsonValue } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { DISTRIBUTOR } from '../../models/user_type';
import { log } from '../../../platform/log';

export { DISTRIBUTOR };

export function customersPath(userType: string): string {
  return userType === DISTRIBUTOR ? 'booking/get-distributor-customers/' : 'booking/customers/';
}

/** Reads the whole list; one bad element fails the load. */
export function readCustomers(answer: JsonValue): Customer[] {
  if (!isJsonObject(answer)) throw new TypeError('Customers answer is not an object');
  const list = answer.get('customers');
  if (!Array.isArray(list)) throw new TypeError('"customers" is not a list');
  // An empty list is valid and gives []; the throw inside map ends the whole read, so no partial
  // list is returned.
  return list.map((c) => {
    if (!isJsonObject(c)) throw new TypeError('Customer element is not an object');
    return Customer.fromJson(c);
  });
}

/** The customers this user books for, or undefined after a failure. */
export async function getCustomers(userType: string): Promise<Customer[] | undefined> {
  try {
    const build = await getBuildNumber();
    const res = await getHttp(customersPath(userType), build);
    const answer = parseJson(res.body);
    if (res.status === 200) return readCustomers(answer);
    // Reached for a status other than 200; a 403 brings up the update dialog, a 500 does not.
    askToUpdateOn(res.status);
    return undefined;
  } catch (error) {
    log.error(error instanceof Error ? `${error.name}: ${error.message}` : 'Customers load failed');
    return undefined;
  }
}

/** Stores the chosen customer under the user type's own keys. */
export function storeChoice(userType: string, customer: Customer): void {
  // Returns early so that a distributor's own organization and check-in stay untouched.
  if (userType === DISTRIBUTOR) {
    storageService.setValue('distributor_erp_customer_id', customer.erpCustomerId);
    storageService.setValue('DistributorOrganization', customer.name);
    return;
  }
  storageService.setValue('erp_customer_id', customer.erpCustomerId);
  storageService.setValue('organization', customer.name);
  // '0' clears the check-in, which belonged to the customer chosen before.
  storageService.setValue('checkedIn', '0');
}
