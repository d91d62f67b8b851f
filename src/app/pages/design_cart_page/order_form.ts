import { addDays, format, isAfter, isBefore, startOfDay } from 'date-fns';
import { pathOf, postHttp } from '../../../functions/http';
import { isJsonObject, parseJson, type JsonValue } from '../../../functions/json';
import { getBuildNumber, getVersionName } from '../../../platform/app_info';
import type { DesignCart } from '../../models/design_cart';
import type { KdCategory } from '../../models/kd_category';
import { calculateTotal } from './totals';
import { log } from '../../../platform/log';
import { storedBrand } from '../../helpers/stored_brand';

/** Orders under this many units may be marked as urgent. */
export const URGENT_LIMIT = 20;
/** How far ahead either date can be picked. */
const DAYS_AHEAD = 60;

/**
 * The order form's fields. They live as long as the cart page, so a cancelled dialog keeps
 * them; the setters only set (the panel redraws itself).
 */
export class OrderForm {
  dispatch: Date | undefined = undefined;
  expiry: Date | undefined = undefined;
  orderId: string | undefined = undefined;
  isUrgent = false;
  remarks = '';
  message = 'RETRY';

  onDatePicked(date: Date | undefined): void {
    this.dispatch = date;
  }

  expiryDate(date: Date | undefined): void {
    this.expiry = date;
  }

  checkIsUrgent(value: boolean): void {
    this.isUrgent = value;
  }

  /** The "Remarks" field's text. */
  setRemarks(text: string): void {
    this.remarks = text;
  }
}

/** The two categories of the other brands that ask for an expiry date. */
export const asksExpiry = (brandServerId: string, categoryId: string | null | undefined): boolean =>
  brandServerId !== '1' && (categoryId === '87' || categoryId === '88');

/** "2022-01-9": the month in two digits, the day unpadded. */
export const deliveryDateText = (d: Date): string => format(d, 'yyyy-MM-d');
export const expiryDateText = (d: Date): string => format(d, 'yyyy-MM-dd');
/** A date on the order panel ("Jan 9, 2022"). */
export const panelDate = (d: Date): string => format(d, 'MMM d, y');

/** The days a picker offers and the one it shows first, all at local midnight. */
export interface PickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/**
 * The dispatch picker: today up to the day before the expiry date (today + 60 without one).
 * When the expiry date leaves no day, its bound is dropped.
 */
export function dispatchRange(now: Date, expiry: Date | undefined): PickerRange {
  const today = startOfDay(now);
  const farthest = addDays(today, DAYS_AHEAD);
  let last = expiry ? addDays(startOfDay(expiry), -1) : farthest;
  if (isBefore(last, today)) last = farthest;
  return { initial: today, first: today, last };
}

/**
 * The expiry picker: from the day after the dispatch date (today without one) up to today + 60.
 * When the dispatch date leaves no day, its bound is dropped.
 */
export function expiryRange(now: Date, dispatch: Date | undefined): PickerRange {
  const today = startOfDay(now);
  const last = addDays(today, DAYS_AHEAD);
  let first = dispatch ? addDays(startOfDay(dispatch), 1) : today;
  if (isAfter(first, last)) first = today;
  return { initial: first, first, last };
}

/** A dispatch date on or after the expiry date (or the reverse) cannot stand beside it. */
export const datesConflict = (dispatch: Date | undefined, expiry: Date | undefined): boolean =>
  dispatch !== undefined && expiry !== undefined && !isBefore(startOfDay(dispatch), startOfDay(expiry));

/** The installed app's version name. */
export async function getVersionCode(): Promise<string> {
  try {
    return await getVersionName();
  } catch {
    return 'Failed to get project version.';
  }
}

/** A quantity the server reads as a whole number; anything else stops the order. */
function wholeQuantity(q: string): number {
  if (!/^[+-]?\d+$/.test(q.trim())) throw new TypeError(`Quantity "${q}" is not a whole number`);
  return Number(q);
}

export interface OrderInput {
  category: KdCategory;
  brandServerId: string;
  /** The distributor's chosen customer, "0" for none. */
  distributorCustomerId: string;
  cart: DesignCart;
  isUrgent: boolean;
  remarks: string;
  dispatch: Date;
  expiry: Date | undefined;
}

const text = (v: string | null): string => v ?? 'null';

