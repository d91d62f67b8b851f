// Demo accounts of the double. These passwords exist only here, for local demos and tests.
export type UserType = 'PAVO-Agent' | 'Distributor' | 'Customer';

export interface DemoUser {
  username: string;
  password: string;
  userType: UserType;
  fullName: string;
  /** What the login answer sends as "organization". */
  organization: string;
  /** The user's own ERP customer id; agents book for others and have none. */
  erpCustomerId: string | null;
  place: string;
  gstin: string;
}

export const demoUsers: readonly DemoUser[] = [
  {
    username: 'agent',
    password: 'agent123',
    userType: 'PAVO-Agent',
    fullName: 'Arjun Mehta',
    organization: 'PAVO Field Sales',
    erpCustomerId: null,
    place: 'Pune',
    gstin: '',
  },
  {
    // An agent serving a whole region: 2,000 customers (see data/customers).
    username: 'regional',
    password: 'regional123',
    userType: 'PAVO-Agent',
    fullName: 'Kavita Rao',
    organization: 'PAVO Regional Sales',
    erpCustomerId: null,
    place: 'Mumbai',
    gstin: '',
  },
  {
    username: 'distributor',
    password: 'distributor123',
    userType: 'Distributor',
    fullName: 'Meera Kulkarni',
    organization: 'Sahyadri Distributors',
    erpCustomerId: '300001',
    place: 'Kolhapur',
    gstin: '27AAKFS3001D1Z4',
  },
  {
    username: 'customer',
    password: 'customer123',
    userType: 'Customer',
    fullName: 'Rohan Desai',
    organization: 'Rangoli Garments',
    erpCustomerId: '400001',
    place: 'Nashik',
    gstin: '27AAHFR4001C1Z9',
  },
  // A long-standing customer with 1,000 orders in the history.
  {
    username: 'bulk',
    password: 'bulk123',
    userType: 'Customer',
    fullName: 'Kavita Joshi',
    organization: 'Joshi Wholesale Garments',
    erpCustomerId: '400002',
    place: 'Mumbai',
    gstin: '27AAJFJ4002B1Z3',
  },
];

/** For printing at start-up. */
export const demoLogins: readonly { username: string; password: string; userType: UserType }[] = demoUsers.map(
  ({ username, password, userType }) => ({ username, password, userType }),
);

export function findUser(username: string): DemoUser | undefined {
  return demoUsers.find((u) => u.username === username);
}
