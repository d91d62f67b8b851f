import { randomBytes } from 'node:crypto';
import type { JsonValue } from './json';
import type { DemoUser } from './data/users';

export interface LoggedRequest {
  method: string;
  /** Path with its query part. */
  path: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The body exactly as received ("" when there is none). */
  body: string;
  time: string;
}

export interface Switch {
  method?: string;
  /** Applies to requests whose path (with query) starts with this. */
  path: string;
  status?: number;
  body?: JsonValue;
  raw?: string;
  delay?: number;
  /** Requests left to apply to; null for no limit. */
  remaining: number | null;
}

export interface AcceptedOrder {
  id: number;
  time: string;
  user: string;
  path: string;
  body: JsonValue;
  raw: string;
}

export interface FcmRegistration {
  user: string;
  fcmToken: string;
  time: string;
}

export interface DoubleOptions {
  /** Turns on the /__test/ endpoints and the request log. */
  testMode?: boolean;
  /** Lowest "X-app-build" still accepted; default 1. */
  minBuild?: number;
  now?: () => Date;
}

const FIRST_ORDER_ID = 1001;

export class DoubleState {
  readonly testMode: boolean;
  readonly now: () => Date;
  private readonly initialMinBuild: number;
  minBuild: number;
  log: LoggedRequest[] = [];
  switches: Switch[] = [];
  orders: AcceptedOrder[] = [];
  fcmRegistrations: FcmRegistration[] = [];
  checkIns: { user: string; path: string; raw: string; time: string }[] = [];
  private nextOrderId = FIRST_ORDER_ID;
  /** Session token to user; sessions outlive a test reset so a test can keep its login. */
  private readonly sessions = new Map<string, DemoUser>();

  constructor(options: DoubleOptions = {}) {
    this.testMode = options.testMode ?? false;
    this.now = options.now ?? (() => new Date());
    this.initialMinBuild = options.minBuild ?? 1;
    this.minBuild = this.initialMinBuild;
  }

  reset(): void {
    this.log = [];
    this.switches = [];
    this.orders = [];
    this.fcmRegistrations = [];
    this.checkIns = [];
    this.nextOrderId = FIRST_ORDER_ID;
    this.minBuild = this.initialMinBuild;
  }

  time(): string {
    return this.now().toISOString();
  }

  openSession(user: DemoUser): string {
    const token = randomBytes(20).toString('hex');
    this.sessions.set(token, user);
    return token;
  }

  userOf(token: string): DemoUser | undefined {
    return this.sessions.get(token);
  }

  acceptOrder(order: Omit<AcceptedOrder, 'id' | 'time'>): AcceptedOrder {
    const accepted = { id: this.nextOrderId++, time: this.time(), ...order };
    this.orders.push(accepted);
    return accepted;
  }

  /** The newest matching switch, counted as used. */
  takeSwitch(method: string, path: string): Switch | undefined {
    for (let i = this.switches.length - 1; i >= 0; i--) {
      const sw = this.switches[i];
      if (sw.method !== undefined && sw.method.toUpperCase() !== method.toUpperCase()) continue;
      if (!path.startsWith(sw.path)) continue;
      if (sw.remaining !== null) {
        sw.remaining -= 1;
        if (sw.remaining <= 0) this.switches.splice(i, 1);
      }
      return sw;
    }
    return undefined;
  }
}
