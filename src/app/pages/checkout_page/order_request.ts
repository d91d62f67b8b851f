import { addDays, format } from 'date-fns';
import { pathOf, postHttp } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { textOf } from '../../models/read';
import { AGENT } from '../../models/user_type';
import { log } from '../../../platform/log';


/** One cart line as the order needs it. */
export interface OrderLine {
  sizeMap: ReadonlyMap<string, string> | null | undefined;
}

export interface OrderInput {
  categoryId: string;
  erpCustomerId: string;
  serverId: string;
  userType: string;
  /** QR code → line, in cart order. */
  cart: Iterable<readonly [string, OrderLine]>;
  remarks: string;
  deliveryDate: Date;
  expiryDate: Date;
}

export const serverDate = (d: Date): string => format(d, 'yyyy-MM-dd');
export const shownDate = (d: Date): string => format(d, 'dd MMM yyyy');

/** First and last day the PO expiry picker offers, counted from `now`. */
export function expiryRange(now: Date): { min: string; max: string } {
  return { min: serverDate(addDays(now, 7)), max: serverDate(addDays(now, 365)) };
}

/** The order body, its keys in the order the server reads them. */
export function buildOrderBody(input: OrderInput): Map<string, unknown> {
  const body = new Map<string, unknown>();
  body.set('category_id', input.categoryId);
  if (input.userType === AGENT) body.set('dealer_id', input.erpCustomerId);
  const products: Map<string, unknown>[] = [];
  for (const [qrCode, line] of input.cart) {
    products.push(
      new Map<string, unknown>([
        ['qr_code', qrCode],
        // A copy in the line's own order, sizes with "0" included.
        ['selected_sizes', line.sizeMap ? new Map(line.sizeMap) : null],
      ]),
    );
  }
  body.set('products', products);
  body.set('remarks', input.remarks);
  body.set('delivery_date', serverDate(input.deliveryDate));
  body.set('expiry_date', serverDate(input.expiryDate));
  return body;
}

/** Agents name the customer in the path; everybody else books for themselves. */
export function orderPath(input: Pick<OrderInput, 'userType' | 'erpCustomerId' | 'serverId'>): string {
  return input.userType === AGENT
    ? pathOf('booking/orders', input.erpCustomerId, input.serverId)
    : pathOf('booking/orders', input.serverId);
}


export type OrderResult = { placed: true; orderId: string } | { placed: false };

/** Posts the order; never rejects. A 403 also shows the update dialog. */
export async function postOrder(input: OrderInput): Promise<OrderResult> {
  try {
    const build = await getBuildNumber();
    const res = await postHttp(orderPath(input), buildOrderBody(input), build);
    if (res.status === 200) {
      const answer = parseJson(res.body);
      const id = isJsonObject(answer) ? answer.get('id') : undefined;
      const orderId = textOf(id);
      log.info('Order id', orderId);
      return { placed: true, orderId };
    }
    if (askToUpdateOn(res.status)) return { placed: false };
    log.info('Order refused with status', res.status);
    return { placed: false };
  } catch (e) {
    log.error('Order failed', e);
    return { placed: false };
  }
}
