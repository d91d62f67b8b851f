/*
 * Drives the conference `Tracking` holder through its public methods and checks its state, the
 * request paths it builds and how often it notifies. `holder` wires a new instance to a scripted
 * server, a fixed clock and a notification spy, so no test using it needs a network. Loads consume
 * the scripted answers in call order, and the assertions then read the holder's fields directly.
 * The groups cover the customers load, the searched and sorted list, the targets load, and lastly
 * the filter and clearing methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { Tracking, CustomerObject, Period, Venue, Agent } from './conference_tracking';
import type { HttpResponse } from '../../functions/http';

/**
 * Months count from 0, so this is 5 March 2021 in local time. Thirty days of 24 hours earlier is 3
 * February, the `from_date` expected in the paths. The mid-morning hour keeps that date stable
 * even if a clock change shifts the result by an hour.
 */
const NOW = new Date(2021, 2, 5, 10, 30);

/**
 * `body` is raw text rather than an object, so a test can also send something that is not JSON; a
 * missing `status` means 200.
 */
interface Answer {
  status?: number;
  body: string;
}

/**
 * A list is used up one answer per request, and a request after the last one rejects like a lost
 * connection. The function form picks its answer from the path instead and is never used up.
 */
function fakeServer(answers: Answer[] | ((path: string) => Answer)) {
  const paths: string[] = [];
  const get = vi.fn((path: string): Promise<HttpResponse> => {
    paths.push(path);
    const a = typeof answers === 'function' ? answers(path) : answers.shift();
    if (!a) return Promise.reject(new Error('No connection'));
    return Promise.resolve({ status: a.status ?? 200, headers: new Headers(), body: a.body });
  });
  return { get, paths };
}

/**
 * With no answers given, any request rejects. The spy subscribes after construction, so it counts
 * only what the test itself triggers.
 */
function holder(answers: Answer[] | ((path: string) => Answer) = []) {
  const server = fakeServer(answers);
  const tracking = new Tracking({ get: server.get, buildNumber: () => Promise.resolve('7'), now: () => NOW, agentNames: ['A', 'B', 'C', 'D'] });
  const notified = vi.fn();
  tracking.subscribe(notified);
  return { tracking, ...server, notified };
}

/**
 * The default periods carry one numeric and one text id, because both must come out as text ids.
 */
const customersBody = (customers: string, periods = '[{"id": 5, "name": "Spring"}, {"id": "6", "name": "Autumn"}]', venues = '[{"id": 1, "name": "Pune"}]') =>
  `{"periods": ${periods}, "venues": ${venues}, "customers": ${customers}}`;

/**
 * `id` and `qty` go into the JSON unquoted, so the caller decides their JSON type: `12.0` is a
 * number, `null` is null and `"12"` with its quotes is a text.
 */
const customer = (id: string, name: string, place: string, qty: string) =>
  `{"customer_id": ${id}, "customer__name": "${name}", "customer__place": "${place}", "ordered_qty": ${qty}, "ordered_value": ${qty}}`;

