import { seeded, shuffled, pick, type Random } from './random';

export interface CustomerRecord {
  erpCustomerId: string;
  name: string;
  place: string;
  gstin: string;
}

/**
 * Combined with the 12 kinds, these 30 prefixes give 360 distinct names, the most that one list
 * can hold.
 */
const PREFIXES = [
  'Shree', 'Sri', 'New', 'Royal', 'Laxmi', 'Ganesh', 'Krishna', 'Balaji', 'Sai', 'Om',
  'Jai', 'Maa', 'Vinayak', 'Anand', 'Mahalaxmi', 'Kalyan', 'Navrang', 'Sagar', 'Suraj', 'Param',
  'Vijay', 'Amar', 'Kiran', 'Moti', 'Ratna', 'Sundar', 'Rajlaxmi', 'Siddhi', 'Shubham', 'Apna',
];
const KINDS = [
  'Textiles', 'Garments', 'Fashions', 'Collections', 'Cloth Stores', 'Readymade',
  'Dresses', 'Emporium', "Men's Wear", 'Boutique', 'Traders', 'Fabrics',
];
const PLACES = [
  'Pune', 'Nashik', 'Nagpur', 'Aurangabad', 'Kolhapur', 'Solapur', 'Satara', 'Sangli', 'Jalgaon', 'Akola',
  'Amravati', 'Latur', 'Nanded', 'Ahmednagar', 'Thane', 'Vasai', 'Panvel', 'Mumbai', 'Surat', 'Vadodara',
  'Ahmedabad', 'Rajkot', 'Indore', 'Bhopal', 'Jabalpur', 'Raipur', 'Hubli', 'Belgaum', 'Margao', 'Hyderabad',
  'Secunderabad', 'Warangal', 'Bengaluru', 'Mysuru', 'Chennai', 'Coimbatore', 'Madurai', 'Kochi', 'Jaipur', 'Udaipur',
];
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Gives 15 characters, the variable ones being random letters and digits of the serial: 100001
 * yields 27, five letters, 0001, a letter, 1Z and 1.
 */
function gstin(rnd: Random, serial: number): string {
  const letters = Array.from({ length: 5 }, () => pick(rnd, [...LETTERS])).join('');
  return `27${letters}${String(serial % 10000).padStart(4, '0')}${pick(rnd, [...LETTERS])}1Z${serial % 10}`;
}

// Further shops of the same name, for agents with more customers than there are names.
const BRANCHES = ['', ' & Sons', ' Bros', ' Plus', ' Point', ' Hub', ' Bazaar'];

function generate(seed: number, count: number, firstErpId: number): CustomerRecord[] {
  const rnd = seeded(seed);
  const base = PREFIXES.flatMap((p) => KINDS.map((k) => `${p} ${k}`));
  const all = count <= base.length ? base : BRANCHES.flatMap((b) => base.map((n) => n + b));
  if (count > all.length) throw new Error(`at most ${all.length} customers`);
  const names = shuffled(rnd, all).slice(0, count);
  return names
    .map((name, i) => {
      let place = pick(rnd, PLACES);
      // ERP data is typed by hand: some places come in capitals.
      if (i % 9 === 4) place = place.toUpperCase();
      const serial = firstErpId + i;
      return { erpCustomerId: String(serial), name, place, gstin: gstin(rnd, serial) };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** The agent's customers (the only agent of the demo). */
export const agentCustomers: readonly CustomerRecord[] = generate(20240601, 320, 100001);

/** The distributor's own customers. */
export const distributorCustomers: readonly CustomerRecord[] = generate(20240602, 20, 200001);

/** The customers of the demo agent who serves a whole region (2,000), for benchmarks of long lists. */
export const regionalAgentCustomers: readonly CustomerRecord[] = generate(20240603, 2000, 500001);

/** The customers an agent books for. */
export function customersOfAgent(username: string): readonly CustomerRecord[] {
  return username === REGIONAL_AGENT ? regionalAgentCustomers : agentCustomers;
}

export const REGIONAL_AGENT = 'regional';

export function findAgentCustomer(erpCustomerId: string, username = 'agent'): CustomerRecord | undefined {
  return customersOfAgent(username).find((c) => c.erpCustomerId === erpCustomerId);
}
