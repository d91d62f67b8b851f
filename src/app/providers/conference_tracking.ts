import { format } from 'date-fns';
import { Notifier } from '../state/notifier';
import { Agent, BOOKED, CustomerObject, NO_ORDERS, Period, TargetData, Venue, type TargetGroup } from '../models/conference';
import { asObject, readList, RecordFormatError } from '../models/read';
import { getHttp, withQuery, type HttpResponse } from '../../functions/http';
import { isJsonObject, parseJson, type JsonObject } from '../../functions/json';
import { conferenceAgentNames } from '../../functions/config';
import { getBuildNumber } from '../../platform/app_info';
import { log } from '../../platform/log';

export { Agent, CustomerObject, Period, TargetData, Venue } from '../models/conference';

interface Deps {
  get?: (path: string, build: string) => Promise<HttpResponse>;
  buildNumber?: () => Promise<string>;
  now?: () => Date;
  agentNames?: readonly string[];
}

export interface FilterChange {
  period?: Period;
  venue?: Venue;
  agents?: Agent[];
  fromDate?: Date;
  toDate?: Date;
}

export interface PickItem<T> {
  value: T;
  label: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const SERVER_ID = '1';

const ymd = (d: Date): string => format(d, 'yyyy-MM-dd');

function emptyTargets(): Map<TargetGroup, TargetData[]> {
  return new Map<TargetGroup, TargetData[]>([
    [BOOKED, []],
    [NO_ORDERS, []],
  ]);
}

function answerObject(body: string): JsonObject {
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new RecordFormatError('The answer is not an object');
  return answer;
}

function logFailure(what: string, error: unknown): void {
  log.error(`${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
}

/** Compares names by their UTF-16 code units, so upper-case letters sort before lower-case ones. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Customers without a quantity go last whichever way the quantities run. */
function byQuantity(direction: 1 | -1) {
  return (a: CustomerObject, b: CustomerObject): number => {
    if (a.orderedQty === null || b.orderedQty === null) return (a.orderedQty === null ? 1 : 0) - (b.orderedQty === null ? 1 : 0);
    return direction * (a.orderedQty - b.orderedQty);
  };
}

/** Conference tracking: the customers of one period, their search and sort, and one customer's targets. */
export class Tracking extends Notifier {
  loaded = false;
  tryAgain = false;
  fromDate: Date;
  toDate: Date;
  /** Agent name → category names, from the last targets answer. */
  agentData = new Map<string, string[]>();
  readonly agents: readonly Agent[];
  selectedAgents: Agent[] = [];
  periods: Period[] = [];
  venues: Venue[] = [];
  targetData: Map<TargetGroup, TargetData[]> = emptyTargets();
  selectedCustomer: CustomerObject | undefined;
  selectedPeriod: Period | undefined;
  selectedVenue: Venue | undefined;
  customers: CustomerObject[] = [];
  sortOrder = 0;
  searchText = '';
  /** Counts the calls of `startLoading`: the tracking screen loads once after each. */
  loadRequests = 0;

  private readonly get: (path: string, build: string) => Promise<HttpResponse>;
  private readonly buildNumber: () => Promise<string>;
  // Only the newest load of each kind may change the holder.
  private customersLoad = 0;
  private targetsLoad = 0;
  private shown: CustomerObject[] | undefined;

  constructor(deps: Deps = {}) {
    super();
    this.get = deps.get ?? getHttp;
    this.buildNumber = deps.buildNumber ?? getBuildNumber;
    const now = (deps.now ?? (() => new Date()))();
    this.toDate = now;
    this.fromDate = new Date(now.getTime() - 30 * DAY_MS);
    const names = deps.agentNames ?? conferenceAgentNames();
    this.agents = names.slice(0, 4).map((name, i) => new Agent(String(i + 1), name));
  }

  /** Notifies; `list`: the change touches the customers shown, which are worked out again on the next read. */
  protected change(list = false): void {
    if (list) this.shown = undefined;
    this.notifyListeners();
  }

  /** The customers path of the current filter; the selected agents are not sent. */
  customersPath(): string {
    return withQuery('booking/get-customers-byagents/', {
      period_id: this.selectedPeriod?.id ?? 'None',
      server_id: SERVER_ID,
      venue_id: this.selectedVenue?.id ?? 'None',
      from_date: ymd(this.fromDate),
      to_date: ymd(this.toDate),
    });
  }

  /** Starts the customers load of the current filter without waiting for it. */
  getCustomers(): void {
    void this.getAllCustomers(this.customersPath());
  }

  async getAllCustomers(path: string): Promise<void> {
    const load = ++this.customersLoad;
    const current = () => load === this.customersLoad;
    try {
      const build = await this.buildNumber();
      const res = await this.get(path, build);
      if (!current()) return;
      if (res.status !== 200) {
        this.endLoad(false);
        return;
      }
      const answer = answerObject(res.body);
      this.periods = readList(answer, 'periods').map((p) => Period.fromJson(asObject(p, 'period')));
      if (!this.selectedPeriod) {
        if (this.periods.length === 0) throw new RecordFormatError('No conference period to choose');
        this.selectedPeriod = this.periods[0];
      }
      this.venues = readList(answer, 'venues').map((v) => Venue.fromJson(asObject(v, 'venue')));
      this.customers = readList(answer, 'customers').map((c) => CustomerObject.fromJson(asObject(c, 'customer')));
      this.endLoad(true);
    } catch (error) {
      if (!current()) return;
      logFailure('Conference customers load failed', error);
      this.endLoad(false);
    }
  }

  private endLoad(ok: boolean): void {
    this.loaded = ok;
    this.tryAgain = !ok;
    this.change(true);
  }

  /** The chosen customer's targets of the chosen period; true on success. Does not notify. */
  async getTargetData(): Promise<boolean> {
    const load = ++this.targetsLoad;
    const period = this.selectedPeriod;
    const customer = this.selectedCustomer;
    try {
      if (!period || !customer) throw new RecordFormatError('No period or customer chosen');
      const build = await this.buildNumber();
      const path = withQuery('booking/get-conference-targets/', {
        period_id: period.id,
        server_id: SERVER_ID,
        customer_id: customer.customerId,
        // The targets are always asked for across venues.
        venue_id: 'None',
      });
      const res = await this.get(path, build);
      // A newer request, another customer or a cleared timeline: this answer is not wanted.
      if (load !== this.targetsLoad) return false;
      this.targetData = emptyTargets();
      this.agentData = new Map();
      if (res.status !== 200) return false;
      const answer = answerObject(res.body);
      for (const t of readList(answer, 'targets')) {
        const target = TargetData.fromJson(t);
        this.targetData.get(target.group)!.push(target);
      }
      for (const a of readList(answer, 'agents')) {
        const agent = asObject(a, 'agent');
        const name = agent.get('agent_name');
        const category = agent.get('category_name');
        if (typeof name !== 'string' || typeof category !== 'string') {
          throw new RecordFormatError('"agent_name" and "category_name" should be texts');
        }
        let categories = this.agentData.get(name);
        if (!categories) this.agentData.set(name, (categories = []));
        categories.push(category);
      }
      return true;
    } catch (error) {
      if (load === this.targetsLoad) logFailure('Conference targets load failed', error);
      return false;
    }
  }

  /** The customers to show: searched, then sorted; the holder's own list keeps the answer order. */
  get customerObjects(): readonly CustomerObject[] {
    if (this.shown) return this.shown;
    const q = this.searchText;
    const list = q === '' ? [...this.customers] : this.customers.filter((c) => c.contains(q));
    // Array sort is stable: ties keep the answer order.
    switch (this.sortOrder) {
      case 1:
        list.sort((a, b) => byCodeUnits(a.customerName, b.customerName));
        break;
      case 2:
        list.sort((a, b) => byCodeUnits(b.customerName, a.customerName));
        break;
      case 3:
        list.sort(byQuantity(1));
        break;
      case 4:
        list.sort(byQuantity(-1));
        break;
    }
    this.shown = list;
    return list;
  }

  get dropdownAgentItems(): PickItem<Agent>[] {
    return this.agents.map((a) => ({ value: a, label: a.name }));
  }

  setSortOrder(order: number): void {
    this.sortOrder = order;
    this.change(true);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.change(true);
  }

  setFilter({ period, venue, agents, fromDate, toDate }: FilterChange): void {
    if (period) this.selectedPeriod = period;
    if (venue) this.selectedVenue = venue;
    if (agents) this.selectedAgents = [...agents];
    if (fromDate) this.fromDate = fromDate;
    if (toDate) this.toDate = toDate;
    this.change();
  }

  startLoading(): void {
    this.loaded = false;
    this.tryAgain = false;
    this.loadRequests++;
    this.change();
  }

  removeAgent(agent: Agent): void {
    this.selectedAgents = this.selectedAgents.filter((a) => a.id !== agent.id);
    this.change();
  }

  setcustomer(customer: CustomerObject): void {
    if (customer !== this.selectedCustomer) this.targetsLoad++;
    this.selectedCustomer = customer;
    this.change();
  }

  clearCustomerData(): void {
    this.targetsLoad++;
    this.targetData = emptyTargets();
    this.agentData = new Map();
    this.change();
  }

  /** What leaving the tracking screen forgets; the dates, the sort order and the targets stay. */
  clear(): void {
    // An answer still on its way belongs to the filter just forgotten.
    this.customersLoad++;
    this.loaded = false;
    this.tryAgain = false;
    this.customers = [];
    this.periods = [];
    this.venues = [];
    this.selectedAgents = [];
    this.searchText = '';
    this.selectedPeriod = undefined;
    this.selectedVenue = undefined;
    this.change(true);
  }
}
