import { Notifier } from '../state/notifier';
import { storageService } from '../constants/locators';
import { pathOf, postHttp, type HttpResponse } from '../../functions/http';
import { getBuildNumber } from '../../platform/app_info';
import type { DevicePosition } from '../../platform/geolocation';
import type { StorageServiceSharedPreferences } from '../../services/storage_service_shared_pref';
import { log } from '../../platform/log';

/** One payment line of the check-out form; the editors write straight into it. */
export class Payment {
  amount = '';
  number = '';
  invoiceNo = '';
  date: Date | null = null;

  constructor(readonly id: string) {}

  /** The editors' writes; they do not notify. */
  setText(field: 'amount' | 'number' | 'invoiceNo', value: string): void {
    this[field] = value;
  }

  setDate(date: Date): void {
    this.date = date;
  }
}

export type PaymentKind = 'cheque' | 'UPI' | 'RTGS';

/** The check-in was refused (or could not be sent). */
export class CheckinError extends Error {
  override name = 'CheckinError';
}

/** A payment line with only one of amount and number: the check-out is not sent. */
export class IncompletePaymentLine extends Error {
  override name = 'IncompletePaymentLine';
  constructor(
    readonly kind: PaymentKind,
    /** 1 for the first line shown of its kind. */
    readonly position: number,
  ) {
    super(`Payment line ${position} of kind ${kind} has only one of amount and number`);
  }
}

/** The code the server takes for a customer it does not know yet. */
export const NEW_CUSTOMER_CODE = 'Che-0001';

export interface CheckinDeps {
  storage?: Pick<StorageServiceSharedPreferences, 'getValue'>;
  locate?: () => Promise<DevicePosition>;
  post?: (path: string, body: unknown, build: string) => Promise<HttpResponse>;
  build?: () => Promise<string>;
}

// The position code (and its plugin) loads with the check-in screen, not at start.
const positionCode = () => import('../../platform/geolocation');
const locateDevice = async (): Promise<DevicePosition> => (await positionCode()).currentPosition();

/** Fetches the position code ahead of the first request (the check-in screen does on opening). */
export function preloadPosition(): void {
  positionCode().catch(() => undefined);
}

const blank = (s: string) => s.trim() === '';

/** The agent's visit to a customer: the check-in and the check-out with its payments. */
export class Checkin extends Notifier {
  private readonly storage: Pick<StorageServiceSharedPreferences, 'getValue'>;
  private readonly locate: () => Promise<DevicePosition>;
  private readonly post: (path: string, body: unknown, build: string) => Promise<HttpResponse>;
  private readonly build: () => Promise<string>;

  newCustomer = false;
  customerName = '';
  payment = false;
  private chequeCounter = 3;
  private rtgsCounter = 1;
  private upiCounter = 1;
  remarks = '';
  cheques: Payment[] = [new Payment('c1'), new Payment('c2'), new Payment('c3')];
  upi: Payment[] = [new Payment('u1')];
  rtgs: Payment[] = [new Payment('r1')];

  constructor(deps: CheckinDeps = {}) {
    super();
    this.storage = deps.storage ?? storageService;
    this.locate = deps.locate ?? locateDevice;
    this.post = deps.post ?? postHttp;
    this.build = deps.build ?? getBuildNumber;
  }

  changeCustomerStatus(value: boolean): void {
    this.newCustomer = value;
    this.notifyListeners();
  }

  changeCustomerName(name: string): void {
    this.customerName = name;
  }

  changePaymentStatus(value: boolean): void {
    this.payment = value;
    this.notifyListeners();
  }

  setRemarks(text: string): void {
    this.remarks = text;
    this.notifyListeners();
  }

  addNoOfCheques(): void {
    this.chequeCounter += 1;
    this.cheques = [...this.cheques, new Payment(`c${this.chequeCounter}`)];
    this.notifyListeners();
  }

  addNoOfUpi(): void {
    this.upiCounter += 1;
    this.upi = [...this.upi, new Payment(`u${this.upiCounter}`)];
    this.notifyListeners();
  }

  addNoOdRtgs(): void {
    this.rtgsCounter += 1;
    this.rtgs = [...this.rtgs, new Payment(`r${this.rtgsCounter}`)];
    this.notifyListeners();
  }

  removeCheque(id: string): void {
    this.cheques = this.cheques.filter((p) => p.id !== id);
    this.notifyListeners();
  }