describe('the customers load', () => {
  it('asks with nothing chosen for None, the last 30 days and server 1, and chooses the first period', async () => {
    const { tracking, paths, notified } = holder([{ body: customersBody(`[${customer('11', 'Asha', 'Pune', '12.0')}]`) }]);
    await tracking.getAllCustomers(tracking.customersPath());
    expect(paths).toEqual([
      'booking/get-customers-byagents/?period_id=None&server_id=1&venue_id=None&from_date=2021-02-03&to_date=2021-03-05',
    ]);
    expect(tracking.selectedPeriod).toEqual(new Period('5', 'Spring'));
    expect(tracking.periods.map((p) => p.id)).toEqual(['5', '6']);
    expect(tracking.venues).toEqual([new Venue('1', 'Pune')]);
    expect(tracking.customers).toEqual([new CustomerObject('11', 'Asha', 'Pune', 12)]);
    expect([tracking.loaded, tracking.tryAgain]).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // An `&` left as it is would end the `venue_id` value early, hence the expected `%26`. The
  // answer lists period 5 first, yet 6 stays, since the first period is taken only while none is
  // chosen.
  it('sends the chosen ids through the query and keeps a chosen period', async () => {
    const { tracking, paths } = holder([{ body: customersBody('[]') }]);
    tracking.setFilter({ period: new Period('6', 'Autumn'), venue: new Venue('a&b', 'Odd') });
    await tracking.getAllCustomers(tracking.customersPath());
    expect(paths[0]).toBe('booking/get-customers-byagents/?period_id=6&server_id=1&venue_id=a%26b&from_date=2021-02-03&to_date=2021-03-05');
    expect(tracking.selectedPeriod?.id).toBe('6');
  });

  // Each body makes the reading throw inside the load, which must end in `tryAgain` with a single
  // notification. In the ordered value row, 1.5 is an accepted quantity and the absent name and
  // place are read as the text 'null', so only the boolean can cause the failure.
  it.each([
    ['an empty period list while none is chosen', customersBody('[]', '[]')],
    ['a quantity written as text', customersBody(`[${customer('1', 'A', 'B', '"12"')}]`)],
    ['an ordered value of the wrong kind', customersBody('[{"customer_id": 1, "ordered_qty": 1.5, "ordered_value": true}]')],
    ['a missing customers list', '{"periods": [{"id": 1, "name": "P"}], "venues": []}'],
    ['a body that is not JSON', '<html>'],
    ['a list in place of the object', '[]'],
  ])('fails on %s', async (_, body) => {
    const { tracking, notified } = holder([{ body }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tracking.getAllCustomers(tracking.customersPath());
    expect([tracking.loaded, tracking.tryAgain]).toEqual([false, true]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // The only scripted answer is the 403, so the second load finds the list empty and is rejected.
  // The first failure returns on the status check, the second goes through the catch block.
  it('fails on another status and on no connection, keeping what was chosen', async () => {
    const { tracking } = holder([{ status: 403, body: '{}' }]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tracking.setFilter({ venue: new Venue('2', 'Goa') });
    await tracking.getAllCustomers('x');
    expect(tracking.tryAgain).toBe(true);
    await tracking.getAllCustomers('x');
    expect(tracking.tryAgain).toBe(true);
    expect(tracking.selectedVenue?.id).toBe('2');
  });

  it('reads 12, 12.0 and null quantities, and a missing one as none', async () => {
    const body = customersBody(`[${customer('1', 'A', 'X', '12')}, ${customer('2', 'B', 'X', '12.5')}, ${customer('3', 'C', 'X', 'null')}, {"customer_id": 4}]`);
    const { tracking } = holder([{ body }]);
    await tracking.getAllCustomers('x');
    expect(tracking.customers.map((c) => c.orderedQty)).toEqual([12, 12.5, null, null]);
    expect(tracking.customers[3]).toMatchObject({ customerName: 'null', place: 'null' });
  });

  // Both loads start before either answer is applied, and the first is held at the gate. The
  // second raises the load counter to 2 and applies 'New'; once released, the first still holds
  // number 1 and must return without touching the customers.
  it('applies only the newest of overlapping loads', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const first = customersBody(`[${customer('1', 'Old', 'X', '1.0')}]`);
    const second = customersBody(`[${customer('2', 'New', 'X', '1.0')}]`);
    const bodies = [first, second];
    const tracking = new Tracking({
      buildNumber: () => Promise.resolve('1'),
      now: () => NOW,
      get: async () => {
        const body = bodies.shift()!;
        if (body === first) await gate;
        return { status: 200, headers: new Headers(), body };
      },
    });
    const a = tracking.getAllCustomers('x');
    await tracking.getAllCustomers('x');
    release();
    await a;
    expect(tracking.customers.map((c) => c.customerName)).toEqual(['New']);
  });
});

describe('the customers shown', () => {
  // The lower-case 'apex' shows that names sort by code unit, after 'Zeal'. The two quantities of
  // 3 and the two nulls are ties that must keep this order.
  const list = [
    new CustomerObject('1', 'apex Stores', 'Mumbai', 12.9),
    new CustomerObject('2', 'Zeal Traders', 'Pune', null),
    new CustomerObject('3', 'Mumtaz Fabrics', 'Nashik', 3),
    new CustomerObject('4', 'Bharat', 'Surat', 3),
    new CustomerObject('5', 'Crown', 'Goa', null),
  ];
  const names = (t: Tracking) => t.customerObjects.map((c) => c.customerName);

  // Order 0 matches no sort case and keeps the answer order. Orders 3 and 4 reverse the
  // quantities, but the customers with null stay last in both, Zeal before Crown.
  it.each([
    [0, ['apex Stores', 'Zeal Traders', 'Mumtaz Fabrics', 'Bharat', 'Crown']],
    [1, ['Bharat', 'Crown', 'Mumtaz Fabrics', 'Zeal Traders', 'apex Stores']],
    [2, ['apex Stores', 'Zeal Traders', 'Mumtaz Fabrics', 'Crown', 'Bharat']],
    [3, ['Mumtaz Fabrics', 'Bharat', 'apex Stores', 'Zeal Traders', 'Crown']],
    [4, ['apex Stores', 'Mumtaz Fabrics', 'Bharat', 'Zeal Traders', 'Crown']],
  ])('sort order %i', (order, expected) => {
    const { tracking } = holder();
    tracking.customers = list;
    tracking.setSortOrder(order);
    expect(names(tracking)).toEqual(expected);
    // The rows share one `list`, so sorting it in place would also disturb the rows that follow;
    // the getter has to sort a copy.
    expect(tracking.customers).toBe(list);
  });

  // 'mum' finds the first customer by its place, Mumbai, and the third by its name. Comparing with
  // `toBe` proves the same array is handed back until the search text changes. The four
  // notifications are the two searches, the customer and the filter; assigning `customers`
  // directly sends none.
  it('searches name and place ignoring case, and redraws only after a change', () => {
    const { tracking, notified } = holder();
    tracking.customers = list;
    tracking.setSearchText('mum');
    expect(names(tracking)).toEqual(['apex Stores', 'Mumtaz Fabrics']);
    const kept = tracking.customerObjects;
    expect(tracking.customerObjects).toBe(kept);
    // Changes that do not touch the list keep it.
    tracking.setcustomer(list[0]);
    tracking.setFilter({ venue: new Venue('1', 'Pune') });
    expect(tracking.customerObjects).toBe(kept);
    tracking.setSearchText('');
    expect(names(tracking)).toHaveLength(5);
    expect(notified).toHaveBeenCalledTimes(4);
  });
});

describe('the targets load', () => {
  const targetsBody = (targets: string, agents = '[]') => `{"targets": ${targets}, "agents": ${agents}}`;

  // Without a period and a customer, `getTargetData` fails before sending anything. The venue is
  // chosen to show that the request still says `venue_id=None`. Clearing the spy drops the two
  // notifications of this setup.
  function ready(answers: Answer[]) {
    const h = holder(answers);
    h.tracking.setFilter({ period: new Period('5', 'Spring'), venue: new Venue('9', 'Goa') });
    h.tracking.setcustomer(new CustomerObject('c&1', 'A', 'B', null));
    h.notified.mockClear();
    return h;
  }

  // Fractions are cut off, not rounded: 37.9 becomes '37', and 0.4 becomes '0' and is filed under
  // 'No Orders'. Quantities may be numbers or numeric texts here, and a null name is accepted. The
  // shortening to 'FD' applies to the exact name only, so the longer name beginning the same way
  // stays whole.
  it('asks for the customer across venues and files the targets by booked quantity', async () => {
    const body = targetsBody(
      `[{"name": "Farrowdale", "target_quantity": 120.0, "booked_quantity": 37.9},
        {"name": "Shirts", "target_quantity": "100", "booked_quantity": 0},
        {"name": null, "target_quantity": 5, "booked_quantity": 0.0},
        {"name": "Farrowdale Kids", "target_quantity": "0", "booked_quantity": "0"},
        {"name": "Denim", "target_quantity": 10, "booked_quantity": 0.4}]`,
      '[{"agent_name": "Ravi", "category_name": "Shirts"}, {"agent_name": "Asha", "category_name": "Denim"}, {"agent_name": "Ravi", "category_name": "Kids"}]',
    );
    const { tracking, paths, notified } = ready([{ body }]);
    expect(await tracking.getTargetData()).toBe(true);
    expect(paths).toEqual(['booking/get-conference-targets/?period_id=5&server_id=1&customer_id=c%261&venue_id=None']);
    expect([...tracking.targetData.keys()]).toEqual(['Booked', 'No Orders']);
    expect(tracking.targetData.get('Booked')).toEqual([{ name: 'FD', targetQuantity: '120', bookedQuantity: '37' }]);
    expect(tracking.targetData.get('No Orders')!.map((t) => [t.name, t.targetQuantity, t.bookedQuantity])).toEqual([
      ['Shirts', '100', '0'],
      [null, '5', '0'],
      ['Farrowdale Kids', '0', '0'],
      ['Denim', '10', '0'],
    ]);
    expect([...tracking.agentData]).toEqual([
      ['Ravi', ['Shirts', 'Kids']],
      ['Asha', ['Denim']],
    ]);
    // The load changes the data silently, so a caller has to redraw after awaiting it.
    expect(notified).not.toHaveBeenCalled();
  });

  // Both groups must exist even after a failure, because fresh empty ones are set before the
  // status is checked and the body is read.
  it.each([
    ['another status', { status: 500, body: '{}' }],
    ['a quantity that is not a number', { body: targetsBody('[{"name": "A", "target_quantity": "ten", "booked_quantity": 1}]') }],
    ['a null quantity', { body: targetsBody('[{"name": "A", "target_quantity": null, "booked_quantity": 1}]') }],
    ['a name of the wrong kind', { body: targetsBody('[{"name": 5, "target_quantity": 1, "booked_quantity": 1}]') }],
    ['an agent name of the wrong kind', { body: targetsBody('[]', '[{"agent_name": 1, "category_name": "x"}]') }],
    ['a missing targets list', { body: '{"agents": []}' }],
  ])('fails on %s and leaves both groups present', async (_, answer) => {
    const { tracking } = ready([answer]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await tracking.getTargetData()).toBe(false);
    expect([...tracking.targetData.keys()]).toEqual(['Booked', 'No Orders']);
  });

  // `clearCustomerData` leaves the chosen customer set; what discards the answer is the raised
  // load counter, compared after the request returns. The booked target is therefore never filed.
  it('drops an answer for a customer no longer chosen', async () => {
    const { tracking } = ready([{ body: targetsBody('[{"name": "A", "target_quantity": 1, "booked_quantity": 1}]') }]);
    const pending = tracking.getTargetData();
    tracking.clearCustomerData();
    expect(await pending).toBe(false);
    expect(tracking.targetData.get('Booked')).toEqual([]);
  });
});

describe('filter and clear', () => {
  it('setFilter changes only what is given', () => {
    const { tracking } = holder();
    const from = tracking.fromDate;
    tracking.setFilter({ venue: new Venue('1', 'Pune'), agents: [new Agent('2', 'B')] });
    tracking.setFilter({ period: new Period('3', 'P') });
    expect(tracking.selectedVenue?.id).toBe('1');
    expect(tracking.selectedAgents.map((a) => a.id)).toEqual(['2']);
    expect(tracking.fromDate).toBe(from);
  });

  // Agents are matched by id alone, so a different name in the argument makes no difference and
  // duplicates go together.
  it('removeAgent takes out every agent with that id', () => {
    const { tracking } = holder();
    tracking.setFilter({ agents: [new Agent('1', 'A'), new Agent('2', 'B'), new Agent('1', 'A')] });
    tracking.removeAgent(new Agent('1', 'other name'));
    expect(tracking.selectedAgents.map((a) => a.id)).toEqual(['2']);
  });

  // The ids are not supplied with the names: they are the 1-based positions written as text.
  it('offers the four agents of the build', () => {
    const { tracking } = holder();
    expect(tracking.dropdownAgentItems.map((i) => [i.value.id, i.label])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
      ['3', 'C'],
      ['4', 'D'],
    ]);
  });

  // The load comes first so that the customers, periods and venues are filled before `clear` has
  // to empty them.
  it('clear keeps the dates, the sort order and the chosen customer', async () => {
    const { tracking } = holder([{ body: customersBody(`[${customer('1', 'A', 'X', '1.0')}]`) }]);
    await tracking.getAllCustomers('x');
    const from = new Date(2021, 0, 1);
    const chosen = tracking.customers[0];
    tracking.setFilter({ fromDate: from, venue: new Venue('1', 'V'), agents: [new Agent('1', 'A')] });
    tracking.setSortOrder(3);
    tracking.setSearchText('a');
    tracking.setcustomer(chosen);
    tracking.clear();
    expect(tracking).toMatchObject({ loaded: false, tryAgain: false, searchText: '', sortOrder: 3, fromDate: from, selectedCustomer: chosen });
    expect([tracking.customers, tracking.periods, tracking.venues, tracking.selectedAgents]).toEqual([[], [], [], []]);
    expect([tracking.selectedPeriod, tracking.selectedVenue]).toEqual([undefined, undefined]);
  });

  // `startLoading` sends no request itself; it raises `loadRequests` from 0 to 1, which is the
  // signal to load.
  it('startLoading clears both flags and asks the screen for a load', () => {
    const { tracking } = holder();
    tracking.tryAgain = true;
    tracking.startLoading();
    expect([tracking.loaded, tracking.tryAgain, tracking.loadRequests]).toEqual([false, false, 1]);
  });
});
