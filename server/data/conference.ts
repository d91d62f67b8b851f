// Conference demo data: periods, venues, the customers that booked in each period and their targets.
import { intBetween, pick, seeded } from './random';

/** A JSON number written exactly as given ("12.0", "0.4"): the server writes reals with a fraction part. */
export class RealNumber {
  /**
   * A plain 12.0 would be written as 12, hence the text. It is not checked, so callers must pass a
   * valid JSON number.
   */
  constructor(readonly text: string) {}
}

/**
 * Venues may be empty, as for Monsoon Preview.
 */
export interface ConferencePeriod {
  id: number;
  name: string;
  venues: readonly { id: number; name: string }[];
}

export interface ConferenceCustomer {
  customerId: number;
  name: string;
  place: string;
  /**
   * Refers to a venue id of the customer's period; spring customers use only 1 and 2.
   */
  venueId: number;
  /** Null: nothing ordered yet. */
  orderedQty: RealNumber | null;
  /**
   * Null exactly when orderedQty is null.
   */
  orderedValue: RealNumber | null;
}

/**
 * Amounts come in three forms, sometimes mixed within one target, so a reader must convert both
 * before comparing them.
 */
export interface Target {
  name: string | null;
  target: RealNumber | number | string;
  booked: RealNumber | number | string;
}

/**
 * Agents are linked to targets by category name alone; an agent can appear more than once, and a
 * target may have none.
 */
export interface TargetsAnswer {
  targets: Target[];
  agents: { agentName: string; categoryName: string }[];
}

/**
 * Gives whole numbers one decimal: 120 becomes "120.0", while 45.5 stays "45.5".
 */
const real = (n: number): RealNumber => new RealNumber(Number.isInteger(n) ? n.toFixed(1) : String(n));

const PUNE = { id: 1, name: 'Pune Expo Centre' };
const MUMBAI = { id: 2, name: 'Mumbai Trade Hall' };
const SURAT = { id: 3, name: 'Surat Convention Centre' };

/**
 * Each id needs an entry in customersByPeriod, otherwise the period shows no customers.
 */
export const conferencePeriods: readonly ConferencePeriod[] = [
  { id: 21, name: 'Spring Conference 2021', venues: [PUNE, MUMBAI] },
  { id: 22, name: 'Mega Conference 2021', venues: [PUNE, MUMBAI, SURAT] },
  { id: 23, name: 'Monsoon Preview', venues: [] },
];

/** The spring period: a small hand-made list that shows every case of the cards. */
const spring: ConferenceCustomer[] = [
  ['Shree Textiles', 'Mumbai', 1, 120],
  ['zenith Fabrics', 'Pune', 1, 45.5],
  ['Zara  House', 'Nashik', 2, null],
  ['  Apex Garments', 'Surat', 1, 12.9],
  ['Mumtaz Collections', 'Thane', 2, 300],
  ['Kiran', 'NAVI MUMBAI', 2, 7],
  ['Anand Fashions', 'Kolhapur', 1, null],
  ['Balaji Dresses', 'Pune', 1, 0],
].map(([name, place, venueId, qty], i) => ({
  customerId: 5001 + i,
  name: name as string,
  place: place as string,
  venueId: venueId as number,
  orderedQty: qty === null ? null : real(qty as number),
  orderedValue: qty === null ? null : real(Math.round((qty as number) * 1250)),
}));

/**
 * Prefixes and kinds give only 150 pairs, so generated adds a running number to keep names
 * distinct.
 */
const PREFIXES = ['Shree', 'New', 'Royal', 'Laxmi', 'Ganesh', 'Sai', 'Om', 'Jai', 'Anand', 'Sagar', 'Vijay', 'Kiran', 'Moti', 'Sundar', 'Apna'];
const KINDS = ['Textiles', 'Garments', 'Fashions', 'Collections', 'Readymade', 'Dresses', 'Emporium', 'Boutique', 'Traders', 'Fabrics'];
const PLACES = ['Pune', 'Nashik', 'Nagpur', 'Kolhapur', 'Solapur', 'Thane', 'Mumbai', 'Surat', 'Vadodara', 'Indore', 'Bhopal', 'Goa'];