/** The order body, keys in the order the server reads them. Throws on a quantity that is not whole. */
export function buildOrderBody(input: OrderInput): Map<string, JsonValue> {
  const products: JsonValue[] = [];
  for (const entry of input.cart.items.values()) {
    for (const line of entry.items) {
      const sizes = line.sizeMap ?? new Map<string, string>();
      let sum = 0;
      for (const q of sizes.values()) sum += wholeQuantity(q);
      if (sum <= 0) continue;
      products.push(
        new Map<string, JsonValue>([
          ['qr_code', line.product.qrCode],
          ['selected_sizes', new Map(sizes)],
        ]),
      );
    }
  }
  const body = new Map<string, JsonValue>([
    ['dealer_id', input.distributorCustomerId === '0' ? text(input.category.erpId) : input.distributorCustomerId],
    ['category_id', text(input.category.id)],
    // Only an order small enough to be offered the box can be urgent.
    ['is_urgent', input.isUrgent && calculateTotal(input.cart) < URGENT_LIMIT],
    ['products', products],
    ['remarks', input.remarks],
    ['delivery_date', deliveryDateText(input.dispatch)],
  ]);
  if (input.expiry && asksExpiry(input.brandServerId, input.category.id)) body.set('expiry_date', expiryDateText(input.expiry));
  return body;
}

/** A distributor's order for its customer has a path of its own. */
export function orderPath(input: Pick<OrderInput, 'category' | 'brandServerId' | 'distributorCustomerId'>): string {
  return input.distributorCustomerId === '0'
    ? pathOf('booking/orders', text(input.category.erpId), input.brandServerId)
    : 'booking/place-distributor-order/';
}

/** The order id of an accepted order: its "id" as text, "" when the answer has none to read. */
export function acceptedId(body: string): string {
  try {
    const answer = parseJson(body);
    const id = isJsonObject(answer) ? answer.get('id') : undefined;
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  } catch {
    return '';
  }
}

/** The server's "message" of a refused order, when it is a text. */
function refusalMessage(body: string): string | undefined {
  try {
    const answer = parseJson(body);
    const m = isJsonObject(answer) ? answer.get('message') : undefined;
    return typeof m === 'string' ? m : undefined;
  } catch {
    return undefined;
  }
}

export interface OrderSource {
  currentCategory: KdCategory | undefined;
  cart: DesignCart;
}

export interface Store {
  getValue(key: string): string;
}

/**
 * Posts the design cart as an order. True when the server accepted it (the order id is set);
 * false otherwise, with the message the dialog shows. Never rejects.
 */
export async function postOrder(form: OrderForm, sections: OrderSource, store: Store): Promise<boolean> {
  try {
    const category = sections.currentCategory;
    if (!category) throw new Error('No category chosen');
    const version = await getVersionCode();
    const brand = storedBrand(store);
    if (!brand) throw new TypeError('The stored brand cannot be read');
    const distributorCustomerId = store.getValue('distributor_erp_customer_id');
    form.dispatch ??= new Date();
    const input: OrderInput = {
      category,
      brandServerId: brand.serverId,
      distributorCustomerId,
      cart: sections.cart,
      isUrgent: form.isUrgent,
      remarks: form.remarks,
      dispatch: form.dispatch,
      expiry: form.expiry,
    };
    const body = buildOrderBody(input);
    const build = await getBuildNumber();
    const res = await postHttp(orderPath(input), body, build, { versionCode: version });
    if (res.status === 200) {
      form.orderId = acceptedId(res.body);
      return true;
    }
    if (res.status === 403) {
      form.message = 'Please Update the App';
      return false;
    }
    log.info('Design order refused with status', res.status);
    const message = refusalMessage(res.body);
    if (message !== undefined) form.message = message;
    return false;
  } catch (e) {
    log.error('Design order failed', e);
    return false;
  }
}

/**
 * Once the server has the order: the stored cart, category and brand are cleared and the
 * design state is reset before the result shows, so the same cart cannot be ordered twice.
 */
export function forgetOrderedCart(store: { setValue(key: string, value: string): void }, sections: { setNull(): void }): void {
  // The reset first: it writes out a cart save still waiting, which must not outlive the "0".
  sections.setNull();
  store.setValue('cart', '0');
  store.setValue('category', '0');
  store.setValue('brand', '0');
}
