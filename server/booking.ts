import { findAgentCustomer } from './data/customers';
import type { DemoUser } from './data/users';
import { refuse } from './http';

export interface BookingCustomer {
  erpCustomerId: string;
  name: string;
  place: string;
  gstin: string;
}

/**
 * The customer a catalogue request or an order is for: an agent names one of
 * their customers; everybody else books for themselves.
 */
export function bookingCustomer(user: DemoUser, erpCustomerId: string | undefined): BookingCustomer | Response {
  if (user.userType === 'PAVO-Agent') {
    if (erpCustomerId === undefined || erpCustomerId === '' || erpCustomerId === '0') {
      return refuse(400, 'Choose a customer first');
    }
    const customer = findAgentCustomer(erpCustomerId, user.username);
    return customer ?? refuse(400, `Unknown customer ${erpCustomerId}`);
  }
  return {
    erpCustomerId: user.erpCustomerId ?? '0',
    name: user.organization,
    place: user.place,
    gstin: user.gstin,
  };
}