  removeUpi(id: string): void {
    this.upi = this.upi.filter((p) => p.id !== id);
    this.notifyListeners();
  }

  removeRtgs(id: string): void {
    this.rtgs = this.rtgs.filter((p) => p.id !== id);
    this.notifyListeners();
  }

  /** The visit's path; null when there is no customer to send it for. */
  private visitPath(): string | null {
    if (this.newCustomer) return pathOf('booking/check-in', NEW_CUSTOMER_CODE, 2);
    const erpId = this.storage.getValue('erp_customer_id');
    if (blank(erpId) || erpId === '0') return null;
    return pathOf('booking/check-in', erpId, 2);
  }

  private async visitBody(type: 'CheckIn' | 'CheckOut'): Promise<Map<string, unknown>> {
    const { latitude, longitude } = await this.locate();
    return new Map<string, unknown>([
      [
        'location',
        new Map<string, unknown>([
          ['lat', latitude],
          ['long', longitude],
        ]),
      ],
      ['type', type],
    ]);
  }

  /** Resolves true after a 200 answer; rejects otherwise (no customer, no position, no connection, refused). */
  async checkIn(): Promise<true> {
    const path = this.visitPath();
    if (path === null) throw new CheckinError('error');
    const body = await this.visitBody('CheckIn');
    const build = await this.build();
    const res = await this.post(path, body, build);
    log.info('Check-in answer', res.status, res.body);
    if (res.status !== 200) throw new CheckinError('error');
    this.setDefault();
    return true;
  }

  /**
   * The payment objects of the check-out, cheques then UPI then internet banking. A line whose
   * amount and number are both blank is left out; a line with only one of them stops the
   * check-out (it would otherwise vanish from what was collected).
   */
  private paymentObjects(): Map<string, unknown>[] {
    const out: Map<string, unknown>[] = [];
    const kinds: [PaymentKind, Payment[]][] = [
      ['cheque', this.cheques],
      ['UPI', this.upi],
      ['RTGS', this.rtgs],
    ];
    for (const [kind, lines] of kinds) {
      lines.forEach((line, i) => {
        const noAmount = blank(line.amount);
        const noNumber = blank(line.number);
        if (noAmount && noNumber) return;
        if (noAmount || noNumber) throw new IncompletePaymentLine(kind, i + 1);
        const p = new Map<string, unknown>([
          ['amount', line.amount],
          ['number', line.number],
          ['invoice_no', line.invoiceNo],
        ]);
        if (line.date) p.set('date', Math.trunc(line.date.getTime()));
        p.set('type', kind);
        out.push(p);
      });
    }
    return out;
  }

  /**
   * The check-out. Resolves true after a 200 answer, false when nothing was sent (no customer,
   * payments chosen but none entered) or the answer was not 200. Rejects when the position or
   * the request fails, and with `IncompletePaymentLine` for a half-filled payment line.
   */
  async postData(): Promise<boolean> {
    const path = this.visitPath();
    if (path === null) return false;
    let payments: Map<string, unknown>[] | undefined;
    if (this.payment) {
      payments = this.paymentObjects();
      if (payments.length === 0) return false;
    }
    const body = await this.visitBody('CheckOut');
    if (this.remarks !== '') body.set('remarks', this.remarks);
    let details: Map<string, unknown> | undefined;
    if (payments) {
      details = new Map<string, unknown>([
        ['payment_given', true],
        ['payments', payments],
      ]);
      body.set('payment_details', details);
    }
    if (this.newCustomer) {
      if (!details) {
        details = new Map<string, unknown>();
        body.set('payment_details', details);
      }
      details.set('new_customer_name', this.customerName);
    }
    const build = await this.build();
    const res = await this.post(path, body, build);
    log.info('Check-out answer', res.status);
    if (res.status !== 200) return false;
    this.setDefault();
    return true;
  }

  /** Back to the payment part's defaults; the new-customer flag and name stay. Does not notify. */
  setDefault(): void {
    this.payment = false;
    this.remarks = '';
    this.cheques = [new Payment('c1'), new Payment('c2'), new Payment('c3')];
    this.chequeCounter = 3;
    this.rtgs = [new Payment('r1')];
    this.rtgsCounter = 1;
    this.upi = [new Payment('u1')];
    this.upiCounter = 1;
  }
}
