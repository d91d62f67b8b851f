/**
 * Every key the app keeps in its key-value store. Text keys hold "0" when nothing is stored
 * (the store's own answer for a missing key); JSON keys hold a record's JSON text or "0".
 */
export const storedKeys = {
  // The session: written by the login from its answer.
  token: { kind: 'text', fallback: '0' },
  user_type: { kind: 'text', fallback: '0' },
  user: { kind: 'text', fallback: '0' },
  organization: { kind: 'text', fallback: '0' },
  full_name: { kind: 'text', fallback: '0' },
  // What is being booked, and for whom.
  brand: { kind: 'json', fallback: '0' },
  category: { kind: 'json', fallback: '0' },
  /** The main brand's cart or the other brands' design cart (one at a time). */
  cart: { kind: 'json', fallback: '0' },
  erp_customer_id: { kind: 'text', fallback: '0' },
  distributor_erp_customer_id: { kind: 'text', fallback: '0' },
  DistributorOrganization: { kind: 'text', fallback: '0' },
  // An agent's visit in progress.
  checkedIn: { kind: 'text', fallback: '0' },
  checkedInNewCustomer: { kind: 'text', fallback: '0' },
  checkedInCustomerName: { kind: 'text', fallback: '0' },
  /** True once the push token reached the server. */
  fcmToken: { kind: 'flag', fallback: false },
} as const;

export type StoredKey = keyof typeof storedKeys;

/** The keys the login writes from its answer, in that order. */
export const SESSION_KEYS = ['token', 'user_type', 'user', 'organization', 'full_name'] as const satisfies readonly StoredKey[];

/** The keys a logout sets back to "0": the session, but the full name, which the next login writes. */
export const LOGOUT_KEYS = SESSION_KEYS.filter((k) => k !== 'full_name');