/**
 * Sets both fields together. A quantity of 0.25 is worth 312.5, which rounds to "313.0".
 */
function amounts(qty: number | null): Pick<ConferenceCustomer, 'orderedQty' | 'orderedValue'> {
  return qty === null ? { orderedQty: null, orderedValue: null } : { orderedQty: real(qty), orderedValue: real(Math.round(qty * 1250)) };
}

/** The mega period: a thousand customers, one in seven without a quantity. */
function generated(count: number): ConferenceCustomer[] {
  // The fixed seed makes the list the same on every start. Customers without a quantity skip that
  // draw, so changing which ones they are alters all who follow.
  const rnd = seeded(2021_03_05);
  return Array.from({ length: count }, (_, i) => ({
    customerId: 10001 + i,
    name: `${pick(rnd, PREFIXES)} ${pick(rnd, KINDS)} ${i + 1}`,
    place: pick(rnd, PLACES),
    venueId: pick(rnd, [1, 2, 3]),
    ...amounts(i % 7 === 3 ? null : intBetween(rnd, 0, 4000) / 4),
  }));
}

const customersByPeriod = new Map<number, readonly ConferenceCustomer[]>([
  [21, spring],
  [22, generated(1000)],
  [23, []],
]);

/**
 * Only null means all venues. An unknown period gives an empty list, and without a venue the
 * caller gets the shared array itself.
 */
export function conferenceCustomers(periodId: number, venueId: number | null): readonly ConferenceCustomer[] {
  const all = customersByPeriod.get(periodId) ?? [];
  return venueId === null ? all : all.filter((c) => c.venueId === venueId);
}

/** The first spring customer's targets show every colour of the timeline. */
const SHOWCASE: TargetsAnswer = {
  targets: [
    { name: 'Farrowdale', target: 100, booked: 90 },
    { name: 'Shirts', target: '100', booked: real(91) },
    { name: 'Trousers', target: real(100), booked: '100' },
    { name: 'Denim', target: 100, booked: 101 },
    { name: 'Kids', target: '0', booked: 7 },
    { name: 'Ethnic', target: 50, booked: 0 },
    { name: 'T-Shirts', target: 40, booked: real(0) },
    { name: 'Winter Wear', target: '30', booked: '0' },
    { name: 'Accessories', target: real(20), booked: new RealNumber('0.4') },
  ],
  agents: [
    { agentName: 'Ravi Patil', categoryName: 'Shirts' },
    { agentName: 'Sunita Rao', categoryName: 'Denim' },
    { agentName: 'Ravi Patil', categoryName: 'Kids' },
  ],
};

const CATEGORIES = ['Farrowdale', 'Shirts', 'Trousers', 'Denim', 'Kids', 'Ethnic', 'T-Shirts'];
const AGENTS = ['Ravi Patil', 'Sunita Rao', 'Imran Shaikh', 'Neha Joshi'];

/**
 * Seeding with the customer id gives the same targets on every call without storing them. Ids are
 * not checked against the customer lists.
 */
export function conferenceTargets(customerId: number): TargetsAnswer {
  if (customerId === spring[0].customerId) return SHOWCASE;
  const rnd = seeded(customerId);
  // The filter makes all seven draws before the map makes its first. Nothing guarantees that a
  // category remains, so both lists can be empty.
  const targets: Target[] = CATEGORIES.filter(() => rnd() < 0.6).map((name) => {
    const target = intBetween(rnd, 1, 40) * 10;
    // About three in ten have nothing booked; the rest reach from half to just under one and a
    // half times the target. A target of 200 with a draw of 0.7 gives 240.
    const booked = rnd() < 0.3 ? 0 : Math.round(target * (0.5 + rnd()));
    return { name, target: real(target), booked: real(booked) };
  });
  // Only the first three targets get an agent. The id picks where the rotation starts: customer
  // 5002 uses indexes 2, 3 and 0.
  const agents = targets.slice(0, 3).map((t, i) => ({ agentName: AGENTS[(customerId + i) % AGENTS.length], categoryName: t.name ?? '' }));
  return { targets, agents };
}
