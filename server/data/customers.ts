/*
 * Generates two customer lists when the module loads, one for the agent and one for the
 * distributor. Fixed seeds drive the name order, places and tax numbers, so the lists are the same
 * on every start. Their id ranges do not overlap, and the lookup searches the agent's list alone.
 */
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

/**
 * Ids are handed out before the sort by name, so they do not rise along the finished list. A count
 * above 360 would return just 360 records.
 */
function generate(seed: number, count: number, firstErpId: number): CustomerRecord[] {
  const rnd = seeded(seed);
  const names = shuffled(
    rnd,
    PREFIXES.flatMap((p) => KINDS.map((k) => `${p} ${k}`)),
  ).slice(0, count);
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

/**
 * An id from the distributor's range, such as '200001', gives undefined here.
 */
export function findAgentCustomer(erpCustomerId: string): CustomerRecord | undefined {
  return agentCustomers.find((c) => c.erpCustomerId === erpCustomerId);
}
