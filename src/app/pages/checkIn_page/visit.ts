import { format } from 'date-fns';
import type { Checkin } from '../../providers/check_in';

interface Store {
  getValue(key: string): string;
  setValue(key: string, value: unknown): void;
}

// The open check-in survives restarts: its time and, beside it, whether it was for a new
// customer and that customer's name, which the check-out needs for its path and body.
const CHECKED_IN = 'checkedIn';
const NEW_CUSTOMER = 'checkedInNewCustomer';
const CUSTOMER_NAME = 'checkedInCustomerName';

/** Local date and time without a zone, as "checkedIn" holds it. */
export const localIsoTime = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export function isCheckedIn(store: Store): boolean {
  return store.getValue(CHECKED_IN) !== '0';
}

export function markCheckedIn(store: Store, checkin: Checkin, now: Date): void {
  store.setValue(CHECKED_IN, localIsoTime(now));
  store.setValue(NEW_CUSTOMER, checkin.newCustomer ? 'true' : 'false');
  store.setValue(CUSTOMER_NAME, checkin.newCustomer ? checkin.customerName : '');
}

export function markCheckedOut(store: Store): void {
  store.setValue(CHECKED_IN, '0');
  store.setValue(NEW_CUSTOMER, '0');
  store.setValue(CUSTOMER_NAME, '0');
}

/** After a restart the state holder is fresh: the open visit's customer comes back from the store. */
export function restoreVisit(store: Store, checkin: Checkin): void {
  const flag = store.getValue(NEW_CUSTOMER);
  if (flag !== 'true' && flag !== 'false') return;
  // Set before the first frame, so nothing needs telling.
  checkin.newCustomer = flag === 'true';
  if (checkin.newCustomer) checkin.customerName = store.getValue(CUSTOMER_NAME);
}
